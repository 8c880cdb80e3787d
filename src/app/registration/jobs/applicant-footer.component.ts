import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TabBarTab } from '../../core/chrome/tab-bar.component';

export type ApplicantTab = 'dashboard' | 'jobs';

/** The applicant's tab bar: the dashboard and the job list, icons only. */
@Component({
  selector: 'app-applicant-footer',
  template: `<app-tab-bar [tabs]="tabs" [active]="active" (tabTap)="open($event)"></app-tab-bar>`,
  styles: [':host { display: block; --tab-bar-idle-color: var(--ion-color-medium-shade); }'],
  standalone: false,
})
export class ApplicantFooterComponent {
  private readonly navCtrl = inject(NavController);

  @Input() active: ApplicantTab | null = null;

  readonly tabs: TabBarTab<ApplicantTab>[] = [
    { key: 'dashboard', label: 'Dashboard', icon: 'home' },
    { key: 'jobs', label: 'Jobs', icon: 'briefcase' },
  ];

  /** Every tab leads to its page, the active one too. */
  open(tab: ApplicantTab): void {
    // Back to the dashboard already in the history (opened afresh when there is none).
    if (tab === 'dashboard') void this.navCtrl.navigateBack('/dashboard');
    else void this.navCtrl.navigateForward('/job-list');
  }
}
