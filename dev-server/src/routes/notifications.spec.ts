/*
 * Checks the notifications inbox over HTTP: listing, marking as read, deleting one or all, and the
 * refusals. Each test starts from a reset at 14:00 on 5 March 2025. The unread total is read from
 * the shift list's reply, so the tests also hold the inbox and that count to the same number. Some
 * expected ids come straight from the running server's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NOTICE_TYPES } from '../notices';
import { startHarness, type Harness, type Loose } from '../testing';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.control('/reset', { now: new Date('2025-03-05T14:00:00').toISOString() }));

const TOKEN = 'demo-token-active';
const notices = async (candidateId = '501', token = TOKEN) =>
  h.api('/candidate/get_notifications', { token, query: { candidate_id: candidateId } });
/**
 * The count shown on the bell comes along with the assigned shifts, not with the inbox, so it
 * takes a request of its own.
 */
const unreadCount = async () =>
  (await h.api('/candidate/assigned_vacancies', { token: TOKEN, body: { date_from: '2025-03-05', candidate_id: 501 } })).body.success
    .unread_notifications_count;

describe('notifications inbox', () => {
  it('lists one notice of every kind, newest first, on the first page of a paged list', async () => {
    const res = await notices();
    expect(res.status).toBe(200);
    const page = res.body.success.notifications;
    // One notice per type fits on a single page as long as there are no more than 20 types.
    expect(page).toMatchObject({ current_page: 1, per_page: 20, total: NOTICE_TYPES.length, last_page: 1 });
    // Both sides are sorted, so this checks which types are present and not their order.
    // `NOTICE_TYPES` is copied first because `sort` changes an array in place.
    expect(page.data.map((n: Loose) => n.notification_type).sort()).toEqual([...NOTICE_TYPES].sort());
    // An empty `read_at` means unread, which is also how the unread notices are counted below.
    expect(page.data[0]).toEqual({
      id: expect.any(Number), notification_type: 'candidate_shift_assigned', object_id: 103,
      text: expect.stringContaining('Meadowbank Care Home'), created_at: '05-03-2025 09:30 AM', read_at: '',
    });
    for (const n of page.data) expect(n.created_at).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/);
    // As many unread as the bell counts.
    expect(page.data.filter((n: Loose) => n.read_at === '')).toHaveLength(await unreadCount());
  });

  it('points the vacancy notices at open vacancies of the branch and the booking ones at the candidate\'s shifts', async () => {
    const page = (await notices()).body.success.notifications.data;
    const object = (type: string) => page.find((n: Loose) => n.notification_type === type).object_id;
    // Reads the server's own vacancies, limited to the agency, so the test holds whatever ids they
    // were given.
    const open = h.standIn.state.vacancies.vacancies.filter((v) => v.tenant === 'zentavo').map((v) => v.id);
    expect(open).toContain(object('candidate_vacancy_created'));
    expect(open).toContain(object('vacancy_added'));
    const shifts = h.standIn.state.data.shifts.filter((s) => s.candidateId === 501).map((s) => s.id);
    expect(shifts).toContain(object('candidate_shift_assigned'));
    expect(shifts).toContain(object('vacancy_assigned'));
  });

  it('marks a notice read once, lowering the bell\'s count', async () => {
    const first = (await notices()).body.success.notifications.data[0];
    const before = await unreadCount();
    // Marks the same notice twice. The second call also answers 200, but the count may fall by
    // only one in total.
    for (let i = 0; i < 2; i++) {
      const res = await h.api('/candidate/view_notification', { token: TOKEN, body: { notification_id: first.id } });
      expect(res.status).toBe(200);
    }
    expect(await unreadCount()).toBe(before - 1);
    const again = (await notices()).body.success.notifications.data[0];
    // The time of reading is written as YYYY-MM-DD in 24-hour form, unlike `created_at`, which is
    // DD-MM-YYYY with AM or PM.
    expect(again.read_at).toMatch(/^2025-03-05 \d{2}:\d{2}:\d{2}$/);
  });

  it('deletes one notice, then all of them by the user id', async () => {
    const list = (await notices()).body.success.notifications.data;
    expect((await h.api('/candidate/delete_notification', { token: TOKEN, body: { notification_id: list[1].id } })).status).toBe(200);
    const after = (await notices()).body.success.notifications.data;
    // Removes the second entry from the earlier list by position, so the rest must come back
    // complete and in the same order.
    expect(after.map((n: Loose) => n.id)).toEqual(list.filter((_: Loose, i: number) => i !== 1).map((n: Loose) => n.id));

    // Clearing everything goes by the user id, 901, not by the candidate id, 501, which the
    // refusals below answer with 403.
    expect((await h.api('/candidate/delete_all_notifications', { token: TOKEN, body: { user_id: 901 } })).status).toBe(200);
    expect((await notices()).body.success.notifications).toMatchObject({ data: [], total: 0 });
    expect(await unreadCount()).toBe(0);
    // Another candidate's notices stay.
    expect((await notices('503', 'demo-token-twobranch')).body.success.notifications.data).toHaveLength(NOTICE_TYPES.length);
  });

  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before `beforeAll` has set `h`. Calling `h.api` directly here would fail.
  it.each([
    ['another candidate\'s list', () => notices('503'), 403],
    ['a list without a candidate', () => h.api('/candidate/get_notifications', { token: TOKEN }), 422],
    ['no token', () => notices('501', ''), 401],
    ['an unknown notice', () => h.api('/candidate/view_notification', { token: TOKEN, body: { notification_id: 1 } }), 404],
    ['no notice id', () => h.api('/candidate/delete_notification', { token: TOKEN, body: {} }), 422],
    ['clearing another user\'s notices', () => h.api('/candidate/delete_all_notifications', { token: TOKEN, body: { user_id: 903 } }), 403],
    ['clearing by the candidate id', () => h.api('/candidate/delete_all_notifications', { token: TOKEN, body: { user_id: 501 } }), 403],
  ])('refuses %s', async (_label, call, status) => {
    const res = await call();
    expect(res.status).toBe(status);
    expect(res.body.error.message).toEqual(expect.any(String));
  });

  it('refuses another candidate\'s notice', async () => {
    // The id is fetched with the other candidate's own token, so it surely exists. The answer is
    // 404, the same as for an unknown id, and so does not reveal that the notice is there.
    const theirs = (await notices('503', 'demo-token-twobranch')).body.success.notifications.data[0];
    const res = await h.api('/candidate/delete_notification', { token: TOKEN, body: { notification_id: theirs.id } });
    expect(res.status).toBe(404);
  });
});
