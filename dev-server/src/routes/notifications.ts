/*
 * Lists a candidate's notices, marks one as read, and deletes one or all of them. Every handler
 * first narrows the shared `state.notices` to the tenant and candidate of the session. The unread
 * count is held apart from the notices, on the candidate record, so the handlers that change
 * notices must also bring that number along.
 */
import { Router } from 'express';
import { ApiError } from '../envelope';
import { authedRoute, requireOwnCandidate, requireText, type AuthedCtx, type Services } from '../http';
import { noticeRecord, type Notice } from '../notices';

/** The platform pages the list; the app reads the first page only. */
export const NOTICES_PER_PAGE = 20;
export const DELETED_MESSAGE = 'Notification deleted successfully';

export function notificationRoutes(svc: Services): Router {
  const r = Router();
  const { state } = svc;

  const own = (ctx: AuthedCtx) => state.notices.filter((n) => n.tenant === ctx.tenant.slug && n.candidateId === ctx.candidate.id);

  // The search runs over `own`, so the id of another candidate's notice gives the same 404 as an
  // unknown id. Ids are compared as text.
  const ownNotice = (ctx: AuthedCtx): Notice => {
    const id = requireText(ctx.body, 'notification_id', 'notification id');
    const notice = own(ctx).find((n) => String(n.id) === id);
    if (!notice) throw new ApiError(404, 'The notification could not be found.');
    return notice;
  };

  // The bell's count follows the notices that are read or removed.
  const settleUnread = (ctx: AuthedCtx, notice: Notice) => {
    // A read notice has already been counted off, so viewing it again or deleting it later must
    // not lower the count twice.
    if (!notice.readAt) ctx.candidate.unreadNotifications = Math.max(0, ctx.candidate.unreadNotifications - 1);
  };

  authedRoute(r, svc, 'get', '/candidate/get_notifications', (ctx) => {
    requireOwnCandidate(ctx, ctx.req.query['candidate_id']);
    const all = own(ctx);
    const page = all.slice(0, NOTICES_PER_PAGE).map(noticeRecord);
    const base = `${ctx.baseUrl}/api/candidate/get_notifications`;
    // 45 notices give ceil(45 / 20) = 3 pages; an empty list still reports 1.
    const lastPage = Math.max(1, Math.ceil(all.length / NOTICES_PER_PAGE));
    return {
      notifications: {
        current_page: 1,
        data: page,
        first_page_url: `${base}?page=1`,
        from: page.length ? 1 : null,
        last_page: lastPage,
        last_page_url: `${base}?page=${lastPage}`,
        next_page_url: lastPage > 1 ? `${base}?page=2` : null,
        per_page: NOTICES_PER_PAGE,
        prev_page_url: null,
        to: page.length || null,
        total: all.length,
      },
      message: 'Notifications',
    };
  });

  authedRoute(r, svc, 'post', '/candidate/view_notification', (ctx) => {
    const notice = ownNotice(ctx);
    // Has to come before `readAt` is set, because an unread notice is recognised by its empty
    // `readAt`.
    settleUnread(ctx, notice);
    // A repeated view keeps the time of the first reading.
    notice.readAt ??= state.clock.now();
    return { message: 'Notification marked as read', data: noticeRecord(notice) };
  });

  authedRoute(r, svc, 'post', '/candidate/delete_notification', (ctx) => {
    const notice = ownNotice(ctx);
    settleUnread(ctx, notice);
    state.notices = state.notices.filter((n) => n !== notice);
    return { message: DELETED_MESSAGE };
  });

  authedRoute(r, svc, 'post', '/candidate/delete_all_notifications', (ctx) => {
    const userId = ctx.body['user_id'];
    if (userId === undefined || userId === null || userId === '') throw new ApiError(422, 'The user id field is required.');
    if (String(userId) !== String(ctx.candidate.userId)) throw new ApiError(403, 'You are not allowed to act for another user.');
    const mine = new Set(own(ctx));
    // Rebuilds the list without the caller's notices; those of other candidates and tenants stay.
    state.notices = state.notices.filter((n) => !mine.has(n));
    ctx.candidate.unreadNotifications = 0;
    return { message: 'All notifications deleted successfully' };
  });

  return r;
}
