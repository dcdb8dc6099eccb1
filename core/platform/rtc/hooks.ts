// What the room components read of the surrounding room. Every hook re-reads when the
// room reports any change, and draws again only when what it reads has changed: in a
// room of a thousand viewers, one more viewer costs nothing to a stage that shows the
// three who publish.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useRoom } from '@/core/platform/rtc/roomContext';
import type {
  ConnectionQuality,
  ConnectionState,
  LocalParticipant,
  Participant,
  RoomEventName,
  RoomEvents,
  RtcRoom,
  TrackPublication,
  TrackSource,
} from '@/core/platform/rtc/types';

/** One participant's track of one source; a placeholder has no publication. */
export type Feed = { participant: Participant; source: TrackSource; publication: TrackPublication | null };

export function feedKey(feed: Feed): string {
  return `${feed.participant.identity}:${feed.source}:${feed.publication?.trackSid ?? 'none'}`;
}

export function isVideoSource(source: TrackSource): boolean {
  return source === 'camera' || source === 'screen_share';
}

/** The room's change count: a component that reads it draws again on every change. */
export function useRoomVersion(room: RtcRoom): number {
  return useSyncExternalStore(
    (listener) => room.on('change', listener),
    () => room.version,
    () => room.version,
  );
}

/** A value of the room, read on every change; the component draws again only when it differs. */
function useRoomSelection<T>(room: RtcRoom, select: () => T): T {
  return useSyncExternalStore((listener) => room.on('change', listener), select, select);
}

export function useConnectionState(): ConnectionState {
  const room = useRoom();
  return useRoomSelection(room, () => room.state);
}

export function useLocalParticipant(): {
  participant: LocalParticipant;
  isMicrophoneEnabled: boolean;
  isCameraEnabled: boolean;
} {
  const room = useRoom();
  const participant = room.localParticipant;
  // What callers read of the participant, as one text, so that nothing else redraws them.
  const seen = useRoomSelection(room, () =>
    [
      participant.isMicrophoneEnabled,
      participant.isCameraEnabled,
      participant.connectionQuality,
      JSON.stringify(participant.permissions ?? null),
    ].join('|'),
  );
  return useMemo(
    () => ({
      participant,
      isMicrophoneEnabled: participant.isMicrophoneEnabled,
      isCameraEnabled: participant.isCameraEnabled,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `seen` stands for the participant's state
    [participant, seen],
  );
}

export function useRemoteParticipants(): Participant[] {
  const room = useRoom();
  const version = useRoomVersion(room);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the room's contents
  return useMemo(() => room.remoteParticipants, [room, version]);
}

/** Everyone in the room, the member first. */
export function useParticipants(): Participant[] {
  const room = useRoom();
  const version = useRoomVersion(room);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the room's contents
  return useMemo(() => [room.localParticipant, ...room.remoteParticipants], [room, version]);
}

export function useActiveSpeakers(): Participant[] {
  const room = useRoom();
  const version = useRoomVersion(room);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the room's contents
  return useMemo(() => room.activeSpeakers, [room, version]);
}

export type FeedQuery = {
  /** Only subscribed feeds (the member's own always count as subscribed). */
  onlySubscribed?: boolean;
  /** Sources for which a participant without such a feed gets a placeholder. */
  placeholders?: TrackSource[];
};

export function feedsOf(room: RtcRoom, sources: readonly TrackSource[], query: FeedQuery = {}): Feed[] {
  const feeds: Feed[] = [];
  for (const participant of [room.localParticipant, ...room.remoteParticipants]) {
    for (const source of sources) {
      const pubs = participant.publications().filter((pub) => pub.source === source);
      const shown = pubs.filter((pub) => !query.onlySubscribed || participant.isLocal || pub.isSubscribed);
      for (const publication of shown) feeds.push({ participant, source, publication });
      if (shown.length === 0 && query.placeholders?.includes(source)) {
        feeds.push({ participant, source, publication: null });
      }
    }
  }
  return feeds;
}

/** Everything a component may read of a feed, so that equal texts draw alike. */
function feedState(feed: Feed): string {
  const pub = feed.publication;
  const track = pub?.track;
  return [
    feedKey(feed),
    feed.participant.name,
    feed.participant.isLocal,
    pub?.isMuted,
    pub?.isSubscribed,
    pub?.isDesired,
    pub?.kind,
    track ? `${track.kind}:${track.isRemote}` : '',
  ].join(':');
}

export function useFeeds(sources: readonly TrackSource[], query: FeedQuery = {}): Feed[] {
  const room = useRoom();
  const sourceKey = sources.join(',');
  const placeholderKey = query.placeholders?.join(',') ?? '';
  const onlySubscribed = query.onlySubscribed;
  // The feeds are read again on every change of the room, but handed out anew only
  // when one of them changed: a viewer who arrives without publishing changes none.
  const held = useRef<{ room: RtcRoom; query: string; state: string; feeds: Feed[] } | null>(null);
  const queryKey = `${sourceKey}/${placeholderKey}/${onlySubscribed === true}`;
  const select = () => {
    const feeds = feedsOf(room, sourceKey.split(',') as TrackSource[], {
      onlySubscribed,
      placeholders: placeholderKey ? (placeholderKey.split(',') as TrackSource[]) : undefined,
    });
    const state = feeds.map(feedState).join('|');
    const last = held.current;
    if (last && last.room === room && last.query === queryKey && last.state === state) return last.feeds;
    held.current = { room, query: queryKey, state, feeds };
    return feeds;
  };
  return useRoomSelection(room, select);
}

/** Listens to one event of the surrounding room with the latest `listener`. */
export function useRoomEvent<E extends RoomEventName>(event: E, listener: RoomEvents[E] | undefined): void {
  const room = useRoom();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const wanted = listener !== undefined;
  useEffect(() => {
    if (!wanted) return;
    const relay = ((...args: Parameters<RoomEvents[E]>) =>
      (latest.current as ((...values: Parameters<RoomEvents[E]>) => void) | undefined)?.(...args)) as RoomEvents[E];
    return room.on(event, relay);
  }, [room, event, wanted]);
}

/** The last reported quality of the member's own connection. */
export function useConnectionQuality(): ConnectionQuality {
  const { participant } = useLocalParticipant();
  return participant.connectionQuality;
}

/** Calls `onMessage` with each data message of one topic (as text). */
export function useDataMessages(topic: string, onMessage: ((text: string) => void) | undefined): void {
  useRoomEvent(
    'data',
    onMessage
      ? (payload, received) => {
          if (received === topic) onMessage(new TextDecoder().decode(payload));
        }
      : undefined,
  );
}

/** The member's own publishing rights as the room last reported them. */
export function useLocalPermissions() {
  const { participant } = useLocalParticipant();
  return participant.permissions;
}
