// Hearts during a live service: a tap floats one up at once and sends it; the service's
// running count shows beside the button and only ever grows; every 6 s the hearts
// others sent since the last look float up too. Every tap is its own request.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsActions, track } from '@/core/data/analytics';
import { fetchLiveReactions, reactToLive, type LiveJoinSession } from '@/core/data/liveServices';
import { usePolling } from '@/core/data/usePolling';
import { isApiError } from '@/core/api';
import { errorText } from '@/core/errors';
import { labelWithShown } from '@/core/platform/a11y';
import { impact } from '@/core/platform/haptics';
import { FloatingHearts, type FloatingHeartsHandle } from '@/features/live/FloatingHearts';
import { compactCount } from '@/ui/format';
import { Heart } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const CHAT_AND_HEARTS_MS = 6_000;

/** At most this many of others' hearts float up per look. */
export const MAX_HEARTS_PER_LOOK = 6;

export type LiveHearts = {
  /** The count shown: the highest seen, else the service's, else 0. */
  shown: number;
  block: string | null;
  sendHeart: () => void;
};

type Options = {
  id: string | null;
  session: LiveJoinSession | null;
  signedIn: boolean;
  reactionCount: number | undefined;
  /** The layer the hearts float up from. */
  layer: RefObject<FloatingHeartsHandle | null>;
  /** Puts a refusal other than 409 and 429 on the screen's message line. */
  onMessage: (text: string) => void;
};

export function useLiveHearts({ id, session, signedIn, reactionCount, layer, onMessage }: Options): LiveHearts {
  const [total, setTotal] = useState<number | null>(null);
  const [block, setBlock] = useState<string | null>(null);
  const cursor = useRef('');
  const reacted = useRef(false);
  const blocked = useRef(false);

  // Each join answer starts the poll over; the cursor stays.
  const [runs, setRuns] = useState<{ session: LiveJoinSession | null; count: number }>({ session, count: 0 });
  if (runs.session !== session) setRuns({ session, count: runs.count + 1 });

  const grow = (seen: number, fallback: number | null) =>
    setTotal((current) => Math.max(current ?? fallback ?? 0, seen));

  usePolling(
    async (isCurrent) => {
      if (!id) return;
      const page = await fetchLiveReactions(id, cursor.current);
      if (!isCurrent()) return;
      cursor.current = page.cursor;
      grow(page.total, null);
      if (page.recent > 0) layer.current?.spawn(Math.min(page.recent, MAX_HEARTS_PER_LOOK));
    },
    {
      everyMs: CHAT_AND_HEARTS_MS,
      enabled: session !== null && id !== null && signedIn,
      onReturn: false,
      key: String(runs.count),
    },
  );

  const sendHeart = useCallback(() => {
    if (!id || blocked.current) return;
    impact('light').catch(() => undefined);
    layer.current?.spawn(1);
    if (!reacted.current) {
      reacted.current = true;
      void track(AnalyticsActions.liveReact, 'live_service', id);
    }
    reactToLive(id).then(
      (answer) => grow(answer.total, reactionCount ?? null),
      (error: unknown) => {
        // No connection or too many at once: the heart has floated up, that is enough.
        if (!isApiError(error) || error.status === 0 || error.status === 429) return;
        if (error.status === 409) {
          blocked.current = true;
          setBlock(errorText(error, ''));
          return;
        }
        onMessage(errorText(error, ''));
      },
    );
  }, [id, layer, onMessage, reactionCount]);

  return { shown: total ?? reactionCount ?? 0, block, sendHeart };
}

/** The count and the heart button, with the layer the hearts float up from. */
export function HeartsCluster({ hearts, layer }: { hearts: LiveHearts; layer: RefObject<FloatingHeartsHandle | null> }) {
  const { constants } = useTheme();
  const blocked = hearts.block !== null;
  const shown = compactCount(hearts.shown);
  return (
    <View style={styles.cluster}>
      {hearts.shown > 0 ? (
        <View style={[styles.count, { backgroundColor: constants.pictureScrim }]} {...labelWithShown(`${hearts.shown} hearts`, shown)}>
          <Text tone="white" style={styles.countText}>
            {shown}
          </Text>
        </View>
      ) : null}
      <View>
        <Press
          accessibilityRole="button"
          accessibilityLabel="Send a heart"
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPress={hearts.sendHeart}
          style={[styles.button, { backgroundColor: constants.pictureScrim, borderColor: constants.pictureGold, opacity: blocked ? 0.4 : 1 }]}
        >
          <Heart size={22} color={constants.pictureGold} fill={constants.pictureGold} />
        </Press>
        <FloatingHearts ref={layer} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cluster: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { minHeight: 28, paddingHorizontal: 10, borderRadius: 14, justifyContent: 'center' },
  countText: { fontSize: 13, fontWeight: '800' },
  button: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
