import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import dayjs from 'dayjs';
import { firstValueFrom, timeout } from 'rxjs';
import { DialogGate } from '../../core/chrome/dialog-gate';
import { presentPictureAlert } from '../../core/chrome/picture-alert';
import { failureText, hasErrorEnvelope, isUnauthorized } from '../../core/http/api-error';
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

/** Ids come as numbers or texts: one key for both. */
const idKey = (id: unknown) => String(id);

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

  candidate: CandidateDetails | null = null;
  /** The last list loaded; unset until then. */
  notifications: Notification[] | undefined;
  groupedNotifications: NotificationGroup[] = [];
  /** Why the last load failed; the page says so in the list's place. */
  loadError: string | null = null;
  loading = false;
  /** "Clear all" is out: every notice shows as being deleted. */
  clearingAll = false;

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
  /** The notices whose deletion is out. */
  private readonly deleting = new Set<string>();
  private readonly questions = new DialogGate();
  private readonly marking = new Set<string>();

  ionViewWillEnter(): void {
    void this.getAllNotifications();
  }

  /** Loads and groups the list; resolves once the loader is gone, whatever the outcome. */
  async getAllNotifications(): Promise<void> {
    this.candidate = this.store.getJson<CandidateDetails>('candidate_details');
    const candidate = this.candidate;
    if (!candidate) return;
    const seq = ++this.loadSeq;
    this.loading = true;
    const loader = this.commonService.showLoadingComponent('', 'crescent');
    try {
      const res = await firstValueFrom(this.notificationService.getAllNotifications(candidate.id).pipe(timeout(REQUEST_LIMIT_MS)));
      if (seq !== this.loadSeq) return;
      const list = res?.success?.notifications?.data;
      const { notifications, groups } = groupNotices(Array.isArray(list) ? list : []);
      this.notifications = notifications;
      this.groupedNotifications = groups;
      this.loadError = null;
    } catch (err) {
      console.log('notifications fetch failed', err);
      // The list shown stays; the failure says so above it, never as an empty inbox.
      if (seq === this.loadSeq) this.loadError = failureText(err);
    } finally {
      if (seq === this.loadSeq) this.loading = false;
      await this.hideLoader(loader);
    }
  }

  /** Whether the notice's deletion is out. */
  isDeleting(n: Notification): boolean {
    return this.clearingAll || this.deleting.has(idKey(n.id));
  }

  openNotification(n: Notification): void {
    if (this.isDeleting(n)) return;
    const route = noticeRoute(n, this.candidate?.id);
    if (route) void this.navCtrl.navigateForward(route);
    if (!isUnread(n) || this.marking.has(idKey(n.id))) return;
    this.marking.add(idKey(n.id));
    this.notificationService
      .viewNotification({ notification_id: n.id })
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: () => {
          this.marking.delete(idKey(n.id));
          this.getNotificationCount();
        },
        error: (err: unknown) => {
          this.marking.delete(idKey(n.id));
          console.log('marking the notification read failed', err);
        },
      });
  }

  getNotificationCount(): void {
    const candidate = this.candidate ?? this.store.getJson<CandidateDetails>('candidate_details');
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
          if (count !== null) this.commonService.notifyCount = count;
        },
        error: () => undefined,
      });
  }

  /** Asks before deleting one notice, or all of them when none is given. */
  async deleteConfirmation(n?: Notification): Promise<void> {
    if (n ? this.isDeleting(n) : this.clearingAll) return;
    // A double tap asks once; the question's gate opens again as soon as it is answered.
    const confirmed = await this.questions.run(async () => {
      const alert = await this.alertCtrl.create({
        cssClass: 'alert-picture alert-picture-close',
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
      return role === 'confirm';
    });
    if (!confirmed) return;
    await (n ? this.deleteNotification(n) : this.deleteAllNotification());
  }

  async deleteNotification(n: Notification): Promise<void> {
    if (this.isDeleting(n)) return;
    const key = idKey(n.id);
    this.deleting.add(key);
    const title = noticeTitle(n.notification_type).trim();
    await this.runDeletion(
      () => this.notificationService.deleteNotification({ notification_id: n.id }),
      title ? `"${title}" was not deleted.` : 'The notification was not deleted.',
      () => this.deleting.delete(key),
    );
  }

  async deleteAllNotification(): Promise<void> {
    if (this.clearingAll) return;
    const details = this.store.getJson<CandidateDetails>('candidate_details');
    if (!details) return;
    this.clearingAll = true;
    await this.runDeletion(
      () => this.notificationService.deleteAllNotification({ user_id: details.user_id }),
      'The notifications were not cleared.',
      () => (this.clearingAll = false),
    );
  }

  async showAlert(message: string): Promise<void> {
    await presentPictureAlert(this.alertCtrl, { picture: 'check.png', text: message, buttons: ['Ok'] });
  }

  /**
   * Sends one deletion; while it is out its notices show as being deleted and everything else
   * stays usable. A "not found" answer means the notice is gone already. Loader, reload and
   * success alert follow one another, as overlapping overlays leave the page hidden from screen
   * readers.
   */
  private async runDeletion(request: () => ReturnType<NotificationService['deleteNotification']>, what: string, done: () => void): Promise<void> {
    const loader = this.commonService.showLoadingComponent('', 'crescent');
    let failure: unknown = null;
    try {
      await firstValueFrom(request().pipe(timeout(REQUEST_LIMIT_MS)));
    } catch (err) {
      if (!isNotFound(err)) {
        console.log('deleting notifications failed', err);
        failure = err;
      }
    } finally {
      done();
      await this.hideLoader(loader);
    }
    if (failure) {
      // An ended session has its own dialog.
      if (isUnauthorized(failure)) return;
      // Not waited for: a tap while the toast still slides in asks again.
      void this.commonService.presentToast(`${what} ${failureText(failure, DELETE_FAILED)}`, 'danger');
      // Without a reply the platform may have deleted all the same: the list says what it holds now.
      if (!hasErrorEnvelope(failure)) void this.getAllNotifications();
      return;
    }
    this.getNotificationCount();
    await this.getAllNotifications();
    await this.showAlert(DELETED_ALERT);
  }

  /** Hides the loader once it has appeared: one dismissed while appearing can leave the page hidden from screen readers. */
  private async hideLoader(shown: Promise<void>): Promise<void> {
    await shown;
    await this.commonService.hideLoadingComponent();
  }
}

/** The platform's own answer that there is no such notice (not a gateway's page). */
function isNotFound(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 404 && hasErrorEnvelope(err);
}
