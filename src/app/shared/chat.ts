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

/** One chat message; the server's messages carry the same members. */
export interface ChatMessage {
  /** "text", or "file" for a file. */
  type: string;
  /** Empty for text; the kind of file ("image") for a file. */
  fileFormat: string;
  filePath: string;
  from_role_user_id: number | string;
  to_role_user_id: number | string;
  toSocketId: string;
  message: string;
  /** "hh:mm A", the sender's local time. */
  time: string;
  /** "YYYY-MM-D", the sender's local date. */
  date: string;
  name: string;
  [member: string]: unknown;
}

/** `getMessages`: the history of one conversation. */
export interface GetMessagesPayload {
  from_role_user_id: string;
  to_role_user_id: number | string;
}

/** `getMessagesResponse`: the history, first message first. */
export interface GetMessagesResponsePayload {
  to_role_user_id: number | string;
  result?: ChatMessage[];
}

/** `typing` sent: whether the candidate is typing to the contact at `socket_id`. */
export interface TypingPayload {
  typing: 'typing...' | false;
  socket_id: string;
}

/** `typing` received: the other side's typing state. */
export interface TypingNotice {
  typing: string | false;
  to_socket_id: string;
}
