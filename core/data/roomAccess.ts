// The part every room answer shares: the media server to connect to and the token.
import { recordOf, unusable, type Fields } from '@/core/data/shapes';
import { addressParts } from '@/core/data/urls';

// The join answers let this phone into a room and say what it may do there, so they
// are parsed: without a server and a token there is no session, and a permission
// counts only when it is `true`. A flag the screen reads as "absent" stays absent.

/** The schemes the room client connects over: only secure ones. */
const ROOM_SCHEMES = ['wss', 'https'];

export function roomAccess(value: unknown, what: string): { provider_url: string; token: string; fields: Fields } {
  const fields = recordOf(value, what);
  const { provider_url: providerUrl, token } = fields;
  if (typeof providerUrl !== 'string' || providerUrl === '' || typeof token !== 'string' || token === '') {
    return unusable(`${what} without a server or token`);
  }
  const server = addressParts(providerUrl);
  if (!server || !ROOM_SCHEMES.includes(server.scheme)) return unusable(`${what} with a media server the room cannot use`);
  return { provider_url: providerUrl, token, fields };
}
