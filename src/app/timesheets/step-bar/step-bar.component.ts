import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The bar that steps the shown week or month: previous arrow (always), the label, and the next
 * arrow while `showNext` is true. The pages work out the label and the rule (week-navigation.ts).
 */
@Component({
  selector: 'app-step-bar',
  template: `
    <div class="step-bar">
      <ion-button fill="clear" class="step previous" [attr.aria-label]="'Previous ' + unit" (click)="previous.emit()">
        <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
      </ion-button>
      <span class="step-label" data-test="step-label">{{ label }}</span>
      @if (showNext) {
        <ion-button fill="clear" class="step next" [attr.aria-label]="'Next ' + unit" (click)="next.emit()">
          <ion-icon slot="icon-only" name="chevron-forward"></ion-icon>
        </ion-button>
      } @else {
        <span class="step-space" aria-hidden="true"></span>
      }
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .step-bar {
        display: flex;
        align-items: center;
        justify-content: space-between;
        padding: 4px 6px;
        background: var(--ion-color-light, #f4f5f8);
      }
      .step-label {
        flex: 1;
        text-align: center;
        font-weight: 600;
        font-size: 15px;
        color: var(--ion-color-dark, #222);
      }
      .step,
      .step-space {
        width: 44px;
        min-width: 44px;
        height: 40px;
        margin: 0;
      }
      .step {
        --color: var(--ion-color-primary);
      }
    `,
  ],
  standalone: false,
})
export class StepBarComponent {
  @Input() label = '';
  @Input() showNext = false;
  /** Named in the arrows' labels: "Previous week", "Next month". */
  @Input() unit: 'week' | 'month' = 'week';
  @Output() readonly previous = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
}
