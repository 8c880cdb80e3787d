import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { calendar, chatbubbles, easel, home, time } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { CommonService } from '../services/common.service';
import { TabBarTab } from './tab-bar.component';

export type FooterTab = 'home' | 'schedule' | 'availability' | 'training' | 'chat';

/** The footer tab bar; the training and chat tabs follow the agency's settings. */
@Component({
  selector: 'app-page-footer',
  template: `<app-tab-bar [tabs]="tabs" [active]="active" (tabTap)="open($event)"></app-tab-bar>`,
  styles: [':host { display: block; }'],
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
  get tabs(): TabBarTab<FooterTab>[] {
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
