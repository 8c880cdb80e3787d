/*
 * Shows the assigned calendar with nothing around it but a Reload button. A press takes the stored
 * candidate details and hands them to AssignedCalendarService, so a reload can be set off without
 * the schedule page.
 */
import { Component, inject } from '@angular/core';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { AssignedCalendarService } from '../../scheduling/assigned/assigned-calendar.service';
import { CandidateDetails } from '../../shared/session';

/** The assigned calendar alone, with the schedule page's reload on a button. */
@Component({
  selector: 'app-assigned-harness',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="reload" (click)="reload()">Reload</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-assigned></app-assigned>
    </ion-content>
  `,
  standalone: false,
})
export class AssignedHarnessPage {
  private readonly store = inject(LocalStoreService);
  private readonly shown = inject(AssignedCalendarService);

  reload(): void {
    // The candidate is asked of the store at each press and not kept in a field.
    this.shown.reloadShown(this.store.getJson<CandidateDetails>('candidate_details'));
  }
}
