/**
 * How a dialog closed itself: "auto" by its confirming control, "manual" by back or "Cancel",
 * "apiSuccess" when a password-reset step was accepted by the server.
 */
export type DismissType = 'auto' | 'manual' | 'apiSuccess';

/**
 * The result a picker, form or password-reset dialog gives back when it closes itself.
 * A dialog closed by its backdrop gives back nothing, so readers treat a missing result as a close.
 */
export interface ModalDismissData<TValue = unknown> {
  dismissed: true;
  dismissType?: DismissType;
  /** The picker's item, or the edited vacancy filter. */
  selectedValue?: TValue;
  /** The forgot-password step: `user_id` of the server's reply. */
  userId?: number;
  /** The one-time-code step: the code exactly as typed, so leading zeros survive. */
  otp?: string;
}
