// The start-up step of the spoken welcome: fetch the message, show its banner, and
// say it when the device flags, the screen reader and any playing media allow.
import { useEffect } from 'react';

import { isScreenReaderOn } from '@/core/platform/a11y';
import { onBackground } from '@/core/platform/appState';
import { deviceGetMany } from '@/core/platform/deviceStore';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';
import { dismissedKey, fetchWelcomeMessage, heardKey, type WelcomeMessage } from '@/core/welcome/message';
import { useWelcomeStore } from '@/core/welcome/welcomeStore';

async function readFlags(message: WelcomeMessage): Promise<{ heard: boolean; dismissed: boolean }> {
  try {
    const [heard, dismissed] = await deviceGetMany([
      heardKey(message.version),
      dismissedKey(message.version),
    ]);
    return { heard: heard !== null, dismissed: dismissed !== null };
  } catch {
    return { heard: false, dismissed: false };
  }
}

async function screenReaderOn(): Promise<boolean> {
  try {
    return await isScreenReaderOn();
  } catch {
    return false;
  }
}

async function start(ended: () => boolean): Promise<void> {
  let message: WelcomeMessage | null;
  try {
    message = await fetchWelcomeMessage();
  } catch {
    return;
  }
  if (ended() || !message || !message.enabled || message.text.trim() === '') return;

  const flags = await readFlags(message);
  if (ended()) return;
  useWelcomeStore.getState().setMessage(message, flags.dismissed);
  if (flags.heard && message.repeat === 'first_launch') return;

  if (await screenReaderOn()) return;
  if (ended() || useMediaSessionStore.getState().active) return;
  useWelcomeStore.getState().play();
}

/** Mounted once by the root frame; nothing starts until `ready` turns true. */
export function useWelcomeMessage(ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    let over = false;

    const background = onBackground(() => useWelcomeStore.getState().stop());
    // Every raise counts, also a second media view opening while the first is open.
    const media = useMediaSessionStore.subscribe((session) => {
      if (session.active) useWelcomeStore.getState().stop();
    });

    void start(() => over);

    return () => {
      over = true;
      background();
      media();
      useWelcomeStore.getState().stop();
    };
  }, [ready]);
}
