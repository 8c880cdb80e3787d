import { Component, EventEmitter, Input, Output } from '@angular/core';
import { afterPaint } from '../../core/helpers/after-paint';
import { PickerKind, pickerValue, shownValue } from './picker-values';

/**
 * A date or time field: shows the value (or the placeholder) and picks it in a small calendar or
 * clock window. `valueChange` gives the picker's value; `closed` tells that the field was left.
 */
@Component({
  selector: 'app-datetime-field',
  template: `
    <button type="button" class="datetime-field" [class.empty]="!shown" [attr.aria-label]="spokenLabel" (click)="open()">
      <span class="datetime-text">{{ shown || placeholder }}</span>
      <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
    </button>
    <ion-modal class="datetime-field-modal" [isOpen]="isOpen" (didDismiss)="onClosed()">
      <ng-template>
        <ion-datetime
          [presentation]="kind"
          [value]="pickerValue"
          [min]="min"
          [max]="max"
          [showDefaultButtons]="true"
          [hourCycle]="kind === 'time' ? 'h12' : undefined"
          [attr.aria-label]="label"
          (ionChange)="onChange($any($event).detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .datetime-field {
        display: flex;
        align-items: center;
        justify-content: space-between;
        width: 100%;
        min-height: 44px;
        padding: 8px 12px;
        border: 1px solid var(--ion-color-step-300, #b3b3b3);
        border-radius: 4px;
        background: var(--ion-background-color, #fff);
        color: var(--ion-text-color, #000);
        font: inherit;
        text-align: left;
      }
      .datetime-field.empty .datetime-text {
        color: var(--ion-color-medium-shade);
      }
    `,
  ],
  standalone: false,
})
export class DatetimeFieldComponent {
  @Input() kind: PickerKind = 'date';
  /**
   * Typed unknown because stored values come in several shapes; what cannot be read shows as the
   * placeholder.
   */
  @Input() value: unknown;
  @Input() placeholder = '';
  @Input() label = '';
  @Input() min?: string;
  @Input() max?: string;
  @Output() readonly valueChange = new EventEmitter<string>();
  @Output() readonly closed = new EventEmitter<void>();

  isOpen = false;
  private opening = false;

  get shown(): string {
    return shownValue(this.value, this.kind);
  }

  /** The caption and, once picked, the value: the caption alone would hide the value from screen readers. */
  get spokenLabel(): string | null {
    // Null removes the attribute, so the button is then announced by its own text.
    if (!this.label) return null;
    return this.shown ? `${this.label}, ${this.shown}` : this.label;
  }

  get pickerValue(): string | undefined {
    return pickerValue(this.value, this.kind);
  }

  /** The calendar is built after the tap has painted, so the tap answers at once. */
  async open(): Promise<void> {
    if (this.isOpen || this.opening) return;
    this.opening = true;
    await afterPaint();
    this.opening = false;
    this.isOpen = true;
  }

  onChange(value: unknown): void {
    // `ion-datetime` can report an array of values; the first one counts. A cleared picker reports
    // no string, and nothing is emitted for it.
    const picked = Array.isArray(value) ? value[0] : value;
    if (typeof picked === 'string') this.valueChange.emit(picked);
  }

  onClosed(): void {
    // The modal can close without a tap on the field, so the flag is reset here; left at true, the
    // next tap would change nothing and the modal would not open again.
    this.isOpen = false;
    this.closed.emit();
  }
}
