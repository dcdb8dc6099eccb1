// The pure rules of a playback session: what it keeps of the fields it was given, where
// its media comes from, where a new one starts, and what the lock screen shows of it.
import type { PlaybackFields, PlaybackMetadata, PlaybackSession } from '@/features/library/playback/recordedPlayback';

/** What the player held when a new session was asked for. */
export type PlayerState = { loaded: boolean; time: number; position: number; playing: boolean; rate: number };

export function fieldsOf(fields: PlaybackFields): PlaybackFields {
  const { id, ticket, title, speaker, artwork, series } = fields;
  return { id, ticket, title, speaker, artwork, series };
}

export function sourceOf(session: PlaybackSession) {
  return { uri: session.ticket.url, headers: session.ticket.headers };
}

/** The same session with new fields: its place, pause and speed are kept. */
export function keptSession(current: PlaybackSession, fields: PlaybackFields): PlaybackSession {
  return { ...current, ...fieldsOf(fields), serial: current.serial, resume: current.resume, paused: current.paused, rate: current.rate };
}

/** A new session: the same teaching goes on from where the player is, another starts at its ticket's place. */
export function nextSession(fields: PlaybackFields, current: PlaybackSession | null, from: PlayerState, serial: number): PlaybackSession {
  const same = current !== null && current.id === fields.id;
  return {
    ...fieldsOf(fields),
    serial,
    resume: same ? (from.loaded ? from.time : from.position) : (fields.ticket.resume_at_seconds ?? 0),
    paused: same ? !from.playing : false,
    rate: same ? from.rate : 1,
  };
}

/** The fields of `fields` that differ from the session's, or null when none does. */
export function changedMetadata(session: PlaybackSession, fields: PlaybackMetadata): Partial<PlaybackMetadata> | null {
  const keys = (['title', 'speaker', 'artwork', 'series'] as const).filter((key) => key in fields);
  if (!keys.some((key) => fields[key] !== session[key])) return null;
  return Object.fromEntries(keys.map((key) => [key, fields[key]]));
}

export function lockScreenInfo(session: PlaybackSession) {
  return {
    title: session.title,
    artist: session.speaker,
    albumTitle: session.series,
    artworkUrl: session.artwork ?? undefined,
  };
}

/** A resume point past the recording's end starts at its end. */
export function startAt(resume: number, duration: number): number {
  return duration > 0 && duration < resume ? duration : resume;
}
