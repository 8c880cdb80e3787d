/** The schedule's tabs; empty while none is active. */
export type ScheduleTab = 'vacancies' | 'assigned' | 'history' | '';

/**
 * The tab an entry opens: the Assigned tab when a page asked for it (`scheduleTab` "assigned",
 * used once) or while the agency hides the vacancies, else none at once and the Vacancies tab
 * shortly after.
 */
export function entryTab(stored: string | null, userManual: boolean): { tab: ScheduleTab; consumeStored: boolean; vacanciesLater: boolean } {
  if (stored === 'assigned') return { tab: 'assigned', consumeStored: true, vacanciesLater: false };
  if (userManual) return { tab: 'assigned', consumeStored: false, vacanciesLater: false };
  return { tab: '', consumeStored: false, vacanciesLater: true };
}
