/*
 * Drives the availability page against stubbed services and checks when month loads and saves go
 * out and what becomes of ticks that are not yet saved. Each request to the stubbed vacancy
 * service gets its own Subject, so a test decides when and how it ends, and the arrays keep the
 * requests in call order. The setup before each test rebuilds this state, so a test's first load
 * is loads[0] and its first save saves[0]. The store is a plain object that outlives a page, which
 * lets a second page find what the first one wrote.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonicModule, NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AuthService } from '../../core/services/auth.service';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ScheduleDialogsService } from '../schedule-dialogs.service';
import { AvailabilityPage } from './availability.page';
import { AvailabilityPageModule } from './availability.module';

type Sent = { date_from: string; availability: { date: string; availabilities: string[] }[] };

describe('availability page saves', () => {
  let saves: Subject<unknown>[];
  let sent: Sent[];
  let loads: { body: { date_from: string }; reply: Subject<unknown> }[];
  let toasts: [string, string][];
  // Read only when the dialog stub is called, so a test can change the result after the setup has
  // run.
  let bulkResult: { dismissType: string } | undefined;
  let openBulk: ReturnType<typeof vi.fn>;
  let stored: Record<string, string>;
  let alerts: number;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    saves = [];
    sent = [];
    loads = [];
    toasts = [];
    bulkResult = undefined;
    openBulk = vi.fn(async () => bulkResult);
    // Must be in place before a page is created: the page reads the candidate in a field
    // initializer, and without one it sends no load at all.
    stored = { candidate_details: JSON.stringify({ id: 501, full_name: 'Amelia Hart' }) };
    alerts = 0;
    const store = {
      get: (key: string) => stored[key] ?? null,
      getJson: (key: string) => (key in stored ? JSON.parse(stored[key]) : null),
      set: (key: string, value: unknown) => (stored[key] = String(value)),
      setJson: (key: string, value: unknown) => (stored[key] = JSON.stringify(value)),
      remove: (key: string) => delete stored[key],
    };
    TestBed.configureTestingModule({
      imports: [IonicModule, AvailabilityPageModule],
      providers: [
        { provide: LocalStoreService, useValue: store },
        { provide: AuthService, useValue: { getAgencySettings: () => new Subject() } },
        {
          provide: VacancyService,
          useValue: {
            getAvailability: (body: { date_from: string }) => {
              const reply = new Subject<unknown>();
              loads.push({ body, reply });
              return reply;
            },
            // The subject and its body are pushed together, so answering saves[n] settles the
            // request whose body is sent[n].
            addAvailability: (body: unknown) => {
              const s = new Subject<unknown>();
              saves.push(s);
              sent.push(body as Sent);
              return s;
            },
          },
        },
        {
          provide: CommonService,
          useValue: {
            settingOn: () => true,
            getNotificationConfig: () => undefined,
            showLoadingComponent: async () => undefined,
            hideLoadingComponent: async () => undefined,
            emitNotice: () => false,
            presentToast: async (m: string, c: string) => void toasts.push([m, c]),
          },
        },
        {
          provide: AlertController,
          useValue: { create: async () => (alerts++, { querySelector: () => null, present: async () => undefined }) },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ScheduleDialogsService, useValue: { openBulkAvailability: openBulk } },
      ],
    });
  });

  // Calls the entry hook by hand, as no router runs here, and answers the load with no server
  // data. A Subject delivers synchronously, so the day rows are in place on return. It answers
  // loads[0], so it fits only the first page of a test.
  function shownPage(): AvailabilityPage {
    const page = TestBed.createComponent(AvailabilityPage).componentInstance;
    page.ionViewWillEnter();
    loads[0].reply.next({ success: { data: [] } });
    return page;
  }

  // Looks the row up at the moment of the tick: the page replaces a row when it is ticked and
  // ignores a call whose row is no longer the one at that index.
  const tick = (page: AvailabilityPage, index: number) => page.availabilityChanged(true, page.availability[index], index, 'early', 'E');

  const answer = (subject: Subject<unknown>, reply: unknown) => {
    subject.next(reply);
    subject.complete();
  };
  const saved = { success: { message: 'Availability updated successfully.' } };
  // A save carries the rows of the whole month, so the days without a code are dropped to leave
  // just the ticked dates.
  const codesSent = (n: number) => sent[n].availability.filter((d) => d.availabilities.length > 0).map((d) => d.date);
  // A timer fires after the pending promise callbacks, which gives the page's save loop time to
  // handle one reply and send its next request.
  const settle = () => new Promise((r) => setTimeout(r));

  it('sends the ticks made while a save is out in a save after it, and says it once; two taps send one save', async () => {
    const page = shownPage();
    tick(page, 0);
    const first = page.saveAvailability(true);
    // Holds because the page hands back the stored promise itself; an async method would wrap it
    // in a new one each time.
    expect(page.saveAvailability(true)).toBe(first);
    expect(page.saving).toBe(true);
    tick(page, 1);
    // The first save went out when the tick counter stood at 1. The tick on row 1 has number 2, so
    // this reply clears row 0 only and the loop sends again.
    answer(saves[0], saved);
    await settle();
    expect(saves).toHaveLength(2);
    // Both dates are expected although row 0 is already saved, because the second request again
    // sends all rows.
    expect(codesSent(1)).toEqual([page.availability[0].date, page.availability[1].date]);
    answer(saves[1], saved);
    expect(await first).toBe(true);
    // One alert for two requests: it is raised after the loop ends, not per reply.
    expect([page.availabilityUpdated, page.saving, alerts]).toEqual([false, false, 1]);
  });

  it('changes the month only once the ticks made during its save are saved too', async () => {
    const page = shownPage();
    tick(page, 3);
    // Left without await on purpose: the call runs synchronously up to its first wait, so `moving`
    // is set and saves[0] exists by the next line.
    const move = page.nextMonth();
    expect(page.moving).toBe(true);
    // The loader has gone by itself: the candidate ticks another day meanwhile.
    tick(page, 4);
    answer(saves[0], saved);
    await settle();
    // The second save is out while the load count stays at 1, so the old month is still on screen
    // and its rows are the ones sent.
    expect([saves.length, loads.length]).toEqual([2, 1]);
    expect(codesSent(1)).toContain(page.availability[4].date);
    answer(saves[1], saved);
    await move;
    expect([loads.length, page.availabilityUpdated, page.moving]).toEqual([2, false, false]);
    expect(stored['availabilityUnsaved']).toBeUndefined();
  });

  it.each([
    ['the server\'s message', new HttpErrorResponse({ status: 422, error: { error: { message: 'A day outside the month.' } } }), [['A day outside the month.', 'danger']]],
    ['the fixed text without one', new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }), [['Something went wrong', 'danger']]],
    ['nothing for an ended session (its dialog says it)', new HttpErrorResponse({ status: 401, error: { error: { message: 'Unauthenticated.', isUnauthorized: 1 } } }), []],
  ])('a failed save shows %s', async (_name, err, shown) => {
    const page = shownPage();
    tick(page, 0);
    const save = page.saveAvailability(true);
    saves[0].error(err);
    // A failed save resolves to false and does not reject, so callers need no catch.
    expect(await save).toBe(false);
    expect(toasts).toEqual(shown);
    expect(page.availabilityUpdated).toBe(true);
  });

  it('keeps the ticks of a failed save on leaving for the candidate and month, and offers them on the next showing', async () => {
    const page = shownPage();
    tick(page, 5);
    const day = page.availability[5].date;
    // Leaving starts a save without being asked; the next line fails it after the page has been
    // left.
    page.ionViewWillLeave();
    saves[0].error(new HttpErrorResponse({ status: 0 }));
    await settle();
    // This entry was written by the tick itself, before the save began. A failed save skips the
    // step that clears saved ticks, so the entry stays.
    expect(JSON.parse(stored['availabilityUnsaved'])).toEqual({
      candidate_id: 501,
      date_from: page.startDate,
      date_to: page.endDate,
      days: { [day]: ['E'] },
    });

    // Back on the page (a new one, as after a restart): the month of the ticks, loaded, with them over it.
    const again = TestBed.createComponent(AvailabilityPage).componentInstance;
    again.ionViewWillEnter();
    expect(loads[1].body.date_from).toBe(page.startDate);
    // The server holds 'L' for the same day, so the check below shows which side wins: the kept
    // 'E' replaces the codes and both switches, while the id 9 still comes from the server.
    loads[1].reply.next({ success: { data: [{ date: day, availabilities: ['L'], id: 9 }] } });
    const row = again.availability.find((r) => r.date === day)!;
    expect([row.availabilities, row.early, row.late, row['id']]).toEqual([['E'], true, false, 9]);
    expect(again.availabilityUpdated).toBe(true);

    const save = again.saveAvailability(true);
    // The index is 1 because the failed save of the first page took saves[0]; both pages share the
    // stubs.
    answer(saves[1], saved);
    expect(await save).toBe(true);
    expect(codesSent(1)).toEqual([day]);
    expect(stored['availabilityUnsaved']).toBeUndefined();
  });

  it("offers no kept ticks of another candidate", () => {
    // The stored candidate is 501, so ticks kept for 777 must set neither the month nor the
    // pending flag.
    stored['availabilityUnsaved'] = JSON.stringify({ candidate_id: 777, date_from: '2020-01-01', date_to: '2020-01-31', days: { '2020-01-05': ['E'] } });
    const page = shownPage();
    expect(loads[0].body.date_from).not.toBe('2020-01-01');
    expect(page.availabilityUpdated).toBe(false);
  });

  it('moves to the next month only after the pending ticks were saved', async () => {
    const page = shownPage();
    tick(page, 3);
    const move = page.nextMonth();
    expect(loads).toHaveLength(1);
    saves[0].error(new HttpErrorResponse({ status: 500 }));
    await move;
    expect(toasts).toEqual([['Something went wrong', 'danger']]);
    // After the failed save neither a load nor a change of month has happened, and the tick is
    // still on its row.
    expect([loads.length, page.startDate, page.availability[3].early]).toEqual([1, loads[0].body.date_from, true]);

    const again = page.nextMonth();
    // No complete() follows: the page settles a save on the first value it gets.
    saves[1].next({ success: { message: 'ok' } });
    await again;
    expect(loads).toHaveLength(2);
    // The dates are year-first text, so comparing them as strings gives calendar order.
    expect(page.startDate > loads[0].body.date_from).toBe(true);
    expect(page.availabilityUpdated).toBe(false);
  });

  it('saves pending ticks before the bulk dialog opens, opens none after a failed save, and reloads after a dialog save', async () => {
    const page = shownPage();
    tick(page, 2);
    const refused = page.addAvilabilityModal();
    saves[0].error(new HttpErrorResponse({ status: 500 }));
    await refused;
    expect(openBulk).not.toHaveBeenCalled();

    const opened = page.addAvilabilityModal();
    saves[1].next({ success: { message: 'ok' } });
    await opened;
    expect(openBulk).toHaveBeenCalledTimes(1);
    // The dialog returned undefined, meaning nothing was written, so the month is not loaded
    // again.
    expect(loads).toHaveLength(1);

    bulkResult = { dismissType: 'auto' };
    await page.addAvilabilityModal();
    // Still two saves, as no tick was pending this time; the second load comes from the 'auto'
    // result.
    expect([saves.length, loads.length]).toEqual([2, 2]);
  });
});
