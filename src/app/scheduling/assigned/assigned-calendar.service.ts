import { Injectable } from '@angular/core';
import { CandidateDetails } from '../../shared/session';

/** What the schedule page needs of the assigned calendar on screen. */
export interface ShownAssignedCalendar {
  loadAssignedVacancyWithPreviousParams(candidate: CandidateDetails | null): void;
}

/**
 * The assigned calendar that is on screen, registered by the calendar itself, so that the
 * schedule page can ask it to reload without holding it:
 *
 *   // schedule page, each time it is about to be shown
 *   if (this.commonService.assignedLoaded) this.assignedCalendars.reloadShown(candidate);
 */
@Injectable({ providedIn: 'root' })
export class AssignedCalendarService {
  private shown: ShownAssignedCalendar | null = null;

  register(calendar: ShownAssignedCalendar): void {
    this.shown = calendar;
  }

  unregister(calendar: ShownAssignedCalendar): void {
    if (this.shown === calendar) this.shown = null;
  }

  /** Reloads the calendar on screen; false when none is. */
  reloadShown(candidate: CandidateDetails | null): boolean {
    if (!this.shown) return false;
    this.shown.loadAssignedVacancyWithPreviousParams(candidate);
    return true;
  }
}
