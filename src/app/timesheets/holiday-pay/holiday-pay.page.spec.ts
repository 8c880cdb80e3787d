/*
 * Checks how the holiday-pay page loads its history: one page at a time, with failures and late
 * replies handled. The payment service is replaced by one that records each query and hands back
 * an open Subject, so a test decides when, in what order and with what a request is answered. The
 * page is built without its template and entered by hand, which already sends the first request
 * before a test begins.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { CommonService } from '../../core/services/common.service';
import { PaymentService } from '../../core/services/payment.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { HolidayPayQuery, HolidayPayRequest } from '../../shared/payroll';
import { HolidayPayPage } from './holiday-pay.page';
import { expectLogged } from '../../testing/console-guard';

const record = (amount: string): HolidayPayRequest =>
  ({ status: 'pending', type: null, requested_amount: amount, created_at: '2025-06-10 09:00:00', initiated_by: 'amelia hart' }) as HolidayPayRequest;

/**
 * The reply has two levels of data: the inner one is the list of records, beside its page numbers.
 */
const pageOf = (records: HolidayPayRequest[], current: number, last: number) => ({
  success: { balance_amount: '245.60', data: { data: records, current_page: current, last_page: last } },
});

describe('HolidayPayPage', () => {
  let page: HolidayPayPage;
  // Queries and their replies in the order they were asked; asked[0] is the request sent on
  // entering the page.
  let asked: { query: HolidayPayQuery; reply: Subject<unknown> }[];
  let common: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    asked = [];
    common = { showLoadingComponent: vi.fn(), hideLoadingComponent: vi.fn(), presentToast: vi.fn() };
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        {
          provide: PaymentService,
          useValue: {
            getHolidayPayRequest: (query: HolidayPayQuery) => {
              const reply = new Subject<unknown>();
              asked.push({ query, reply });
              return reply;
            },
          },
        },
        { provide: CommonService, useValue: common },
        { provide: LocalStoreService, useValue: { getJson: () => ({ id: 501 }) } },
        { provide: ModalController, useValue: {} },
      ],
    });
    // The page gets its services through inject(), which works only inside an injection context.
    page = TestBed.runInInjectionContext(() => new HolidayPayPage());
    page.ionViewWillEnter();
  });

  it('asks one page at a time; "View More" while one is out asks nothing', () => {
    expect(asked.map((a) => a.query.page)).toEqual([1]);
    expect(asked[0].query).toMatchObject({ total: 10, candidate_id: 501 });
    asked[0].reply.next(pageOf([record('1'), record('2')], 1, 3));
    // The first call asks for page 2 and marks the page as loading; the second finds that mark and
    // returns.
    page.viewMore();
    page.viewMore();
    expect(asked.map((a) => a.query.page)).toEqual([1, 2]);
    asked[1].reply.next(pageOf([record('3')], 2, 3));
    expect(page.holidayDeductions.map((r) => r.requested_amount)).toEqual(['1', '2', '3']);
    // Page 2 of 3 has been read, so there is more to show.
    expect(page.showMore).toBe(true);
  });

  it('a failed first page says so in the history\'s place; a failed "View More" keeps the list, says so, and asks the same page again', () => {
    asked[0].reply.error(new HttpErrorResponse({ status: 503, error: { error: { message: 'Payroll is closed for the night.' } } }));
    expect(page.loadError).toBe('Payroll is closed for the night.');
    // The page number moves on only after a good reply, so this repeats page 1.
    page.getHolidayPayRequest();
    asked[1].reply.next(pageOf([record('1')], 1, 2));
    expect(page.loadError).toBeNull();
    page.viewMore();
    asked[2].reply.error(new HttpErrorResponse({ status: 500 }));
    expectLogged('holiday pay history fetch failed', 'holiday pay history fetch failed');
    // The error text that stands in for the list is kept for page 1; here the record already
    // loaded stays and a toast tells of the failure.
    expect([page.loadError, page.holidayDeductions.length]).toEqual([null, 1]);
    expect(common['presentToast']).toHaveBeenCalledWith('Something went wrong', 'danger');
    page.viewMore();
    expect(asked.map((a) => a.query.page)).toEqual([1, 1, 2, 2]);
  });

  it('drops a page of a week already left', () => {
    const first = asked[0];
    // Stepping to another week empties the list and sends a new request for page 1, while the
    // first one is still unanswered.
    page.week.previous();
    expect(asked[1].query.date_from < first.query.date_from).toBe(true);
    first.reply.next(pageOf([record('old')], 1, 3));
    expect(page.holidayDeductions).toEqual([]);
    // The late reply must not move the page number either, or the next "View More" of the shown
    // week would skip a page.
    expect(page.ded_page).toBe(1);
    asked[1].reply.next(pageOf([record('shown')], 1, 1));
    expect(page.holidayDeductions.map((r) => r.requested_amount)).toEqual(['shown']);
    expect(page.showMore).toBe(false);
  });
});
