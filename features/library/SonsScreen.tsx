// The restricted series: what the SONS designation holds, shown by title only, and the
// member's request for it. Reads that fail show nothing; the texts fall back.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAction } from '@/core/data/useAction';
import { useReloadOnFocus } from '@/core/data/resource';
import { requestDesignation, useDesignations, useLibrary, useMyDesignations, type Designation, type LibraryItem, type MemberDesignation } from '@/core/data/library';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Notice, Pill } from '@/ui/form/kit';
import { formatDuration, list } from '@/ui/format';
import { Lock } from '@/ui/icons';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The code doubles as lookup key and display text: it finds the entries in both designation lists,
 * goes out with the request, and stands in for a missing name in the pill and the button.
 */
export const SONS_CODE = 'SONS';

export const SONS_TEXTS = {
  fallback:
    'This teaching is released to members carrying the SONS designation. You can see that it exists — the content itself opens once the ministry team approves your request.',
  sent: 'Sent. The ministry team will look at it and let you know.',
  failed: 'That request did not go through.',
} as const;

/**
 * Picks the button at the foot of the screen: 'granted' opens the library, 'pending' shows a
 * disabled button, 'none' offers the request.
 */
export type DesignationStanding = 'granted' | 'pending' | 'none';

/** "granted" and "active" hold it; "pending" and "requested" wait; anything else may ask. */
export function standingOf(status: string | undefined): DesignationStanding {
  // The comparison is exact, case included, so 'active' gives 'granted' while 'Active' falls
  // through to 'none'.
  if (status === 'granted' || status === 'active') return 'granted';
  if (status === 'pending' || status === 'requested') return 'pending';
  // Also the answer for undefined, which is what a member without a matching entry passes in.
  return 'none';
}

export function SonsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const designations = useDesignations();
  const mine = useMyDesignations();
  const library = useLibrary();
  // Coming back to the screen reads the member's standing and the library again, so a decision
  // made in the meantime shows up. The designation's name and description are not reloaded here.
  useReloadOnFocus(mine.reload, library.reload);
  const action = useAction();

  // Undefined when nothing matches. The texts below use `||`, so an empty name or description
  // falls back just like a missing one; without a name the pill reads "SONS DESIGNATION".
  const designation = list<Designation>(designations.data).find((entry) => entry.code === SONS_CODE);
  const status = list<MemberDesignation>(mine.data).find((entry) => entry.code === SONS_CODE)?.status;
  const standing = standingOf(status);
  // Strict comparison: an item whose lock flag is missing is left out rather than listed as
  // locked.
  const locked = list<LibraryItem>(library.data).filter((item) => item.locked === true);
  const busy = action.isBusy();

  const request = () =>
    action.run({ fallback: SONS_TEXTS.failed, success: SONS_TEXTS.sent }, async () => {
      // Awaited first, so a refused request throws before the reload and ends in the `failed`
      // text.
      await requestDesignation(SONS_CODE);
      // Reads the member's entries again, so that the new request can turn the button to "Request
      // pending" without leaving the screen.
      mine.reload();
    });

  // The skeleton needs both a running read and an empty list, so a reload on focus keeps the
  // titles already on show. A duration of zero is not printed. "Open the library" replaces this
  // route, so going back does not return here.
  return (
    <Screen title="Mysteries of Kinhold" maxWidth="narrow">
      <View style={styles.body}>
        <View style={styles.pill}>
          <Pill tone="gold">{`${(designation?.name || SONS_CODE).toUpperCase()} DESIGNATION`}</Pill>
        </View>
        <Text tone="ink2">{designation?.description || SONS_TEXTS.fallback}</Text>

        {library.loading && locked.length === 0 ? <SkeletonList rows={2} /> : null}
        {locked.length > 0 ? (
          <View style={styles.inside}>
            <Text variant="eyebrow" tone="gold">
              WHAT’S INSIDE
            </Text>
            {locked.map((item) => (
              <Panel key={item.id} style={styles.item}>
                <Lock size={18} color={colors.gold} />
                <Text variant="bodyStrong" style={styles.grow}>
                  {item.title}
                </Text>
                {item.duration_seconds > 0 ? (
                  <Text variant="caption" tone="ink2">
                    {formatDuration(item.duration_seconds)}
                  </Text>
                ) : null}
              </Panel>
            ))}
          </View>
        ) : null}

        {action.message ? <Notice tone={action.message.tone}>{action.message.text}</Notice> : null}

        {standing === 'granted' ? (
          <GoldButton onPress={() => router.replace('/(tabs)/library')}>Open the library</GoldButton>
        ) : (
          <GoldButton disabled={busy || standing === 'pending'} onPress={() => void request()}>
            {busy ? 'Sending…' : standing === 'pending' ? 'Request pending' : `Request ${SONS_CODE} access`}
          </GoldButton>
        )}
        <View style={styles.lines}>
          <Text variant="caption" tone="ink2">
            Requests are reviewed by the ministry team.
          </Text>
          <Text variant="caption" tone="ink2">
            You’ll be notified either way.
          </Text>
        </View>
      </View>
    </Screen>
  );
}

/**
 * `grow` gives the title the spare width of its row, which pushes the duration to the far end.
 */
const styles = StyleSheet.create({
  body: { gap: 16 },
  pill: { flexDirection: 'row' },
  inside: { gap: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  grow: { flex: 1 },
  lines: { gap: 4, alignItems: 'center' },
});
