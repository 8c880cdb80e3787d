import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { calendar, chatbubbles, easel, home, time } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { CommonService } from '../services/common.service';

export type FooterTab = 'home' | 'schedule' | 'availability' | 'training' | 'chat';

/** The footer tab bar; the training and chat tabs follow the agency's settings. */
@Component({
  selector: 'app-page-footer',
  // Each tab is named by its text (hidden from sight, read by screen readers and checkers alike):
  // an aria-label on ion-button only reaches the inner button once the component has loaded.
  template: `
    <ion-footer class="page-footer">
      <ion-toolbar>
        <nav class="tabs">
          @for (tab of tabs; track tab.key) {
            <ion-button fill="clear" [attr.data-tab]="tab.key" [class.active]="active === tab.key" (click)="open(tab.key)">
              <ion-icon slot="icon-only" [icon]="tab.icon" aria-hidden="true"></ion-icon>
              <span class="visually-hidden">{{ tab.label }}</span>
            </ion-button>
          }
        </nav>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .tabs {
        display: flex;
        justify-content: space-around;
        align-items: center;
      }
      .tabs ion-button {
        --color: var(--ion-color-medium);
        flex: 1;
      }
      .tabs ion-button.active {
        --color: var(--ion-color-primary);
      }
    `,
  ],
  standalone: false,
})
export class PageFooterComponent {
  readonly commonService = inject(CommonService);
  private readonly navCtrl = inject(NavController);

  @Input() active: FooterTab | null = null;
  /** The bookings page shows the chat tab whatever the agency's `showChat` says. */
  @Input() chatAlways = false;

  /** Home and schedule always; training replaces availability, and chat shows, as the agency's settings say. */
  /** The icons are the pictures themselves (not names): the bar shows on first pages, without a request each. */
  get tabs(): { key: FooterTab; label: string; icon: string }[] {
    const c = this.commonService;
    return [
      { key: 'home', label: 'Home', icon: home },
      { key: 'schedule', label: 'Schedule', icon: calendar },
      c.settingOn('training') ? { key: 'training', label: 'Training', icon: easel } : { key: 'availability', label: 'Availability', icon: time },
      // The chat pages keep their own tab whatever the setting says, and so does the bookings page.
      ...(this.chatAlways || this.active === 'chat' || c.settingOn('showChat') ? [{ key: 'chat' as const, label: 'Chat', icon: chatbubbles }] : []),
    ];
  }

  open(tab: FooterTab): void {
    switch (tab) {
      case 'home':
        void this.navCtrl.navigateRoot('/home');
        break;
      case 'schedule':
        void this.navCtrl.navigateForward('/schedule');
        break;
      case 'availability':
        void this.navCtrl.navigateForward('/availability');
        break;
      case 'training':
        void this.commonService.openTrainingLink(environment.trainingUrl);
        break;
      case 'chat':
        void this.navCtrl.navigateForward('/chat-list');
        break;
    }
  }
}
