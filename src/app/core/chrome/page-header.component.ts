import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { CommonService } from '../services/common.service';

/** Page header: back (or main-menu) button, title, and the bell with the unread count. */
@Component({
  selector: 'app-page-header',
  template: `
    <ion-header class="page-header">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (menuButton) {
            <ion-menu-button menu="custom" autoHide="false" aria-label="Menu"></ion-menu-button>
          } @else {
            <ion-back-button text="" [defaultHref]="defaultHref" aria-label="Back"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <!-- Named by its text, so the name holds the count the badge shows ("Notifications 3 unread"). -->
          <ion-button class="bell" (click)="openNotifications()">
            <ion-icon slot="icon-only" name="notifications" aria-hidden="true"></ion-icon>
            <span class="visually-hidden">Notifications</span>
            @if (commonService.notifyCount > 0) {
              <ion-badge color="danger" class="bell-count">{{ commonService.notifyCount }}</ion-badge>
              <span class="visually-hidden">unread</span>
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <!-- a page's own row under the toolbar (the home screen's branch picker) -->
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: [
    `
      :host {
        display: block;
        position: relative;
        z-index: 10;
      }
      .bell {
        position: relative;
        overflow: visible;
      }
      .bell-count {
        position: absolute;
        top: 2px;
        right: 0;
        font-size: 10px;
        min-width: 18px;
        border-radius: 9px;
        padding: 3px 5px;
      }
    `,
  ],
  standalone: false,
})
export class PageHeaderComponent {
  readonly commonService = inject(CommonService);
  private readonly navCtrl = inject(NavController);

  @Input() title = '';
  /** The home screen, availability and the running-shift pages open the main menu instead of going back. */
  @Input() menuButton = false;
  @Input() defaultHref = '/home';

  openNotifications(): void {
    this.navCtrl.navigateForward('/notification');
  }
}
