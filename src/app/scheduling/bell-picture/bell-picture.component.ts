import { Component, inject } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular';

/**
 * The notifications bell drawn as the app's picture, without the count, for the headers that show
 * it so (the vacancy, bookings and self-booking pages):
 *
 *   <app-page-header title="Bookings" [showBell]="false"><app-bell-picture headerEnd></app-bell-picture></app-page-header>
 */
@Component({
  selector: 'app-bell-picture',
  imports: [IonicModule],
  template: `
    <ion-button class="bell-picture" (click)="open()">
      <img src="/assets/images/notifications.png" alt="Notifications" width="24" height="24" />
    </ion-button>
  `,
  styles: [
    `
      .bell-picture {
        min-width: 44px;
        min-height: 44px;
      }
      img {
        display: block;
      }
    `,
  ],
})
export class BellPictureComponent {
  private readonly navCtrl = inject(NavController);

  open(): void {
    void this.navCtrl.navigateForward('/notification');
  }
}
