import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/**
 * Stands in a page's place when its main load failed, so a failure never reads as "nothing there":
 * the failure text and a way to load again.
 *
 *   @if (loadError) { <app-load-failed [message]="loadError" (retry)="load()"></app-load-failed> }
 */
@Component({
  selector: 'app-load-failed',
  imports: [IonicModule],
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed-text">{{ message }}</p>
      <ion-button class="load-failed-retry" fill="outline" size="small" [disabled]="busy" (click)="retry.emit()">
        @if (busy) {
          <ion-spinner name="dots" aria-hidden="true"></ion-spinner>
        }
        Try again
      </ion-button>
    </div>
  `,
  styles: [
    `
      .load-failed {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 8px;
        padding: 24px 16px;
        text-align: center;
      }
      .load-failed-text {
        margin: 0;
        color: var(--ion-color-step-850, #262626);
      }
      .load-failed-retry {
        min-height: 36px;
      }
    `,
  ],
})
export class LoadFailedComponent {
  @Input({ required: true }) message = '';
  /** A load is out again: the button shows it and takes no second tap. */
  @Input() busy = false;
  @Output() readonly retry = new EventEmitter<void>();
}
