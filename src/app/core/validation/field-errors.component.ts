/*
 * Shows the messages that currently apply to one form control, one line each. The choice is left
 * to visibleMessages; this component only passes on its two inputs.
 */
import { Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ValidationMessage } from '../../shared/validation';
import { visibleMessages } from './field-errors';

/** The messages under one form control, e.g. `<app-field-errors [control]="form.get('email')" [messages]="table.email">`. */
@Component({
  selector: 'app-field-errors',
  template: `@for (message of shown; track message) {
    <div class="error-message">{{ message }}</div>
  }`,
  styles: [
    `
      :host {
        display: block;
      }
      .error-message {
        color: var(--ion-color-danger);
        font-size: 13px;
        padding: 4px 4px 0;
      }
    `,
  ],
  standalone: false,
})
export class FieldErrorsComponent {
  /**
   * Null is accepted because form.get() returns it for an unknown name.
   */
  @Input() control: AbstractControl | null | undefined = null;
  @Input() messages: readonly ValidationMessage[] | null | undefined = null;

  /**
   * Worked out at each read, so no copy has to follow the control's state.
   */
  get shown(): string[] {
    return visibleMessages(this.control, this.messages);
  }
}
