import { UserDetails } from '../../shared/session';
import { SocketHandshake } from '../../shared/socket';

export const SOCKET_CLIENT_ID = 'krelda';
/** Used as the user's id while no user record is stored (before any sign-in). */
export const ANONYMOUS_USER_ID = 1;

export function buildHandshake(user: UserDetails | null, socketToken: unknown, slug: string | null): SocketHandshake {
  const id = user && user.id !== undefined && user.id !== null ? user.id : ANONYMOUS_USER_ID;
  return {
    id,
    token: typeof socketToken === 'string' ? socketToken : String(socketToken ?? ''),
    clientId: SOCKET_CLIENT_ID,
    slug: slug ?? '',
  };
}

/**
 * The connection query: the text "id= " followed by the handshake's JSON. Given as a query object
 * so the client encodes the JSON; a token holding "&", "=" or "%" would otherwise break the text.
 */
export function handshakeQuery(handshake: SocketHandshake): { id: string } {
  return { id: ' ' + JSON.stringify(handshake) };
}
