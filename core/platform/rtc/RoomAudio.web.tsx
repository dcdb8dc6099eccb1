// A browser plays a room's remote audio only through elements on the page: each remote
// audio track of the media server's client gets one while it is subscribed.
import { useEffect } from 'react';

import { useRoom } from '@/core/platform/rtc/roomContext';

type Attachable = { attach(): HTMLMediaElement; detach(element: HTMLMediaElement): void };

/**
 * The native track is untyped here, so its methods are checked before use; an in-memory track has
 * no `native` and gets no element.
 */
function attachable(value: unknown): value is Attachable {
  const track = value as Partial<Attachable> | null;
  return !!track && typeof track.attach === 'function' && typeof track.detach === 'function';
}

export function RoomAudio() {
  const room = useRoom();
  useEffect(() => {
    // Maps each track to the element made for it, so that exactly that element can be detached and
    // removed later.
    const playing = new Map<Attachable, HTMLMediaElement>();
    // Compares the tracks that should play now with those already playing, so repeated change
    // events neither duplicate nor restart an element.
    const follow = () => {
      const now = new Set<Attachable>();
      for (const person of room.remoteParticipants) {
        for (const pub of person.publications()) {
          const native = pub.track?.native;
          if (pub.kind === 'audio' && pub.isSubscribed && attachable(native)) now.add(native);
        }
      }
      for (const [track, element] of playing) {
        if (now.has(track)) continue;
        track.detach(element);
        element.remove();
        playing.delete(track);
      }
      for (const track of now) {
        if (playing.has(track)) continue;
        const element = track.attach();
        // Hidden from the layout, the element still plays its sound.
        element.style.display = 'none';
        document.body.appendChild(element);
        playing.set(track, element);
      }
    };
    // Tracks subscribed before this mounted may bring no further change event, so the first pass
    // runs directly.
    follow();
    const stop = room.on('change', follow);
    return () => {
      stop();
      for (const [track, element] of playing) {
        track.detach(element);
        element.remove();
      }
    };
  }, [room]);
  return null;
}
