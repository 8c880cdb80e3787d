/*
 * Drives CalendarController with stubbed services and a fixed clock, and checks which marks,
 * loaders and toasts follow from its calls. The controller() helper leaves each marks request
 * open: its body goes to bodies and its Subject to replies, both in request order, so answer(i)
 * and refuse(i) can settle requests late or out of turn. Changes and toasts are collected the same
 * way and read back by the tests. beforeEach renews the arrays because requests are addressed by
 * index from 0.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ASSIGNED_CALENDAR, VACANCIES_CALENDAR } from './calendar-engine';
import { CalendarChange, CalendarController, PICK_END_DELAY_MS } from './calendar.service';

describe('calendar controller', () => {
  let replies: Subject<unknown>[];
  let bodies: unknown[];
  let toasts: [string, string][];
  let common: { assignedLoaded: boolean; showLoadingComponent: ReturnType<typeof vi.fn>; hideLoadingComponent: ReturnType<typeof vi.fn>; presentToast: (m: string, c: string) => Promise<void> };
  let changes: CalendarChange[];

  // The clock stands at Wednesday 5 March 2025, so the first week is 3 to 9 March. Without
  // `listed` the handler returns undefined, which the controller takes as a list that came.
  function controller(options = VACANCIES_CALENDAR, listed?: () => Promise<boolean>): CalendarController {
    const vacancyService = {
      getVacencyDatelist: (body: unknown) => {
        bodies.push(body);
        const reply = new Subject<unknown>();
        replies.push(reply);
        return reply;
      },
    } as unknown as VacancyService;
    // A candidate must be found, whatever the key: without one the controller returns before it
    // sends a marks request.
    const store = { getJson: () => ({ id: 501 }) } as unknown as LocalStoreService;
    return new CalendarController(options, { vacancyService, commonService: common as unknown as CommonService, store }, (c) => {
      changes.push(c);
      return c.list && listed ? listed() : undefined;
    }, () => new Date('2025-03-05T10:00:00Z'));
  }

  // A Subject emits synchronously, so the marks are already applied when this returns and no await
  // is needed.
  const answer = (i: number, data: unknown) => {
    replies[i].next({ success: { data } });
    replies[i].complete();
  };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    replies = [];
    bodies = [];
    toasts = [];
    changes = [];
    common = {
      assignedLoaded: false,
      showLoadingComponent: vi.fn().mockResolvedValue(undefined),
      hideLoadingComponent: vi.fn().mockResolvedValue(undefined),
      presentToast: async (m, c) => void toasts.push([m, c]),
    };
  });

  it('hands the list load to the screen, then asks the marks of the days shown', () => {
    const c = controller();
    c.start();
    expect(changes.map((x) => x.list?.dateFrom)).toEqual(['2025-03-03']);
    expect(bodies).toEqual([{ date_from: '2025-03-03', date_to: '2025-03-09', candidate_id: 501 }]);
    expect(common.showLoadingComponent).not.toHaveBeenCalled();
    answer(0, { open: ['2025-03-04'], assigned: [] });
    expect(c.engine.cellClasses(1)).toEqual(['hasVacancy']);
  });

  it('drops a marks reply that answers a window the calendar has left, and hides its loader all the same', () => {
    const c = controller();
    c.start();
    c.expandCalendar(); // the month, with the loader
    c.nextWeek(); // April
    // Replies 1 and 0 carry April days on purpose: those cells are on screen, so they would be
    // marked if the stale replies were applied.
    answer(1, { open: ['2025-04-02'], assigned: [] });
    answer(0, { open: ['2025-04-03'], assigned: ['2025-04-04'] });
    const marked = c.engine.dates.filter((d) => d['hasVacancy'] || d['hasAssignedVacancy']).map((d) => d.filterDate);
    expect(marked).toEqual([]);
    answer(2, { open: ['2025-04-07'], assigned: [] });
    expect(c.engine.dates.filter((d) => d['hasVacancy']).map((d) => d.filterDate)).toEqual(['2025-04-07']);
    // Two, not three: the request sent by start() runs without the loader, while those for the
    // month and for April show it. The stale reply 1 must still hide its own.
    expect(common.showLoadingComponent).toHaveBeenCalledTimes(2);
    expect(common.hideLoadingComponent).toHaveBeenCalledTimes(2);
  });

  const refuse = (i: number, message: string, isUnauthorized = 0) =>
    replies[i].error(new HttpErrorResponse({ status: isUnauthorized ? 401 : 500, error: { error: { message, isUnauthorized } } }));
  // A zero timeout runs after the pending promise callbacks, so a toast waiting on the list's
  // promise has been shown by then. It needs real timers.
  const settle = () => new Promise((r) => setTimeout(r));

  it('shows the server message of the latest failed marks request only', async () => {
    const c = controller();
    c.start();
    c.nextWeek();
    refuse(0, 'old');
    refuse(1, 'Dates are not available right now.');
    await settle();
    expect(toasts).toEqual([['Dates are not available right now.', 'danger']]);
    c.destroy();
  });

  // One failure, one message: the screen shows a failed list in its place, so marks that failed
  // beside it say nothing; marks that failed beside a list that came are told once it has come.
  it.each([
    ['the list came', true, [['Dates are not available right now.', 'danger']]],
    ['the list failed too', false, []],
  ])('tells a failure of the marks once the list beside them is in: %s', async (_name, listOk, shown) => {
    // Assigned when start() calls the handler, because a promise's executor runs at once; it can't
    // be called before that.
    let settleList!: (ok: boolean) => void;
    const c = controller(VACANCIES_CALENDAR, () => new Promise<boolean>((r) => (settleList = r)));
    c.start();
    refuse(0, 'Dates are not available right now.');
    await settle();
    expect(toasts).toEqual([]);
    settleList(listOk);
    await settle();
    expect(toasts).toEqual(shown);
  });

  it('toasts nothing for an ended session: its dialog says it', async () => {
    const c = controller();
    c.start();
    refuse(0, 'Unauthenticated.', 1);
    await settle();
    expect(toasts).toEqual([]);
  });

  it('loads the marks of the cells shown again', () => {
    const c = controller();
    c.start();
    c.expandCalendar();
    c.reloadMarks();
    // Index 2 follows the requests of start() and expandCalendar(). reloadMarks passes the day
    // before the first cell, 28 February, and the loader adds the day back, giving 1 March.
    expect(bodies[2]).toEqual({ date_from: '2025-03-01', date_to: '2025-03-31', candidate_id: 501 });
  });

  it('sets the shared assignedLoaded where the screen asks for it', () => {
    // The vacancies calendar has to start first: both controllers share one `common`, and the
    // controller only ever sets the flag to true.
    controller(VACANCIES_CALENDAR).start();
    expect(common.assignedLoaded).toBe(false);
    controller(ASSIGNED_CALENDAR).start();
    expect(common.assignedLoaded).toBe(true);
  });

  it('ends a pick 500 ms after the grid closed, and not once the screen is gone', () => {
    // Fake timers must be in place before the grid closes, since that is when the timeout is
    // scheduled.
    vi.useFakeTimers();
    try {
      const c = controller();
      c.start();
      c.expandCalendar();
      c.selectDate(c.engine.dates[19], 19);
      c.expandCalendar();
      expect(c.engine.userSelectedDate).toBe(true);
      vi.advanceTimersByTime(PICK_END_DELAY_MS);
      expect([c.engine.userSelectedDate, c.engine.activeIndex]).toEqual([false, null]);

      c.expandCalendar();
      c.selectDate(c.engine.dates[3], 3);
      c.expandCalendar();
      // destroy() clears the pending timeout, so the pick stays set however far the clock moves.
      c.destroy();
      vi.advanceTimersByTime(PICK_END_DELAY_MS);
      expect(c.engine.userSelectedDate).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
