/*
 * Drives the notifications page through its public methods with the REST service, shared service,
 * navigation and alerts replaced by stubs. Loads answer through subjects that each test resolves
 * by hand, which lets it choose the order of replies and look at the page in between. The
 * candidate comes from localStorage, so the stored record must be in place before a load starts.
 * Covered are stale and failed loads, marking read, the bell count and the order of steps in a
 * deletion.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { Notification } from '../../shared/notification';
import { NotificationService } from '../notification.service';
import { DELETE_FAILED, NotificationPage } from './notification.page';

/**
 * The object id is 100 plus the id, so notice 1 leads to booking 101 and the two ids cannot be
 * confused.
 */
const notice = (id: number, over: Partial<Notification> = {}): Notification => ({
  id, notification_type: 'candidate_shift_assigned', object_id: 100 + id, text: `n${id}`, created_at: '05-03-2025 09:30 AM', read_at: '', ...over,
});
/**
 * Mirrors the nesting the page reads: `success.notifications.data`.
 */
const reply = (list: Notification[]) => ({ success: { data: null, notifications: { data: list } } });
/**
 * A zero timer fires after the promise callbacks already queued, so the page's awaited steps have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationPage', () => {
  let page: NotificationPage;
  // One subject for each load asked for, in order: `loads[1]` answers the second call.
  let loads: Subject<unknown>[];
  let service: Record<'getAllNotifications' | 'viewNotification' | 'deleteNotification' | 'deleteAllNotification', ReturnType<typeof vi.fn>>;
  let common: { notifyCount: number; showLoadingComponent: ReturnType<typeof vi.fn>; hideLoadingComponent: ReturnType<typeof vi.fn>; presentToast: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let vacancies: { getAssignedVacancies: ReturnType<typeof vi.fn> };
  let log: ReturnType<typeof vi.spyOn>;
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    // The two ids differ on purpose of the checks: loads go by 501, clearing all goes by 901.
    localStorage.setItem('candidate_details', JSON.stringify({ id: 501, user_id: 901 }));
    loads = [];
    service = {
      getAllNotifications: vi.fn(() => {
        const s = new Subject<unknown>();
        loads.push(s);
        return s;
      }),
      viewNotification: vi.fn(() => of({ success: {} })),
      deleteNotification: vi.fn(() => new Subject()),
      deleteAllNotification: vi.fn(() => of({ success: {} })),
    };
    // The bell starts at 3 and the shifts reply below says 2, so a refresh is visible.
    common = { notifyCount: 3, showLoadingComponent: vi.fn(async () => undefined), hideLoadingComponent: vi.fn(async () => undefined), presentToast: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    vacancies = { getAssignedVacancies: vi.fn(() => of({ success: { data: [], unread_notifications_count: 2 } })) };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This stub has no `onDidDismiss`, so a test that goes through the delete question must supply
    // its own alert.
    alerts = { create: vi.fn(async () => Object.assign(document.createElement('div'), { present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationService, useValue: service },
        { provide: CommonService, useValue: common },
        { provide: VacancyService, useValue: vacancies },
        { provide: NavController, useValue: nav },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // No template is rendered, so Ionic's view hooks do not run by themselves and the tests call
    // them.
    page = TestBed.runInInjectionContext(() => new NotificationPage());
  });
  afterEach(() => log.mockRestore());

  it('fills the page from the latest load only, and keeps the list when a load fails', async () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(service.getAllNotifications).toHaveBeenCalledWith(501);
    // The second load answers first and the first one afterwards; the late reply must not replace
    // notice 2 with notice 1.
    loads[1].next(reply([notice(2)]));
    loads[0].next(reply([notice(1)]));
    await flush();
    expect(page.notifications?.map((n) => n.id)).toEqual([2]);
    page.ionViewWillEnter();
    loads[2].error(new HttpErrorResponse({ status: 500 }));
    await flush();
    expect(page.notifications?.map((n) => n.id)).toEqual([2]);
    // Three loads started, so three loaders must go, including those of the superseded and the
    // failed load.
    expect(common.hideLoadingComponent).toHaveBeenCalledTimes(3);
  });

  it('opens an unread notice, marks it read and refreshes the bell from six months of shifts', () => {
    page.ionViewWillEnter();
    page.openNotification(notice(1));
    expect(nav.navigateForward).toHaveBeenCalledWith('/booking-details/101');
    expect(service.viewNotification).toHaveBeenCalledWith({ notification_id: 1 });
    const body = vacancies.getAssignedVacancies.mock.calls[0][0];
    expect(body.candidate_id).toBe(501);
    // Months count from zero and wrap around: from August, 7, six months on is (7 + 6) % 12 = 1,
    // February.
    expect(new Date(body.date_to).getMonth()).toBe((new Date(body.date_from).getMonth() + 6) % 12);
    // The stubs answer synchronously through `of`, so marking read and the count request are both
    // finished here without a flush.
    expect(common.notifyCount).toBe(2);
  });

  // Number texts and zero are accepted; null and words leave the bell at its starting 3.
  it.each<[unknown, number]>([
    ['2', 2],
    [0, 0],
    [null, 3],
    ['two', 3],
  ])('a count sent as %j sets the bell to %j', (count, shown) => {
    vacancies.getAssignedVacancies.mockReturnValue(of({ success: { data: [], unread_notifications_count: count } }));
    page.ionViewWillEnter();
    page.openNotification(notice(1));
    expect(common.notifyCount).toBe(shown);
  });

  it.each<[string, Partial<Notification>]>([
    ['already read', { read_at: '2025-03-05 10:00:00' }],
    ['without a read mark', { read_at: null }],
  ])('sends nothing for a notice %s', (_label, over) => {
    page.ionViewWillEnter();
    page.openNotification(notice(1, over));
    expect(service.viewNotification).not.toHaveBeenCalled();
  });

  it('deletes one at a time, and a failure says so and keeps the list', async () => {
    page.ionViewWillEnter();
    loads[0].next(reply([notice(1), notice(2)]));
    await flush();
    const pending = new Subject<unknown>();
    service.deleteNotification.mockReturnValueOnce(pending);
    // Not awaited, because it stays open until `pending` settles; meanwhile the second call has to
    // return without a request.
    const first = page.deleteNotification(notice(1));
    await page.deleteNotification(notice(1));
    expect(service.deleteNotification).toHaveBeenCalledTimes(1);
    pending.error(new HttpErrorResponse({ status: 500 }));
    await first;
    expect(common.presentToast).toHaveBeenCalledWith(DELETE_FAILED, 'danger');
    expect(page.notifications?.map((n) => n.id)).toEqual([1, 2]);
    // The single load is the one from entering: a failed deletion does not reload the list.
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
  });

  it('asks again at once after a failed deletion, while its toast is still appearing', async () => {
    const question = () =>
      Object.assign(document.createElement('div'), { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role: 'confirm' }) });
    // Each question is a fresh element that reports the confirm role as soon as it is asked.
    alerts.create.mockImplementation(async () => question());
    service.deleteNotification.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    // This toast never finishes. If the page waited for it, the first confirmation would hang and
    // the second would never be asked.
    common.presentToast.mockReturnValue(new Promise(() => undefined));
    await page.deleteConfirmation(notice(1));
    await page.deleteConfirmation(notice(1));
    expect(alerts.create).toHaveBeenCalledTimes(2);
    expect(service.deleteNotification).toHaveBeenCalledTimes(2);
  });

  it('clears all by the user id, loads the list again, then says so', async () => {
    page.ionViewWillEnter();
    const cleared = page.deleteAllNotification();
    // Lets the deletion settle and its loader go, after which the reload has been requested but
    // not answered.
    await flush();
    expect(service.deleteAllNotification).toHaveBeenCalledWith({ user_id: 901 });
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);
    // The success alert must wait for the reload, which is still pending at this point.
    expect(alerts.create).not.toHaveBeenCalled();
    loads[1].next(reply([]));
    await cleared;
    expect(page.notifications).toEqual([]);
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Deleted successfully' }));
  });

  it('a failed mark-read is logged and leaves the count', () => {
    service.viewNotification.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    page.ionViewWillEnter();
    // A general notice leads nowhere, yet opening it still tries to mark it read.
    page.openNotification(notice(1, { notification_type: 'general_notification' }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('marking the notification read failed', expect.anything());
    expect(common.notifyCount).toBe(3);
  });
});
