// The target of a meeting link: it finds the meeting by its code and goes on to its
// lobby. A guest's code waits in the sign-in state while they sign in, and is used once:
// it is cleared after the attempt, whether the meeting was found or not.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { joinMeetingByCode } from '@/core/data/meetings';
import { errorText } from '@/core/errors';
import { GoldButton } from '@/ui/pieces/buttons';
import { Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { meetingHref } from '@/core/data/meetingRecords';

export const NO_CODE = 'This link has no meeting code in it.';
export const NOT_FOUND = 'That meeting could not be found.';

function firstText(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text : '';
}

export function JoinMeetingScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const query = firstText(useLocalSearchParams<{ code?: string | string[] }>().code);
  const pending = useAuthStore((state) => state.pendingMeetingCode);
  const restoring = useAuthStore((state) => state.restoring);
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  // The failure of the last attempt, with the code it was for.
  const [failed, setFailed] = useState<{ code: string; message: string } | null>(null);
  const code = (query || pending || '').toUpperCase();
  // The inputs as they stand once this screen cleared the pending code itself: that
  // change is no new link to follow.
  const ownClearing = useRef<string | null>(null);

  useEffect(() => {
    const inputs = JSON.stringify([restoring, signedIn, query, pending]);
    if (inputs === ownClearing.current) return undefined;
    ownClearing.current = null;
    if (restoring || code.trim() === '') return undefined;
    if (!signedIn) {
      useAuthStore.getState().setPendingMeetingCode(code);
      router.replace('/(auth)/signin');
      return undefined;
    }
    let alive = true;
    const clearPending = () => {
      ownClearing.current = JSON.stringify([restoring, signedIn, query, null]);
      useAuthStore.getState().setPendingMeetingCode(null);
    };
    joinMeetingByCode(code).then(
      (meeting) => {
        if (!alive) return;
        clearPending();
        router.replace(meetingHref(meeting.id));
      },
      (error: unknown) => {
        if (!alive) return;
        clearPending();
        setFailed({ code, message: errorText(error, NOT_FOUND) });
      },
    );
    return () => {
      alive = false;
    };
  }, [restoring, signedIn, query, pending, code, router]);

  // The failure stays once the pending code is gone; a new code is tried afresh.
  const shownFailure = failed && (failed.code === code || code === '') ? failed.message : null;
  const message = shownFailure ?? (!restoring && code.trim() === '' ? NO_CODE : null);

  return (
    <Screen maxWidth="narrow" align="center" back>
      {message === null ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.gold} accessibilityLabel="Finding the meeting" />
        </View>
      ) : (
        <View style={styles.centre}>
          <Text tone="ink" style={styles.message} accessibilityRole="header">
            {message}
          </Text>
          <GoldButton onPress={() => router.replace('/meetings')}>Go to Meetings</GoldButton>
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'stretch', gap: 18, paddingVertical: 24 },
  message: { fontSize: 17, lineHeight: 24, fontWeight: '700', textAlign: 'center' },
});
