/*
 * Pins the pure functions that build a message to send and turn a message or typing notice into
 * what the page shows, mostly through tables of cases. Two identity rules are kept apart:
 * sameChatId wants the same type and value, while isOwnMessage lets a numeric sender match the
 * stored text.
 */
import { ChatMessage } from '../../shared/chat';
import { bubbleOf, buildChatMessage, isOwnMessage, sameChatId, typingText } from './chat-message';

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  type: 'text', fileFormat: '', filePath: '', from_role_user_id: 12, to_role_user_id: '1501', toSocketId: '',
  message: 'hello', time: '03:07 PM', date: '2025-03-5', name: 'Sarah Mitchell', ...over,
});

describe('chat identities', () => {
  // Null and undefined equal themselves yet must not match, because only numbers and texts count
  // as identities.
  it.each<[unknown, unknown, boolean]>([
    [12, 12, true],
    ['12', '12', true],
    [12, '12', false],
    ['12', 12, false],
    [12, 13, false],
    [null, null, false],
    [undefined, undefined, false],
    [{}, {}, false],
  ])('an event naming %j matches the contact %j: %s', (a, b, expected) => {
    expect(sameChatId(a, b)).toBe(expected);
  });

  // Number() ignores outer spaces, so 1501 matches " 1501", while two texts are compared unchanged
  // and do not. A blank stored text is refused before conversion: Number("") is 0 and would make
  // sender 0 the candidate.
  it.each<[unknown, string | null, boolean]>([
    ['1501', '1501', true],
    [1501, '1501', true],
    [1501, ' 1501', true],
    ['1501', ' 1501', false],
    ['01501', '1501', false],
    [1502, '1501', false],
    [0, '', false],
    [0, '  ', false],
    [NaN, 'NaN', false],
    [1501, null, false],
    [null, 'null', false],
  ])('a message from %j is own for the stored %j: %s', (from, stored, expected) => {
    expect(isOwnMessage(from, stored)).toBe(expected);
  });
});

describe('a message as the phone builds it', () => {
  it('carries the text as typed, the contact and the phone\'s local time', () => {
    const built = buildChatMessage({
      type: 'text', fileFormat: '', message: '   ', roleUserId: '1501',
      contact: { id: 2001, socket_id: '' }, candidate: { first_name: 'Amelia', last_name: 'Hart' },
      now: new Date(2025, 2, 5, 15, 7),
    });
    // Date counts months from 0, so 2 is March. The day carries no leading zero, hence "2025-03-5"
    // beside a padded month.
    expect(built).toEqual({
      type: 'text', fileFormat: '', filePath: '', from_role_user_id: '1501', to_role_user_id: 2001, toSocketId: '',
      message: '   ', time: '03:07 PM', date: '2025-03-5', name: 'Amelia Hart',
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(built)).toEqual(['type', 'fileFormat', 'filePath', 'from_role_user_id', 'to_role_user_id', 'toSocketId', 'message', 'time', 'date', 'name']);
  });

  // The clock has 12 hours: five past midnight reads 12:05 AM, not 00:05.
  it.each([
    [new Date(2025, 10, 23, 0, 5), '12:05 AM', '2025-11-23'],
    [new Date(2025, 0, 1, 12, 30), '12:30 PM', '2025-01-1'],
  ])('%s gives %s on %s', (now, time, date) => {
    const built = buildChatMessage({ type: 'text', fileFormat: '', message: 'x', roleUserId: '1', contact: { id: '7', socket_id: 's' }, candidate: null, now });
    // Without a candidate record both names are empty and only the space between them is left.
    expect([built.time, built.date, built.toSocketId, built.name]).toEqual([time, date, 's', ' ']);
  });
});

describe('bubbles', () => {
  // A picture whose address is refused becomes "unsafe-image", not "none", so it stays distinct
  // from messages of a kind that has no bubble content. The accepted address loses its leading
  // space.
  it.each<[string, Partial<ChatMessage>, unknown]>([
    ['text as markup, sanitised when bound', { message: 'a <b>bold</b> word' }, { kind: 'text', markup: 'a <b>bold</b> word' }],
    ['a picture from a web address', { type: 'file', fileFormat: 'image', filePath: ' https://cdn.example/rota.png' }, { kind: 'image', address: 'https://cdn.example/rota.png' }],
    ['no picture from a script address', { type: 'file', fileFormat: 'image', filePath: 'javascript:alert(1)' }, { kind: 'unsafe-image' }],
    ['no picture from a local file', { type: 'file', fileFormat: 'image', filePath: 'file:///data/secret.png' }, { kind: 'unsafe-image' }],
    ['nothing for another file format', { type: 'file', fileFormat: 'pdf', filePath: 'https://cdn.example/a.pdf' }, { kind: 'none' }],
    ['nothing for another type', { type: 'audio' }, { kind: 'none' }],
  ])('%s', (_label, over, body) => {
    expect(bubbleOf(message(over), '1501').body).toEqual(body);
  });

  it('puts own messages on the right, by value, and keeps the time as sent', () => {
    // The sender is a number and the stored identity a text, so this match rests on the numeric
    // comparison.
    expect(bubbleOf(message({ from_role_user_id: 1501 }), '1501')).toMatchObject({ own: true, time: '03:07 PM' });
    expect(bubbleOf(message({ from_role_user_id: 12 }), '1501').own).toBe(false);
  });
});

describe('typing notice', () => {
  // Two empty socket ids are equal, but an empty contact id is refused first, so an unknown
  // contact never seems to type.
  it.each<[unknown, string | undefined, string]>([
    [{ typing: 'typing...', to_socket_id: 'staff-1' }, 'staff-1', 'is typing...'],
    [{ typing: false, to_socket_id: 'staff-1' }, 'staff-1', ''],
    [{ typing: 'typing...', to_socket_id: 'other' }, 'staff-1', ''],
    [{ typing: 'typing...', to_socket_id: '' }, '', ''],
    [null, 'staff-1', ''],
  ])('%j for the contact at %j reads %j', (notice, socketId, text) => {
    expect(typingText(notice as never, socketId)).toBe(text);
  });
});
