// Shares a live service's public link while it may be shared: the phone's share sheet,
// or on the web a copy of the message, which says so (a copy shows nothing by itself).
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveService } from '@/core/data/records';
import { shareText } from '@/core/platform/share';
import { Share2 } from '@/ui/icons';
import { liveShareUrl } from '@/ui/liveShare';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shown in the danger tone as an alert with an assertive live region, so a screen reader is told
 * of the failure at once.
 */
export const SHARE_UNAVAILABLE = 'Sharing is unavailable. Try again.';
export const LINK_COPIED = 'Link copied.';

/**
 * Draws nothing when liveShareUrl gives no link. The hooks stand above that return because React
 * needs the same hooks in the same order on each render, and the link may come or go as the
 * service changes.
 */
export function LiveShareButton({ service }: { service: LiveService }) {
  const { colors } = useTheme();
  // Null means there is nothing to say: before a press, while one is running, and after sharing by
  // a way other than a copy.
  const [outcome, setOutcome] = useState<'copied' | 'failed' | null>(null);
  const link = liveShareUrl(service);
  if (!link) return null;
  const share = () => {
    // Clears the last sentence first, so that a second press mounts its notice afresh instead of
    // leaving the old one standing during the new attempt.
    setOutcome(null);
    // The message is the title, a line break, then the link. Only the answer 'copied' gets a
    // sentence, and the second handler turns a rejected share into 'failed', so the press leaves
    // no unhandled rejection.
    shareText({ title: service.title, message: `${service.title}\n${link}`, url: link }).then(
      (way) => setOutcome(way === 'copied' ? 'copied' : null),
      () => setOutcome('failed'),
    );
  };
  return (
    <View style={styles.block}>
      <Press
        accessibilityRole="button"
        accessibilityLabel="Share this live service"
        onPress={share}
        style={[styles.button, { borderColor: colors.line }]}
      >
        <Share2 size={16} color={colors.ink} />
        <Text tone="ink" style={styles.label}>
          Share
        </Text>
      </Press>
      {outcome === 'failed' ? (
        <Text tone="dangerInk" accessibilityRole="alert" aria-live="assertive">
          {SHARE_UNAVAILABLE}
        </Text>
      ) : null}
      {outcome === 'copied' ? (
        <Text tone="ink2" accessibilityLiveRegion="polite" aria-live="polite">
          {LINK_COPIED}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The minimum height of 44 keeps the button easy to tap, and the radius of 22 is half of it, which
 * gives fully rounded ends at that height.
 */
const styles = StyleSheet.create({
  block: { gap: 6, alignItems: 'flex-start' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, paddingHorizontal: 16, borderRadius: 22, borderWidth: 1 },
  label: { fontWeight: '800' },
});
