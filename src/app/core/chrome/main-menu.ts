/*
 * Turns the agency's settings and the candidate's employment type into the list of main menu
 * entries, and filters jobs by name for the picker. Entries are plain data: each carries a
 * description of its action, and nothing here navigates or signs out.
 */
import { isSet } from '../settings/settings';
import { MobileAppSettings } from '../../shared/settings';

/**
 * The kind tells which action to run; only "root" and "forward" carry a path, so check the kind
 * before reading it.
 */
export type MenuAction =
  | { kind: 'root'; path: string }
  | { kind: 'forward'; path: string }
  | { kind: 'training' }
  | { kind: 'signOut' };

export interface MenuEntry {
  label: string;
  /** Under "/assets/images/menus/". */
  picture: string;
  action: MenuAction;
}

const forward = (path: string): MenuAction => ({ kind: 'forward', path });

/** The main menu's entries in their order, as far as the agency's settings allow them. */
export function mainMenuEntries(settings: MobileAppSettings | null, candidateEmpType: string | null): MenuEntry[] {
  if (!settings) return [];
  const on = (key: keyof MobileAppSettings): boolean => isSet(settings[key]);
  // Array order is menu order. An entry whose condition fails leaves false in its place. Some
  // switches swap entries: training on gives Training instead of Availability, and userManual on
  // drops the vacancies entry and adds User Manual.
  const entries: (MenuEntry | false)[] = [
    { label: 'Home', picture: 'home.png', action: { kind: 'root', path: '/home' } },
    !on('userManual') && { label: String(settings.vacanciTitle ?? ''), picture: 'vacancies.png', action: forward('/schedule') },
    !on('training') && { label: 'Availability', picture: 'avilability.png', action: forward('/availability') },
    on('training') && { label: 'Training', picture: 'training-white.png', action: { kind: 'training' } },
    on('showTimeSheet') && { label: 'Completed Timesheets', picture: 'timesheet.png', action: forward('/timesheet') },
    { label: 'Refer a Friend', picture: 'refere.png', action: forward('/refer') },
    on('showDocuments') && { label: 'Documents', picture: 'document.png', action: forward('/documents') },
    !on('vacancyNotes') && { label: 'My Payments', picture: 'payment.png', action: forward('/my-payment') },
    on('holidayPay') &&
      candidateEmpType === 'PAYE' && { label: 'Holiday Payment', picture: 'avilability.png', action: forward('/holiday-pay') },
    on('showChat') && { label: 'Chat', picture: 'chat.png', action: forward('/chat-list') },
    { label: 'Notification', picture: 'notifications.png', action: forward('/notification') },
    { label: 'Profile', picture: 'person.png', action: forward('/candidate-profile') },
    on('socialLinks') && { label: 'Social Media', picture: 'social.png', action: forward('/social-links') },
    on('userManual') && { label: 'User Manual', picture: 'person.png', action: forward('/user-manual') },
    { label: 'Sign Out', picture: 'signout.png', action: { kind: 'signOut' } },
  ];
  // Removes the false places; the type guard lets the result count as MenuEntry[].
  return entries.filter((e): e is MenuEntry => e !== false);
}

/** The job picker's search: names containing the text, in any letter case; all for no text. */
export function filterJobs<T extends { name: string }>(jobs: readonly T[], text: string | null | undefined): T[] {
  const needle = (text ?? '').toLowerCase();
  // Returns a new array here too, so a caller can reorder the result without touching jobs.
  if (needle === '') return [...jobs];
  // The text is not trimmed, so a trailing space has to match as well: "care " finds "Care
  // Assistant" but not "Senior Carer".
  return jobs.filter((j) => String(j.name ?? '').toLowerCase().includes(needle));
}
