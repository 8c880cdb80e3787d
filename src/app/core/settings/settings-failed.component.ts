import { Component, EventEmitter, Output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

export const SETTINGS_FAILED_TEXT = 'Something went wrong, please try again.';

/** Shown by the first pages while the server settings could not be fetched: says so, and asks again on a tap. */
@Component({
  selector: 'app-settings-failed',
  standalone: true,
  imports: [IonicModule],
  template: `
    <div class="settings-failed" role="alert">
      <p>{{ text }}</p>
      <ion-button shape="round" fill="outline" (click)="retry.emit()">Try again</ion-button>
    </div>
  `,
  styles: [
    `
      .settings-failed {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 12px;
        padding: 24px 16px;
        text-align: center;
      }
      p {
        margin: 0;
        color: var(--ion-text-color, #000);
        font-size: 16px;
      }
    `,
  ],
})
export class SettingsFailedComponent {
  readonly text = SETTINGS_FAILED_TEXT;
  @Output() readonly retry = new EventEmitter<void>();
}
