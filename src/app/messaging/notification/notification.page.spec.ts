/*
 * Drives the notification page as a plain object, with the five services it injects beside the
 * store replaced by stubs, so a test decides what each call returns and when. Every list request
 * gets a Subject of its own, kept in `loads` in request order, which lets replies arrive late, out
 * of order or never. The candidate comes from localStorage, seeded before each test. Tests that
 * provoke a logged failure name its text through `expectLogged`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { Subject, of, throwError } from 'rxjs';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { Notification } from '../../shared/notification';
import { NotificationService } from '../notification.service';
import { expectLogged } from '../../testing/console-guard';
import { DELETE_FAILED, NotificationPage } from './notification.page';

/**
 * An empty `read_at` makes the notice unread by default. `object_id` differs from `id`, so a
 * mix-up shows: notice 1 is marked read as 1 but opens booking 101.
 */
const notice = (id: number, over: Partial<Notification> = {}): Notification => ({
  id, notification_type: 'candidate_shift_assigned', object_id: 100 + id, text: `n${id}`, created_at: '05-03-2025 09:30 AM', read_at: '', ...over,
});
const reply = (list: Notification[]) => ({ success: { data: null, notifications: { data: list } } });
/**
 * A zero timeout is a macrotask, so the promise steps already queued have run by the time it
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationPage', () => {
  let page: NotificationPage;
  let loads: Subject<unknown>[];
  let service: Record<'getAllNotifications' | 'viewNotification' | 'deleteNotification' | 'deleteAllNotification', ReturnType<typeof vi.fn>>;
  let common: { notifyCount: number; showLoadingComponent: ReturnType<typeof vi.fn>; hideLoadingComponent: ReturnType<typeof vi.fn>; presentToast: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let vacancies: { getAssignedVacancies: ReturnType<typeof vi.fn> };
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    // The two ids differ on purpose for the assertions: 501 goes with loading the list and the
    // count, 901 with clearing all.
    localStorage.setItem('candidate_details', JSON.stringify({ id: 501, user_id: 901 }));
    loads = [];
    // Marking read and clearing all answer at once, within the call. A deletion never answers
    // unless the test overrides it, so by default it stays out.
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
    // The bell starts at 3 while the count request below answers 2, so a refresh shows as 2 and a
    // skipped one as 3.
    common = { notifyCount: 3, showLoadingComponent: vi.fn(async () => undefined), hideLoadingComponent: vi.fn(async () => undefined), presentToast: vi.fn(async () => undefined) };
    nav = { navigateForward: vi.fn(async () => true) };
    vacancies = { getAssignedVacancies: vi.fn(() => of({ success: { data: [], unread_notifications_count: 2 } })) };
    // This alert has no `onDidDismiss`, which `deleteConfirmation` awaits; tests going through the
    // question install their own.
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
    // The page's fields call `inject()`, which needs an injection context. No template is
    // rendered, so tests call `ionViewWillEnter` themselves.
    page = TestBed.runInInjectionContext(() => new NotificationPage());
  });

  it('fills the page from the latest load only; a failed load says so and keeps the list', async () => {
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(service.getAllNotifications).toHaveBeenCalledWith(501);
    // The second load answers first. The first one's late reply then carries sequence 1 against a
    // current 2 and is dropped, leaving notice 2.
    loads[1].next(reply([notice(2)]));
    loads[0].next(reply([notice(1)]));
    await flush();
    expect(page.notifications?.map((n) => n.id)).toEqual([2]);
    page.ionViewWillEnter();
    loads[2].error(new HttpErrorResponse({ status: 500, error: { error: { message: 'Down for maintenance', isUnauthorized: 0 } } }));
    await flush();
    expect(page.notifications?.map((n) => n.id)).toEqual([2]);
    expect(page.loadError).toBe('Down for maintenance');
    // Three loads, three hidden loaders: the superseded and the failed load must clear theirs too.
    expect(common.hideLoadingComponent).toHaveBeenCalledTimes(3);
    page.getAllNotifications();
    loads[3].next(reply([]));
    await flush();
    // An empty list is a successful answer: it replaces the old notices and clears the error.
    expect([page.loadError, page.notifications]).toEqual([null, []]);
    expectLogged('notifications fetch failed');
  });

  it('opens an unread notice, marks it read and refreshes the bell from six months of shifts', () => {
    page.ionViewWillEnter();
    page.openNotification(notice(1));
    expect(nav.navigateForward).toHaveBeenCalledWith('/booking-details/101');
    expect(service.viewNotification).toHaveBeenCalledWith({ notification_id: 1 });
    const body = vacancies.getAssignedVacancies.mock.calls[0][0];
    expect(body.candidate_id).toBe(501);
    // The modulo carries the month over the year's end: from September, (8 + 6) % 12 gives 2,
    // which is March.
    expect(new Date(body.date_to).getMonth()).toBe((new Date(body.date_from).getMonth() + 6) % 12);
    expect(common.notifyCount).toBe(2);
  });

  // Zero is a real count and must reach the bell; null and text that is no number leave the 3 it
  // had.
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

  // A null `read_at` sends nothing either: only the empty text of the default notice counts as
  // unread here.
  it.each<[string, Partial<Notification>]>([
    ['already read', { read_at: '2025-03-05 10:00:00' }],
    ['without a read mark', { read_at: null }],
  ])('sends nothing for a notice %s', (_label, over) => {
    page.ionViewWillEnter();
    page.openNotification(notice(1, over));
    expect(service.viewNotification).not.toHaveBeenCalled();
  });

  it('deletes each notice once, while the others stay usable; a failure names the notice and keeps the list', async () => {
    page.ionViewWillEnter();
    loads[0].next(reply([notice(1), notice(2)]));
    await flush();
    const pending = new Subject<unknown>();
    // Only the first deletion gets this Subject; the one for notice 2 falls back to the default
    // and stays out.
    service.deleteNotification.mockReturnValueOnce(pending);
    const first = page.deleteNotification(notice(1));
    // The same notice with its id as text still matches, as the page keys deletions by
    // `String(id)`.
    expect(page.isDeleting(notice(1, { id: '1' as unknown as number }))).toBe(true);
    // Returns at once without a request, because notice 1 was marked before the first call reached
    // its first `await`.
    await page.deleteNotification(notice(1));
    expect(service.deleteNotification).toHaveBeenCalledTimes(1);
    void page.deleteNotification(notice(2));
    expect(service.deleteNotification).toHaveBeenLastCalledWith({ notification_id: 2 });
    expect(page.isDeleting(notice(2))).toBe(true);
    pending.error(new HttpErrorResponse({ status: 500, error: { error: { message: 'Could not delete it now.', isUnauthorized: 0 } } }));
    await first;
    expect(common.presentToast).toHaveBeenCalledWith('"Shift Assigned" was not deleted. Could not delete it now.', 'danger');
    expect(page.isDeleting(notice(1))).toBe(false);
    expect(page.notifications?.map((n) => n.id)).toEqual([1, 2]);
    // The single load is the one from entering: a failure carrying the platform's own message
    // proves there was a reply, so the list is not asked again.
    expect(service.getAllNotifications).toHaveBeenCalledTimes(1);
    expectLogged('deleting notifications failed');
  });

  it('a deletion whose reply was lost asks the list again; one the platform no longer finds counts as done', async () => {
    page.ionViewWillEnter();
    // Status 0 without an error body means no reply came, so the deletion may have happened; hence
    // the second load expected below.
    service.deleteNotification.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    await page.deleteNotification(notice(1));
    expect(common.presentToast).toHaveBeenCalledWith(`"Shift Assigned" was not deleted. ${DELETE_FAILED}`, 'danger');
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);
    expectLogged('deleting notifications failed');

    service.deleteNotification.mockReturnValueOnce(
      throwError(() => new HttpErrorResponse({ status: 404, error: { error: { message: 'The notification could not be found.', isUnauthorized: 0 } } })),
    );
    const deleted = page.deleteNotification(notice(1));
    await flush();
    // `loads[0]` came from entering and `loads[1]` from the lost reply; the reload after this
    // deletion is the third. The success alert waits for it, so `deleted` would never resolve
    // without this reply.
    loads[2].next(reply([notice(2)]));
    await deleted;
    // Still the one toast from the lost reply: the 404 added none.
    expect(common.presentToast).toHaveBeenCalledTimes(1);
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Deleted successfully' }));
    expect(common.notifyCount).toBe(2);
  });

  it('asks again at once after a failed deletion, while its toast is still appearing', async () => {
    const question = () =>
      Object.assign(document.createElement('div'), { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role: 'confirm' }) });
    alerts.create.mockImplementation(async () => question());
    service.deleteNotification.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
    // This toast never settles. If the page awaited it, the first `deleteConfirmation` would hang
    // and the second question would never come.
    common.presentToast.mockReturnValue(new Promise(() => undefined));
    await page.deleteConfirmation(notice(1));
    await page.deleteConfirmation(notice(1));
    expect(alerts.create).toHaveBeenCalledTimes(2);
    expect(service.deleteNotification).toHaveBeenCalledTimes(2);
    expectLogged('deleting notifications failed');
  });

  it('a hung deletion leaves the questions for the other notices and for clearing all', async () => {
    const question = () =>
      Object.assign(document.createElement('div'), { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role: 'confirm' }) });
    alerts.create.mockImplementation(async () => question());
    void page.deleteConfirmation(notice(1));
    await flush();
    expect(page.isDeleting(notice(1))).toBe(true);
    void page.deleteConfirmation(notice(2));
    await flush();
    void page.deleteConfirmation();
    await flush();
    // Three questions and no success alert, which goes through the same stub: both single
    // deletions are unanswered, and the clearing still waits for its reload.
    expect(alerts.create).toHaveBeenCalledTimes(3);
    expect(service.deleteNotification.mock.calls).toEqual([[{ notification_id: 1 }], [{ notification_id: 2 }]]);
    expect(service.deleteAllNotification).toHaveBeenCalledTimes(1);
  });

  it('clears all by the user id, asks the bell for its count again, loads the list again, then says so', async () => {
    page.ionViewWillEnter();
    const cleared = page.deleteAllNotification();
    // Notice 7 was never loaded: while clearing is out, every notice counts as being deleted. This
    // is read before `flush`, since the reply is already there and ends that state in the next
    // promise steps.
    expect(page.isDeleting(notice(7))).toBe(true);
    await flush();
    expect(service.deleteAllNotification).toHaveBeenCalledWith({ user_id: 901 });
    expect(vacancies.getAssignedVacancies).toHaveBeenCalledTimes(1);
    expect(common.notifyCount).toBe(2);
    expect(service.getAllNotifications).toHaveBeenCalledTimes(2);
    // The alert must wait until the reload is answered, so that it does not overlap the loader.
    expect(alerts.create).not.toHaveBeenCalled();
    loads[1].next(reply([]));
    await cleared;
    expect(page.notifications).toEqual([]);
    expect(page.clearingAll).toBe(false);
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Deleted successfully' }));
  });

  it('a failed mark-read is logged and leaves the count', () => {
    service.viewNotification.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 500 })));
    page.ionViewWillEnter();
    // This type leads to no route, yet the unread notice is still sent as read; opening and
    // marking are independent.
    page.openNotification(notice(1, { notification_type: 'general_notification' }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expectLogged('marking the notification read failed');
    expect(common.notifyCount).toBe(3);
  });
});
