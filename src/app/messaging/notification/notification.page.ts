/*
 * Lists the candidate's notices by day, opens them, marks them read and deletes them. Each entry
 * to the view loads the list, and a sequence number lets only the newest load write it. Opening an
 * unread notice navigates, marks it read and then refreshes the shared bell count. Deletions pass
 * through one guarded routine that hides its loader, reloads the list and only then reports
 * success.
 */
import { Component, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import dayjs from 'dayjs';
import { firstValueFrom, timeout } from 'rxjs';
import { DialogGate } from '../../core/chrome/dialog-gate';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { CommonService } from '../../core/services/common.service';
import { VacancyService } from '../../core/services/vacancy.service';
import { LocalStoreService } from '../../core/storage/local-store.service';
import { ApiResponse } from '../../shared/api-response';
import { Notification, NotificationGroup } from '../../shared/notification';
import { DateRangeParams } from '../../shared/requests';
import { CandidateDetails } from '../../shared/session';
import { NotificationService } from '../notification.service';
import { dateTile, groupNotices, isUnread, noticeRoute, noticeTime, noticeTitle, unreadCount } from './notices';

export const DELETED_ALERT = 'Deleted successfully';
export const DELETE_FAILED = 'Please try again';
export const EMPTY_INBOX = "Currently you don't have any notifications.";
/** No request is waited for longer than this. */
export const REQUEST_LIMIT_MS = 30_000;

@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage {
  private readonly commonService = inject(CommonService);
  private readonly notificationService = inject(NotificationService);
  private readonly vacancyService = inject(VacancyService);
  private readonly store = inject(LocalStoreService);
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);

  /**
   * Set at the start of each load and reused by opening and counting, so both depend on a load
   * having been started.
   */
  candidate: CandidateDetails | null = null;
  /** The last list loaded; unset until then. */
  notifications: Notification[] | undefined;
  groupedNotifications: NotificationGroup[] = [];

  readonly emptyText = EMPTY_INBOX;
  /**
   * Angular templates reach only members of the component, so the imported helpers are exposed as
   * fields.
   */
  readonly title = noticeTitle;
  readonly time = noticeTime;
  readonly tile = dateTile;
  readonly unread = isUnread;

  /** Only the latest load fills the page. */
  private loadSeq = 0;
  /**
   * Held from the start of a deletion until its loader is gone; a further deletion in that time is
   * ignored.
   */
  private deleting = false;
  private readonly questions = new DialogGate();
  /**
   * Ids whose mark-read request is still running, so that opening the same notice again does not
   * send a second one.
   */
  private readonly marking = new Set<number>();

  ionViewWillEnter(): void {
    void this.getAllNotifications();
  }

  /** Loads and groups the list; resolves once the loader is gone, whatever the outcome. */
  async getAllNotifications(): Promise<void> {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    const candidate = this.candidate;
    // Without a stored candidate there is no id to ask for, so neither the loader nor a request is
    // started.
    if (!candidate) return;
    const seq = ++this.loadSeq;
    // Kept as a promise and not awaited, so the request starts while the loader is still
    // appearing.
    const loader = this.commonService.showLoadingComponent('', 'crescent');
    try {
      const res = await firstValueFrom(this.notificationService.getAllNotifications(candidate.id).pipe(timeout(REQUEST_LIMIT_MS)));
      // If the page is entered twice, the loads hold 1 and 2. The reply to 1 finds `loadSeq` at 2
      // and is dropped, but the finally block still hides its loader.
      if (seq !== this.loadSeq) return;
      const list = res?.success?.notifications?.data;
      // A reply without a list shows an empty inbox, whereas a failed request leaves the previous
      // list in place.
      const { notifications, groups } = groupNotices(Array.isArray(list) ? list : []);
      this.notifications = notifications;
      this.groupedNotifications = groups;
    } catch (err) {
      console.log('notifications fetch failed', err);
    } finally {
      await this.hideLoader(loader);
    }
  }

  openNotification(n: Notification): void {
    const route = noticeRoute(n, this.candidate?.id);
    // Navigation does not wait for the mark-read request, so a slow or failed request does not
    // hold the user back.
    if (route) void this.navCtrl.navigateForward(route);
    if (!isUnread(n) || this.marking.has(n.id)) return;
    this.marking.add(n.id);
    this.notificationService
      .viewNotification({ notification_id: n.id })
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: () => {
          this.marking.delete(n.id);
          // Asked for only after the server has answered the mark-read request; a count taken
          // alongside it could still include this notice.
          this.getNotificationCount();
        },
        error: (err: unknown) => {
          // Removed on failure too, otherwise this notice could not be marked again while the page
          // lives.
          this.marking.delete(n.id);
          console.log('marking the notification read failed', err);
        },
      });
  }

  /**
   * The unread count is taken from the assigned shifts reply, requested from today to six months
   * ahead. Day.js shortens the date where needed: 31 August leads to the last day of February.
   */
  getNotificationCount(): void {
    const candidate = this.candidate;
    if (!candidate) return;
    const today = dayjs();
    const body: DateRangeParams = {
      date_from: today.format('YYYY-MM-DD'),
      date_to: today.add(6, 'month').format('YYYY-MM-DD'),
      candidate_id: candidate.id,
    };
    this.vacancyService
      .getAssignedVacancies<ApiResponse<unknown, { unread_notifications_count?: number | string }>>(body)
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: (res) => {
          const count = unreadCount(res?.success?.unread_notifications_count);
          // Null means the reply held no usable count and the bell keeps its value; zero is a real
          // count and is stored.
          if (count !== null) this.commonService.notifyCount = count;
        },
        // The bell keeps its last count on failure. Without a handler RxJS would report the error
        // as unhandled.
        error: () => undefined,
      });
  }

  /** Asks before deleting one notice, or all of them when none is given. */
  async deleteConfirmation(n?: Notification): Promise<void> {
    // A double tap asks once.
    await this.questions.run(async () => {
      const alert = await this.alertCtrl.create({
        header: n ? 'Delete confirmation!' : 'Delete all confirmation!',
        message: n ? 'Are you sure to delete this notification?' : 'Are you sure to delete all notification?',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Yes', role: 'confirm' },
        ],
      });
      await alert.present();
      // Deleted once the question has gone, so that the success alert never overlaps it.
      const { role } = await alert.onDidDismiss();
      // Cancel, or a dismissal that carries no confirm role, deletes nothing.
      if (role !== 'confirm') return;
      // Awaited so that the callback given to the gate ends only when the deletion has.
      await (n ? this.deleteNotification(n) : this.deleteAllNotification());
    });
  }

  deleteNotification(n: Notification): Promise<void> {
    // Passed as a function, so no request is built when another deletion is already running.
    return this.runDeletion(() => this.notificationService.deleteNotification({ notification_id: n.id }));
  }

  async deleteAllNotification(): Promise<void> {
    const details = this.store.getJson<CandidateDetails>('candidate_details');
    if (!details) return;
    // Clearing goes by the record's `user_id`, while loading goes by its `id`; swapping them would
    // address a different record.
    await this.runDeletion(() => this.notificationService.deleteAllNotification({ user_id: details.user_id }));
  }

  async showAlert(message: string): Promise<void> {
    await presentPictureAlert(this.alertCtrl, { picture: 'check.png', text: message, buttons: ['Ok'] });
  }

  /**
   * One deletion at a time; the list is reloaded only once the server has deleted. Loader, reload
   * and success alert follow one another, as overlapping overlays leave the page hidden from
   * screen readers.
   */
  private async runDeletion(request: () => ReturnType<NotificationService['deleteNotification']>): Promise<void> {
    if (this.deleting) return;
    // Set before the first await, so a second call made straight after the first already sees it.
    this.deleting = true;
    const loader = this.commonService.showLoadingComponent('', 'crescent');
    let deleted = false;
    try {
      await firstValueFrom(request().pipe(timeout(REQUEST_LIMIT_MS)));
      deleted = true;
    } catch (err) {
      console.log('deleting notifications failed', err);
    } finally {
      // The flag is released only after the loader has gone, on success and failure alike, and
      // before the reload begins.
      await this.hideLoader(loader);
      this.deleting = false;
    }
    if (!deleted) {
      // Not waited for: a tap while the toast still slides in asks again.
      void this.commonService.presentToast(DELETE_FAILED, 'danger');
      return;
    }
    // A failed reload is caught inside this call, so the success alert still follows: the deletion
    // itself has gone through.
    await this.getAllNotifications();
    await this.showAlert(DELETED_ALERT);
  }

  /** Hides the loader once it has appeared: one dismissed while appearing can leave the page hidden from screen readers. */
  private async hideLoader(shown: Promise<void>): Promise<void> {
    await shown;
    await this.commonService.hideLoadingComponent();
  }
}
