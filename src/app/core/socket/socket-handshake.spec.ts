/*
 * Checks the handshake's fields, its fallback id, and that its JSON survives query encoding even
 * with separator characters in the token.
 */
import { buildHandshake, handshakeQuery } from './socket-handshake';

describe('socket handshake', () => {
  it('names the stored user, the socket token, the client and the slug', () => {
    expect(buildHandshake({ id: 901 }, 'demo-socket-token', 'zentavo')).toEqual({
      id: 901,
      token: 'demo-socket-token',
      clientId: 'krelda',
      slug: 'zentavo',
    });
  });

  it('uses id 1 before any sign-in', () => {
    expect(buildHandshake(null, 't', 'zentavo-north').id).toBe(1);
  });

  it('goes out as the text "id= " and the JSON, whatever the token holds', () => {
    const handshake = buildHandshake({ id: 5 }, 'a&b=c%d', 'zentavo');
    const query = new URLSearchParams(handshakeQuery(handshake)).toString();
    // URLSearchParams writes a space as "+", which decodeURIComponent leaves alone, so it is
    // turned back first. A literal plus would arrive as %2B.
    expect(decodeURIComponent(query.replace(/\+/g, ' '))).toBe('id= ' + JSON.stringify(handshake));
    expect(new URLSearchParams(query).get('id')).toBe(' {"id":5,"token":"a&b=c%d","clientId":"krelda","slug":"zentavo"}');
  });
});
