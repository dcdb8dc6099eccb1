// Confidential one-to-one pastoral rooms: the member's rooms, the disclosure, entering,
// leaving and the capture report.
import { api, apiPath } from '@/core/api';
import { parseActionAnswer, type ActionAnswer } from '@/core/data/records';
import { useResource, type ResourceState } from '@/core/data/resource';
import { roomAccess } from '@/core/data/roomAccess';

export type PrivateRoomSession = { provider_url: string; token: string; recording_enabled: boolean };

export function parsePrivateRoomSession(value: unknown): PrivateRoomSession {
  const { fields, ...access } = roomAccess(value, 'room entry');
  return { ...access, recording_enabled: fields.recording_enabled === true };
}

export type PrivateRoom = {
  id: string;
  title: string;
  with_name: string;
  scheduled_start: string;
  status: string;
  disclosure_acknowledged: boolean;
  can_enter: boolean;
};

// Confidential private rooms

export const DISCLOSURE_VERSION = '1.0';

export function useRooms(): ResourceState<PrivateRoom[]> {
  return useResource<PrivateRoom[]>('/private-rooms/');
}

export async function acknowledgeRoomDisclosure(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/acknowledge`, { version: DISCLOSURE_VERSION }, { parse: parseActionAnswer });
}

export async function enterRoom(id: string, entryToken: string): Promise<PrivateRoomSession> {
  return api.post(apiPath`/private-rooms/${id}/enter`, { entry_token: entryToken }, { parse: parsePrivateRoomSession });
}

export async function leaveRoom(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/leave`, undefined, { parse: parseActionAnswer });
}

export async function reportRoomCapture(id: string): Promise<ActionAnswer> {
  return api.post(apiPath`/private-rooms/${id}/capture-reported`, undefined, { parse: parseActionAnswer });
}
