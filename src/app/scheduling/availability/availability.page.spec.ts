/*
 * Drives the availability page through saves, month changes and the bulk dialog with stubbed
 * services. Every load and save hands back a Subject kept in an array, so a test decides when a
 * reply arrives and can act while a request is still open. The lengths of those arrays then show
 * how many requests were sent, and the indexes give their order. The page is entered by calling
 * its lifecycle method directly, without any navigation.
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

describe('availability page saves', () => {
  let saves: Subject<unknown>[];
  let loads: { body: { date_from: string }; reply: Subject<unknown> }[];
  let toasts: [string, string][];
  // Read when the dialog stub is called, so a test can change the outcome between two openings.
  let bulkResult: { dismissType: string } | undefined;
  let openBulk: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    saves = [];
    loads = [];
    toasts = [];
    bulkResult = undefined;
    openBulk = vi.fn(async () => bulkResult);
    // The arrays are replaced before each test, so index 0 is the first request of the test that
    // is running.
    TestBed.configureTestingModule({
      imports: [IonicModule, AvailabilityPageModule],
      providers: [
        { provide: LocalStoreService, useValue: { getJson: () => ({ id: 501, full_name: 'Amelia Hart' }), get: () => null } },
        { provide: AuthService, useValue: { getAgencySettings: () => new Subject() } },
        {
          provide: VacancyService,
          useValue: {
            // Keeps the request body beside its reply, because the tests compare the first body's
            // date_from with the page's current month.
            getAvailability: (body: { date_from: string }) => {
              const reply = new Subject<unknown>();
              loads.push({ body, reply });
              return reply;
            },
            addAvailability: () => {
              const s = new Subject<unknown>();
              saves.push(s);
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
        { provide: AlertController, useValue: { create: async () => ({ querySelector: () => null, present: async () => undefined }) } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ScheduleDialogsService, useValue: { openBulkAvailability: openBulk } },
      ],
    });
  });

  // The Subject delivers its value synchronously, so the rows are filled when this returns. An
  // empty data list leaves blank days, one for each date of the current month.
  function shownPage(): AvailabilityPage {
    const page = TestBed.createComponent(AvailabilityPage).componentInstance;
    page.ionViewWillEnter();
    loads[0].reply.next({ success: { data: [] } });
    return page;
  }

  // Takes the row from the page at the time of the call, since a tick replaces the row object and
  // the page ignores an event for an object no longer at that index.
  const tick = (page: AvailabilityPage, index: number) => page.availabilityChanged(true, page.availability[index], index, 'early', 'E');

  it('keeps ticks made while a save was under way pending, and sends one save for two taps', async () => {
    const page = shownPage();
    tick(page, 0);
    const first = page.saveAvailability(true);
    // Compares the promises themselves: the second tap must join the save under way, not start
    // another that happens to give the same result.
    expect(page.saveAvailability(true)).toBe(first);
    // The save carried a tick count of 1 and the count is now 2, so the success reply must leave
    // availabilityUpdated true.
    tick(page, 1);
    saves[0].next({ success: { message: 'Availability updated successfully.' } });
    saves[0].complete();
    expect(await first).toBe(true);
    expect(saves).toHaveLength(1);
    expect(page.availabilityUpdated).toBe(true);
  });

  it('moves to the next month only after the pending ticks were saved', async () => {
    const page = shownPage();
    tick(page, 3);
    const move = page.nextMonth();
    // The move has run up to its wait for the save, so the request in saves[0] exists, but the new
    // month must not have been asked for.
    expect(loads).toHaveLength(1);
    saves[0].error(new HttpErrorResponse({ status: 500 }));
    await move;
    expect(toasts).toEqual([['Something went wrong', 'danger']]);
    // After the failure there is still one load, the month is the same and the tick on the fourth
    // day is still on.
    expect([loads.length, page.startDate, page.availability[3].early]).toEqual([1, loads[0].body.date_from, true]);

    // The failed save has been cleared by now, so this call sends a second one instead of
    // returning the old result.
    const again = page.nextMonth();
    saves[1].next({ success: { message: 'ok' } });
    await again;
    expect(loads).toHaveLength(2);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a string comparison is
    // enough, also from December to January.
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
    // The dialog returned undefined, which counts as no change, so the month is not loaded again.
    expect(loads).toHaveLength(1);

    bulkResult = { dismissType: 'auto' };
    await page.addAvilabilityModal();
    // The tick was saved before the previous opening, so the save count stays at 2 while the
    // 'auto' result adds the second load.
    expect([saves.length, loads.length]).toEqual([2, 2]);
  });
});
