import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

export type ApplicantTab = 'dashboard' | 'jobs';

/** The applicant's tab bar: the dashboard and the job list, icons only. */
@Component({
  selector: 'app-applicant-footer',
  template: `
    <ion-footer class="applicant-footer">
      <ion-toolbar>
        <nav class="tabs">
          <ion-button
            fill="clear"
            aria-label="Dashboard"
            data-tab="dashboard"
            [class.active]="active === 'dashboard'"
            [attr.aria-current]="active === 'dashboard' ? 'page' : null"
            (click)="openDashboard()"
          >
            <ion-icon slot="icon-only" name="home"></ion-icon>
          </ion-button>
          <ion-button
            fill="clear"
            aria-label="Jobs"
            data-tab="jobs"
            [class.active]="active === 'jobs'"
            [attr.aria-current]="active === 'jobs' ? 'page' : null"
            (click)="openJobs()"
          >
            <ion-icon slot="icon-only" name="briefcase"></ion-icon>
          </ion-button>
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
      }
      .tabs ion-button {
        --color: var(--ion-color-medium-shade);
        flex: 1;
      }
      .tabs ion-button.active {
        --color: var(--ion-color-primary);
      }
    `,
  ],
  standalone: false,
})
export class ApplicantFooterComponent {
  private readonly navCtrl = inject(NavController);

  @Input() active: ApplicantTab | null = null;

  /** Back to the dashboard already in the history (opened afresh when there is none). */
  openDashboard(): void {
    if (this.active !== 'dashboard') void this.navCtrl.navigateBack('/dashboard');
  }

  openJobs(): void {
    if (this.active !== 'jobs') void this.navCtrl.navigateForward('/job-list');
  }
}
