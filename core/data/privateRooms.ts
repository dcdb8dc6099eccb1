// Confidential one-to-one pastoral rooms: the member's rooms, the disclosure, entering,
// leaving and the capture report.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { roomAccess } from '@/core/data/roomAccess';
import { filledText, flag, list, reader, record, text, type Read } from '@/core/data/schema';

/**
 * Spreads the shared fields of roomAccess, so a change there also changes what enterRoom accepts.
 */
export const privateRoomSession = record({ ...roomAccess, recording_enabled: flag });
export type PrivateRoomSession = Read<typeof privateRoomSession>;

export const parsePrivateRoomSession = reader(privateRoomSession, 'room entry');

/**
 * Only id has to be filled, because the calls below build their paths from it.
 */
export const privateRoom = record({
  id: filledText,
  title: text,
  with_name: text,
  scheduled_start: text,
  status: text,
  disclosure_acknowledged: flag,
  can_enter: flag,
});
export type PrivateRoom = Read<typeof privateRoom>;

export const parsePrivateRooms = reader(list(privateRoom), 'private rooms');

// Confidential private rooms

export const DISCLOSURE_VERSION = '1.0';

/**
 * The actions below do not hand their answers to this state; a changed disclosure_acknowledged or
 * can_enter shows after a reload or refresh.
 */
export function useRooms(): ResourceState<PrivateRoom[]> {
  return useResource<PrivateRoom[]>('/private-rooms/', { parse: parsePrivateRooms });
}

/**
 * Being async, it turns a throw from apiPath over a refused id into a rejected promise, so callers
 * handle one kind of failure.
 */
export async function acknowledgeRoomDisclosure(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/acknowledge`, { version: DISCLOSURE_VERSION }, { parse: parseActionAnswer });
}

/**
 * The token travels in the body, not in the path.
 */
export async function enterRoom(id: string, entryToken: string): Promise<PrivateRoomSession> {
  return api.post(apiPath`/private-rooms/${id}/enter`, { entry_token: entryToken }, { parse: parsePrivateRoomSession });
}

/**
 * The undefined body keeps the options in third place. An empty answer reads as a record without
 * fields, so callers must not count on detail.
 */
export async function leaveRoom(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/leave`, undefined, { parse: parseActionAnswer });
}

export async function reportRoomCapture(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/capture-reported`, undefined, { parse: parseActionAnswer });
}
