/** The kinds of notice the platform keeps for a candidate. */
export type NotificationType =
  | 'general_notification'
  | 'candidate_shift_assigned'
  | 'candidate_vacancy_created'
  | 'vacancy_added'
  | 'vacancy_assigned'
  | 'vacancy_removed'
  | 'candidate_shift_cancel'
  | 'candidate_shift_reminder'
  | 'candidate_document_expiry'
  | 'timeclock_clock_in_reminder'
  | 'timeclock_clock_out_reminder';

/** One notice of the inbox. */
export interface Notification {
  id: number;
  /** A `NotificationType`, or a kind this app does not know. */
  notification_type: NotificationType | string;
  /** The vacancy or the assigned shift concerned. */
  object_id: number;
  text: string;
  /** "DD-MM-YYYY hh:mm A". */
  created_at: string;
  /** Empty while unread. */
  read_at: string | null;
  /** Added after loading: the day of `created_at`, "DD-MM-YYYY". */
  created_at_formated?: string;
}

/** The notices of one day. */
export interface NotificationGroup {
  notification: Notification[];
}

/** `success` of `/candidate/get_notifications`: the first page of a paged list. */
export interface NotificationsReply {
  notifications: { data: Notification[]; [member: string]: unknown };
  message?: string;
}

export interface NotificationIdBody {
  notification_id: number;
}

export interface DeleteAllNotificationsBody {
  user_id: number;
}
