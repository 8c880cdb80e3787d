import dayjs from 'dayjs';
import { isWebAddress } from '../../core/device/system-browser.service';
import { ChatListEntry, ChatMessage, TypingNotice } from '../../shared/chat';

/** Chat identities come as numbers or texts. */
export type ChatId = number | string;

/**
 * An identity in an event names the open contact only when it is the same value of the same
 * type: the number 12 is not the text "12".
 */
export function sameChatId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && a === b;
}

/**
 * A message is the candidate's own when its sender equals the stored identity (always a text)
 * by value: a number equals a text that reads as that number; two texts must be equal.
 */
export function isOwnMessage(from: unknown, roleUserId: string | null): boolean {
  if (roleUserId === null) return false;
  if (typeof from === 'string') return from === roleUserId;
  if (typeof from !== 'number' || !Number.isFinite(from) || roleUserId.trim() === '') return false;
  return Number(roleUserId) === from;
}

export interface MessageParts {
  type: string;
  fileFormat: string;
  message: string;
  /** The stored `role_user_id`. */
  roleUserId: string | null;
  contact: Pick<ChatListEntry, 'id' | 'socket_id'>;
  /** The stored candidate record's names. */
  candidate: { first_name?: unknown; last_name?: unknown } | null;
  now: Date;
}

/** A message as this phone sends it: the text as typed, the phone's local time and date. */
export function buildChatMessage(p: MessageParts): ChatMessage {
  const at = dayjs(p.now);
  return {
    type: p.type,
    fileFormat: p.fileFormat,
    filePath: '',
    from_role_user_id: p.roleUserId ?? '',
    to_role_user_id: p.contact.id,
    toSocketId: p.contact.socket_id ?? '',
    message: p.message,
    time: at.format('hh:mm A'),
    date: at.format('YYYY-MM-D'),
    name: `${p.candidate?.first_name ?? ''} ${p.candidate?.last_name ?? ''}`,
  };
}

/** What a bubble holds. Pictures show only from web addresses; the text is markup, sanitised when bound. */
export type BubbleBody =
  | { kind: 'text'; markup: string }
  | { kind: 'image'; address: string }
  | { kind: 'unsafe-image' }
  | { kind: 'none' };

export interface Bubble {
  own: boolean;
  body: BubbleBody;
  time: string;
}

export function bubbleOf(m: ChatMessage, roleUserId: string | null): Bubble {
  let body: BubbleBody = { kind: 'none' };
  if (m.type === 'text') body = { kind: 'text', markup: m.message == null ? '' : String(m.message) };
  else if (m.type === 'file' && m.fileFormat === 'image') {
    body = isWebAddress(m.filePath) ? { kind: 'image', address: m.filePath.trim() } : { kind: 'unsafe-image' };
  }
  return { own: isOwnMessage(m.from_role_user_id, roleUserId), body, time: m.time == null ? '' : String(m.time) };
}

/** "is typing..." while the open contact types to us; empty otherwise. */
export function typingText(notice: TypingNotice | null | undefined, contactSocketId: string | undefined): string {
  if (!notice || !notice.typing || !contactSocketId) return '';
  return notice.to_socket_id === contactSocketId ? `is ${notice.typing}` : '';
}
