// The part every room answer shares: the media server to connect to and the token.
import { check, pipe, string } from 'valibot';

import { filledText } from '@/core/data/schema';
import { addressParts } from '@/core/data/urls';

// The join answers let this phone into a room and say what it may do there, so they
// are read by their declarations: without a server and a token there is no session,
// and a permission counts only when it is `true`. A flag the screen reads as "absent"
// stays absent.

/** The schemes the room client connects over: only secure ones. */
const ROOM_SCHEMES = ['wss', 'https'];

/** A media server the room client can connect to. */
export const roomServer = pipe(
  string(),
  check((value: string) => {
    const server = addressParts(value);
    return server !== null && ROOM_SCHEMES.includes(server.scheme);
  }),
);

/** The fields of a room answer without which there is no session. */
export const roomAccess = { provider_url: roomServer, token: filledText };
