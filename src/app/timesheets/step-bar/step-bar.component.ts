/*
 * Shows the current range between two arrows and passes clicks straight to the stepper's
 * previous() and next(). It keeps no range of its own: label, unit and the visibility of the next
 * arrow are read from the stepper at each render. When there is no next arrow, an empty span of
 * the same 44px width takes its place, so the label stays centred.
 */
import { Component, Input } from '@angular/core';
import { RangeStepper } from '../range-stepper';

/**
 * The bar that steps the shown week or month: previous arrow (always), the label, and the next
 * arrow while the stepper shows it. The stepper holds the days and the rules (range-stepper.ts).
 */
@Component({
  selector: 'app-step-bar',
  template: `
    <div class="step-bar">
      <ion-button fill="clear" class="step previous" [attr.aria-label]="'Previous ' + stepper.stepping.unit" (click)="stepper.previous()">
        <ion-icon slot="icon-only" name="chevron-back"></ion-icon>
      </ion-button>
      <span class="step-label" data-test="step-label">{{ stepper.label }}</span>
      @if (stepper.showNext) {
        <ion-button fill="clear" class="step next" [attr.aria-label]="'Next ' + stepper.stepping.unit" (click)="stepper.next()">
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
  /**
   * The template reads this without a null check, hence required. It is the parent's own instance,
   * so a click here moves the parent's range as well.
   */
  @Input({ required: true }) stepper!: RangeStepper;
}
