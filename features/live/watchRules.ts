// The rules of the watch-live screen, apart from drawing: which service is shown, when
// the visit counts as over, whether rewind is offered and which player plays.
import type { LiveJoinSession, RewindTicket } from '@/core/data/liveServices';
import type { LiveService } from '@/core/data/records';

/** The player block: as wide as the window, 16:9 but never above 65 % of its height. */
export function playerHeight(width: number, height: number, textScale = 1): number {
  // The marks over the picture grow with the text; the picture's box grows with them so
  // they keep apart (the picture keeps its shape inside it).
  return Math.round(Math.min(((width * 9) / 16) * Math.max(1, textScale), height * 0.65));
}

/** A guest sees only a public service; anything else reads as no service. */
export function shownService(answer: LiveService | null, signedIn: boolean): LiveService | null {
  if (!answer) return null;
  if (!signedIn && answer.access !== 'public') return null;
  return answer;
}

export type EndedFacts = {
  service: LiveService | null;
  endedByPlayer: boolean;
};

/** The visit is over: YouTube said so, or the service is off air and not in preview. */
export function isEnded({ service, endedByPlayer }: EndedFacts): boolean {
  if (endedByPlayer) return true;
  return service !== null && !service.is_live && service.status !== 'preview';
}

/** What the ended notice says: a scheduled service has not begun yet. */
export function endedNotice(service: LiveService | null): { heading: string; line: string } {
  if (service?.status === 'scheduled') {
    return { heading: 'This service has not started yet', line: 'It will play here when it begins.' };
  }
  return { heading: 'This service has ended', line: 'Thank you for joining us.' };
}

export function hasVideo(session: LiveJoinSession | null): boolean {
  return !!session?.youtube_video_id;
}

export function rewindAllowed(session: LiveJoinSession | null, service: LiveService | null, ended: boolean): boolean {
  return (
    session !== null &&
    !session.can_publish &&
    !hasVideo(session) &&
    !session.is_preview &&
    !ended &&
    service?.will_be_recorded === true &&
    !service.is_private
  );
}

export type PlayerChoice = 'youtube' | 'rewind' | 'room' | 'poster';

export function choosePlayer(
  session: LiveJoinSession | null,
  service: LiveService | null,
  ticket: RewindTicket | null,
  ended: boolean,
): PlayerChoice {
  if (hasVideo(session) && !ended) return 'youtube';
  if (ticket && rewindAllowed(session, service, ended)) return 'rewind';
  if (session && !ended) return 'room';
  return 'poster';
}

/** Branch and venue (the empty ones left out), and when it went on air. */
export function detailsLine(service: LiveService | null, startedClock: (when: string) => string): string {
  if (!service) return '';
  const parts = [service.branch, service.venue].filter((part) => part.trim() !== '').join(' · ');
  if (!service.started_at) return parts;
  const started = `started ${startedClock(service.started_at)}`;
  return parts ? `${parts} · ${started}` : started;
}

export function recordingNote(service: LiveService, preview: boolean): string {
  if (!service.will_be_recorded) return 'This service is not being recorded. Watch it live or miss it.';
  return preview
    ? 'The live service is planned to be recorded. This private rehearsal is not recorded.'
    : 'This service is being recorded — a replay will follow.';
}

export function goLiveLabel(going: boolean, feedReady: boolean, audioOnly: boolean): string {
  if (going) return 'Going live…';
  if (feedReady) return 'Go live with this feed';
  return audioOnly ? 'Waiting for microphone audio' : 'Waiting for picture and sound';
}

/** Stream destinations: for a manager of a live (not preview) room service that may be seen outside. */
export function offersDestinations(session: LiveJoinSession | null, service: LiveService | null, ended: boolean): boolean {
  if (!session?.can_manage || hasVideo(session) || session.is_preview || ended || !service) return false;
  return service.access === 'public' || service.access === 'signed_in';
}

/** What stays of the chat list on a window with room for it: about two messages. */
export const CHAT_KEEPS = 112;
/** What stays in sight under the picture before the chat list gets its lines. */
export const UNDER_PICTURE = 64;

export type ChatRoom = {
  /** The screen's height inside its safe areas and above the keyboard. */
  screen: number;
  /** The picture's height. */
  picture: number;
  /** The chat's heading and field with the gaps about them. */
  chrome: number;
  textScale: number;
};

/**
 * How tall the chat list stays at least. Where the window has room it keeps a few lines,
 * and the details above scroll instead; on a short window it gives way first.
 */
export function chatListKeeps({ screen, picture, chrome, textScale }: ChatRoom): number {
  const lines = Math.round(CHAT_KEEPS * Math.max(1, textScale));
  const room = screen - chrome - picture - UNDER_PICTURE;
  // Less than a message's worth would show only a sliver of one.
  return room >= lines / 2 ? Math.min(room, lines) : 0;
}
