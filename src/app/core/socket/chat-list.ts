import { ChatListEntry, ChatListResponse } from '../../shared/chat';

/**
 * Applies one `chatListRes` payload to the held contacts. Presence changes alter the matching
 * entry in place (same id, same type) and keep the list; a new list replaces it, every unread
 * count cleared. Anything else leaves the list as it is.
 */
export function applyChatListResponse(list: ChatListEntry[], res: ChatListResponse | null | undefined): ChatListEntry[] {
  if (!res || typeof res !== 'object') return list;
  if (res.userDisconnected) {
    const entry = list.find((c) => c.id === res.userId);
    if (entry) {
      entry.online = 'N';
      entry.socket_id = '';
    }
    return list;
  }
  if (res.userConnected) {
    const entry = list.find((c) => c.id === res.userId);
    if (entry) {
      entry.online = 'Y';
      entry.socket_id = res.socket_id ?? '';
    }
    return list;
  }
  if (!Array.isArray(res.chatList)) return list;
  return res.chatList.map((c) => ({ ...c, msgCount: 0 }));
}
