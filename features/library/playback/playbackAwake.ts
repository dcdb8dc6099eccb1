// Keeps the screen on while a focused screen plays video. Every activation takes a fresh
// tag, so a late answer for an old tag can only ever release that tag.
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { isForeground, onAppStateChange } from '@/core/platform/appState';
import { keepAwake, releaseAwake } from '@/core/platform/keepAwake';

export const AWAKE_TAG_PREFIX = 'corvantheum-playback-';

const tags = { last: 0 };

function nextTag(): string {
  tags.last += 1;
  return `${AWAKE_TAG_PREFIX}${tags.last}`;
}

function release(tag: string): void {
  releaseAwake(tag).catch(() => undefined);
}

export function usePlaybackAwake(playing: boolean): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || !playing) return;
    let live = true;
    let held: string | null = null;

    const take = () => {
      const tag = nextTag();
      held = tag;
      keepAwake(tag).then(
        () => {
          if (!live || held !== tag) release(tag);
        },
        () => {
          if (held === tag) held = null;
        },
      );
    };
    const letGo = () => {
      const tag = held;
      held = null;
      if (tag) release(tag);
    };

    if (isForeground()) take();
    const unsubscribe = onAppStateChange((state) => {
      if (state !== 'active') letGo();
      else if (!held) take();
    });
    return () => {
      live = false;
      unsubscribe();
      letGo();
    };
  }, [focused, playing]);
}
