/** One contact of the chat list. */
export interface ChatListEntry {
  id: number | string;
  name: string;
  profile_image: string;
  online: 'Y' | 'N';
  socket_id: string;
  updated_at: string;
  msgCount: number;
  [member: string]: unknown;
}

/** Payload of `chatListRes`: a presence change or a whole list. */
export interface ChatListResponse {
  userDisconnected?: unknown;
  userConnected?: unknown;
  userId?: number | string;
  socket_id?: string;
  chatList?: ChatListEntry[];
}
