import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { MenuController, NavController } from '@ionic/angular';
import { notifications } from 'ionicons/icons';
import { CommonService } from '../services/common.service';
import { LocalStoreService } from '../storage/local-store.service';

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
            <ion-back-button text="" [defaultHref]="defaultHref" aria-label="Back" (click)="backTap.emit()"></ion-back-button>
          }
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <!-- a page's own buttons at the end of the title bar -->
          <ng-content select="[headerEnd]"></ng-content>
          @if (showBell) {
            <!-- Named by its text, so the name holds the count the badge shows ("Notifications 3 unread"). -->
            <ion-button class="bell" (click)="openNotifications()">
              <ion-icon slot="icon-only" [icon]="bellIcon" aria-hidden="true"></ion-icon>
              <span class="visually-hidden">Notifications</span>
              @if (showCount && commonService.notifyCount > 0) {
                <ion-badge color="danger" class="bell-count">{{ commonService.notifyCount }}</ion-badge>
                <span class="visually-hidden">unread</span>
              }
            </ion-button>
          }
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
export class PageHeaderComponent implements OnInit {
  readonly commonService = inject(CommonService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly store = inject(LocalStoreService);
  /** Drawn on every page, first pages too: it comes with the code rather than as a request. */
  readonly bellIcon = notifications;

  @Input() title = '';
  /** The home screen, availability and the running-shift pages open the main menu instead of going back. */
  @Input() menuButton = false;
  @Input() defaultHref = '/home';
  /** Some pages show the bell without the unread count. */
  @Input() showCount = true;
  /** A tap on the back button, before it goes back (a page may note where the next page should open). */
  @Output() readonly backTap = new EventEmitter<void>();
  /** A page without the bell (the notifications page itself). */
  @Input() showBell = true;

  ngOnInit(): void {
    // A page with the menu button may be the first of a start (a restart on the running shift), before
    // any home screen has enabled the menu: while signed in, its button opens it.
    if (this.menuButton && this.store.get('access_token')) void this.menu.enable(true, 'custom');
  }

  openNotifications(): void {
    this.navCtrl.navigateForward('/notification');
  }
}
