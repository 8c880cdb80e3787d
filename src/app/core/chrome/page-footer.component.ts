import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { CommonService } from '../services/common.service';

export type FooterTab = 'home' | 'schedule' | 'availability' | 'training' | 'chat';

/** The footer tab bar; the training and chat tabs follow the agency's settings. */
@Component({
  selector: 'app-page-footer',
  template: `
    <ion-footer class="page-footer">
      <ion-toolbar>
        <nav class="tabs">
          <ion-button fill="clear" aria-label="Home" data-tab="home" [class.active]="active === 'home'" (click)="go('/home', true)">
            <ion-icon slot="icon-only" name="home"></ion-icon>
          </ion-button>
          <ion-button fill="clear" aria-label="Schedule" data-tab="schedule" [class.active]="active === 'schedule'" (click)="go('/schedule')">
            <ion-icon slot="icon-only" name="calendar"></ion-icon>
          </ion-button>
          @if (commonService.settingOn('training')) {
            <ion-button fill="clear" aria-label="Training" data-tab="training" [class.active]="active === 'training'" (click)="openTraining()">
              <ion-icon slot="icon-only" name="easel"></ion-icon>
            </ion-button>
          } @else {
            <ion-button
              fill="clear"
              aria-label="Availability" data-tab="availability"
              [class.active]="active === 'availability'"
              (click)="go('/availability')"
            >
              <ion-icon slot="icon-only" name="time"></ion-icon>
            </ion-button>
          }
          <!-- the chat pages keep their own tab whatever the setting says -->
          @if (active === 'chat' || commonService.settingOn('showChat')) {
            <ion-button fill="clear" aria-label="Chat" data-tab="chat" [class.active]="active === 'chat'" (click)="go('/chat-list')">
              <ion-icon slot="icon-only" name="chatbubbles"></ion-icon>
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

  go(path: string, asRoot = false): void {
    if (asRoot) this.navCtrl.navigateRoot(path);
    else this.navCtrl.navigateForward(path);
  }

  openTraining(): void {
    void this.commonService.openTrainingLink(environment.trainingUrl);
  }
}
