/*
 * Checks the plain functions behind the notifications inbox: titles and routes by kind, the unread
 * test, date reading and grouping by day. They take values and return values, so no Angular set-up
 * or stubs are needed. Tables of inputs cover the kinds and the date forms, while the grouping
 * tests compare whole results to fix the order as well as the content.
 */
import { Notification } from '../../shared/notification';
import { dateTile, groupBy, groupNotices, isUnread, noticeDay, noticeRoute, noticeTime, noticeTitle } from './notices';

/**
 * `over` is spread last, so it wins over the defaults; without it the notice is unread.
 */
const notice = (id: number, created_at: string, over: Partial<Notification> = {}): Notification => ({
  id, notification_type: 'general_notification', object_id: 0, text: `notice ${id}`, created_at, read_at: '', ...over,
});

describe('notice kinds', () => {
  // Titles are compared exactly, trailing blanks included. The `toString` row guards the
  // own-property lookup: a plain index would find the method every object inherits.
  it.each<[string, string, string | null]>([
    ['general_notification', 'Message from Agency ', null],
    ['candidate_shift_assigned', 'Shift Assigned ', '/booking-details/77'],
    ['candidate_vacancy_created', 'Vacancy Created ', '/vacancy-details/501/77/new'],
    ['vacancy_added', 'Vacancy Assigned', '/vacancy-details/501/77/new'],
    ['vacancy_assigned', 'Vacancy Assigned', '/booking-details/77'],
    ['vacancy_removed', 'Vacancy Removed', null],
    ['candidate_shift_cancel', 'Shift Cancelled ', null],
    ['candidate_shift_reminder', 'Shift Reminder ', null],
    ['candidate_document_expiry', 'Document Expired ', '/documents'],
    ['timeclock_clock_in_reminder', 'Clock In Reminder ', null],
    ['timeclock_clock_out_reminder', 'Clock Out Reminder ', null],
    ['something_new', '', null],
    ['toString', '', null],
  ])('%s is titled %j and leads to %s', (type, title, route) => {
    expect(noticeTitle(type)).toBe(title);
    // Different ids for object and candidate show their places in the path: the vacancy route puts
    // candidate 501 before object 77.
    expect(noticeRoute({ notification_type: type, object_id: 77 }, 501)).toBe(route);
  });

  it.each<[string, unknown, number | null, string | null]>([
    ['a booking without an object', null, 501, null],
    ['a vacancy without a candidate', 77, null, null],
    ['an object id that would change the path', '7/../../home', 501, '/booking-details/7%2F..%2F..%2Fhome'],
  ])('%s', (_label, objectId, candidateId, route) => {
    // Only the vacancy route needs a candidate, so the row without one uses a vacancy kind and the
    // others a booking kind.
    const type = candidateId === null ? 'vacancy_added' : 'vacancy_assigned';
    expect(noticeRoute({ notification_type: type, object_id: objectId as number }, candidateId)).toBe(route);
  });

  // Only the exact empty text is unread; a missing mark counts as read.
  it.each<[unknown, boolean]>([
    ['', true],
    ['2025-03-05 10:00:00', false],
    [null, false],
    [undefined, false],
  ])('read_at %j counts as unread: %s', (readAt, unread) => {
    expect(isUnread({ read_at: readAt as string })).toBe(unread);
  });
});

describe('notice dates', () => {
  // The hour is normalised to the 12-hour clock and seconds are dropped: 00:15:40 reads as 12:15
  // AM. A year-first text fails the strict formats and gives empty texts.
  it.each([
    ['05-06-2024 09:30 PM', '05-06-2024', '09:30 PM'],
    ['31-12-2024 12:05 AM', '31-12-2024', '12:05 AM'],
    ['05-06-2024 09:30 pm', '05-06-2024', '09:30 PM'],
    // A platform on the 24-hour clock.
    ['05-06-2024 21:30', '05-06-2024', '09:30 PM'],
    ['05-06-2024 00:15:40', '05-06-2024', '12:15 AM'],
    ['2024-06-05 21:30', '', ''],
    ['', '', ''],
  ])('%j is the day %j at %j', (createdAt, day, time) => {
    expect(noticeDay(createdAt)).toBe(day);
    expect(noticeTime(createdAt)).toBe(time);
  });

  it('a date tile shows the weekday over the day of the month', () => {
    expect(dateTile('05-06-2024')).toEqual({ weekday: 'Wed', day: '05' });
    expect(dateTile('')).toEqual({ weekday: '', day: '' });
  });
});

describe('day groups', () => {
  it('groups by first appearance, keeping list order, without sorting', () => {
    // The keys run b, a, b, c, a, so the groups come out as b, a, c; sorting by key would put a
    // first.
    const list = [{ k: 'b', n: 1 }, { k: 'a', n: 2 }, { k: 'b', n: 3 }, { k: 'c', n: 4 }, { k: 'a', n: 5 }];
    expect(groupBy(list, 'k').map((g) => g.map((i) => i.n))).toEqual([[1, 3], [2, 5], [4]]);
    expect(groupBy([], 'k')).toEqual([]);
  });

  it('gives each notice its day and groups the server\'s list by it', () => {
    const list = [
      notice(1, '05-03-2025 09:30 AM'),
      notice(2, '04-03-2025 11:00 PM'),
      notice(3, '05-03-2025 08:00 AM'),
      notice(4, 'unreadable'),
    ];
    const { notifications, groups } = groupNotices(list);
    // The unreadable date becomes an empty day, which forms a group of its own, so notice 4 is not
    // lost.
    expect(notifications.map((n) => n.created_at_formated)).toEqual(['05-03-2025', '04-03-2025', '05-03-2025', '']);
    expect(groups.map((g) => g.notification.map((n) => n.id))).toEqual([[1, 3], [2], [4]]);
    // The server's entries must stay untouched, because groupNotices adds the day to copies.
    expect(list[0].created_at_formated).toBeUndefined();
  });
});
