// Sending a member who has a plan's room on to it, once, in place of the screen.
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';

export function OpeningRoom() {
  return (
    <Screen title="Tovalen Club" maxWidth="narrow">
      <Text accessibilityLiveRegion="polite">Opening the club room…</Text>
    </Screen>
  );
}

/** Replaces the screen by the plan's room once, when `open` turns true. */
export function useForwardToRoom(open: boolean, club: string): void {
  const router = useRouter();
  const sent = useRef<string | null>(null);
  useEffect(() => {
    if (!open) {
      sent.current = null;
      return;
    }
    if (sent.current === club) return;
    sent.current = club;
    router.replace({ pathname: '/club/room', params: { club } });
  }, [open, club, router]);
}

