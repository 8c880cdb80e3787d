/** What the app tells the real-time server about itself when it connects. */
export interface SocketHandshake {
  /** The stored user's id; 1 while no user record is stored. */
  id: number;
  token: string;
  clientId: string;
  /** The tenant slug whose room the connection joins. */
  slug: string;
}
