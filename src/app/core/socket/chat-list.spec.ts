/*
 * Checks how one chat-list payload changes the held contacts, both by result and by array
 * identity. Presence payloads must alter the matching entry inside the same array, a new list must
 * come back as a different array, and anything unmatched must leave the held data untouched.
 */
import { ChatListEntry, ChatListResponse } from '../../shared/chat';
import { applyChatListResponse } from './chat-list';

const contact = (id: number | string, extra: Partial<ChatListEntry> = {}): ChatListEntry => ({
  id,
  name: `Contact ${id}`,
  profile_image: '',
  online: 'N',
  socket_id: '',
  updated_at: '2024-07-01 10:00:00',
  msgCount: 0,
  ...extra,
});

describe('chatListRes', () => {
  it('a new list replaces the held one, every unread count cleared', () => {
    const held = [contact(1)];
    const next = applyChatListResponse(held, { chatList: [contact(2, { msgCount: 4 }), contact(3, { msgCount: 1 })] });
    expect(next).not.toBe(held);
    expect(next.map((c) => [c.id, c.msgCount])).toEqual([
      [2, 0],
      [3, 0],
    ]);
  });

  it.each<[string, ChatListResponse, Partial<ChatListEntry>]>([
    ['connects', { userConnected: true, userId: 7, socket_id: 'abc' }, { online: 'Y', socket_id: 'abc' }],
    ['disconnects', { userDisconnected: true, userId: 7 }, { online: 'N', socket_id: '' }],
  ])('a contact that %s changes in place', (_what, res, expected) => {
    // Starts in the opposite state to the expected one, so the case cannot pass if nothing is
    // changed.
    const seven = contact(7, { online: res.userConnected ? 'N' : 'Y', socket_id: res.userConnected ? '' : 'old' });
    const held = [contact(6), seven];
    const next = applyChatListResponse(held, res);
    expect(next).toBe(held);
    expect(seven).toMatchObject(expected);
    expect(held[0]).toMatchObject({ online: 'N', socket_id: '' });
  });

  // Ids are compared strictly: the text '7' does not match the held number 7.
  it.each([
    ['an unknown contact', { userConnected: true, userId: 99, socket_id: 'x' }],
    ['an id of another type', { userConnected: true, userId: '7', socket_id: 'x' }],
    ['an unknown contact leaving', { userDisconnected: true, userId: 99 }],
    ['a payload without a list', {}],
    ['no payload', null],
  ])('%s changes nothing', (_what, res) => {
    const held = [contact(7)];
    // Entries are altered in place, so only a deep copy taken beforehand can reveal a change.
    const before = structuredClone(held);
    expect(applyChatListResponse(held, res)).toBe(held);
    expect(held).toEqual(before);
  });

  it('presence wins over a list in the same payload', () => {
    const held = [contact(7)];
    // Were the list applied, this empty one would leave no contact to mark online.
    const next = applyChatListResponse(held, { userConnected: true, userId: 7, socket_id: 's', chatList: [] });
    expect(next).toBe(held);
    expect(held[0].online).toBe('Y');
  });
});
