// The member's confidential sessions in the development service: the rooms waiting,
// the disclosure acknowledgement, entry with a one-use token, leaving and the
// screenshot reports. A room is only ever shown to the member it was made for.
import { http } from 'msw';

import type { privateRoom, privateRoomSession } from '@/core/data/privateRooms';
import type { Answer } from '@/core/data/schema';
import { db } from '@/dev/db';
import { noContent, readJson, refuse, reply, route } from '@/dev/http';
import { DEV_MEDIA_URL, type DevPrivateRoom } from '@/dev/liveDeskData';
import { withCaller, type Caller, type HandlerInfo } from '@/dev/sessions';

/** The version of the statement a member acknowledges now. */
export const DISCLOSURE_VERSION = '1.0';

export const ROOM_NOT_FOUND = 'That confidential session was not found.';
export const NOT_YET = 'This session cannot be entered now.';
export const LINK_SPENT = 'This entry link has already been used or has expired. Ask for a new one.';
export const OLD_DISCLOSURE = 'Read the current statement before entering.';
export const ACKNOWLEDGE_FIRST = 'Read and accept the statement before entering.';

type Resolved = Response | Promise<Response>;

/**
 * Wraps a handler so that it runs only for a signed-in caller who owns the room named in the path.
 * Someone else's room gets the same 404 as an unknown id, and the handlers below can use `room`
 * without checking ownership again.
 */
function forRoom(resolver: (info: HandlerInfo & { caller: Caller; room: DevPrivateRoom }) => Resolved) {
  return withCaller((info) => {
    const room = db.privateRooms.find((entry) => entry.id === info.params.id && entry.memberId === info.caller.account.id);
    return room ? resolver({ ...info, room }) : refuse(404, ROOM_NOT_FOUND);
  });
}

/**
 * Copies named fields only, so the entry token and the counters never reach the room list.
 * Acknowledgement is judged against the current version: a member who accepted an older statement
 * shows as not having acknowledged.
 */
function rowOf(room: DevPrivateRoom): Answer<typeof privateRoom> {
  return {
    id: room.id,
    title: room.title,
    with_name: room.with_name,
    scheduled_start: room.scheduled_start,
    status: room.status,
    disclosure_acknowledged: room.acknowledgedVersions.includes(DISCLOSURE_VERSION),
    can_enter: room.can_enter,
  };
}

export const privateRoomHandlers = [
  http.get(route('/private-rooms/'), withCaller(({ caller }) => {
    return reply(db.privateRooms.filter((room) => room.memberId === caller.account.id).map(rowOf) satisfies Answer<typeof privateRoom>[]);
  })),

  http.post(route('/private-rooms/:id/acknowledge'), forRoom(async ({ request, room }) => {
    const { version } = await readJson(request);
    // Only the current version can be accepted, so an app still showing an older statement gets
    // 422 and has to load the new one.
    if (version !== DISCLOSURE_VERSION) return refuse(422, OLD_DISCLOSURE);
    // Repeating the call adds no second entry and still answers with no content.
    if (!room.acknowledgedVersions.includes(version)) room.acknowledgedVersions.push(version);
    return noContent();
  })),

  http.post(route('/private-rooms/:id/enter'), forRoom(async ({ request, room }) => {
    if (!room.can_enter) return refuse(403, NOT_YET);
    if (!room.acknowledgedVersions.includes(DISCLOSURE_VERSION)) return refuse(403, ACKNOWLEDGE_FIRST);
    const { entry_token: token } = await readJson(request);
    // The null check is needed on its own, because a spent token is stored as null and a body
    // sending null would otherwise match it.
    if (room.entryToken === null || token !== room.entryToken) return refuse(403, LINK_SPENT);
    // Cleared with no await after the comparison, so two requests carrying the same token cannot
    // both get through.
    room.entryToken = null;
    // Raised before the answer is built, so the first entry's media token ends in 1 and the next
    // in 2.
    room.entries += 1;
    room.status = 'live';
    return reply({ provider_url: DEV_MEDIA_URL, token: `room-${room.id}-${room.entries}`, recording_enabled: room.recording_enabled } satisfies Answer<typeof privateRoomSession>);
  })),

  http.post(route('/private-rooms/:id/leave'), forRoom(({ room }) => {
    room.leaves += 1;
    return noContent();
  })),

  http.post(route('/private-rooms/:id/capture-reported'), forRoom(({ room }) => {
    room.captures += 1;
    return noContent();
  })),
];
