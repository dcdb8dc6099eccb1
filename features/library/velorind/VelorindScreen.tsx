// The children's edition series: the welcome block, the payment of an order awaiting
// it, the member's reading entitlements, the age groups and one card per edition.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsActions, track } from '@/core/data/analytics';
import { useMyChildren } from '@/core/data/members';
import { payForOrder } from '@/core/data/shop';
import { useReloadOnFocus } from '@/core/data/resource';
import { buyVdEditions, useVdEditions, useVdEntitlements } from '@/core/data/velorind';
import { useAction } from '@/core/data/useAction';
import { GoldButton } from '@/ui/pieces/buttons';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { formatDeviceDate } from '@/ui/format';
import { BookOpen, Clock } from '@/ui/icons';
import { Rise } from '@/ui/motion/motion';
import { FormattedInline } from '@/ui/reading/FormattedReading';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import { EditionCard } from '@/features/library/velorind/EditionCard';
import { ageGroups, velorindOrder } from '@/features/library/velorind/velorindOrder';
import { velorindAgeIcon, velorindPalette } from '@/features/library/velorind/velorindTheme';

/**
 * Handed to run as the text for an order that fails; a refusal that carries the service's own
 * detail shows that detail instead.
 */
export const ORDER_FAILED = 'That did not go through.';
/**
 * Shown only when an order needs no payment. A paid order reports its result through PaymentFlow.
 */
export const ORDER_DONE = 'Done. It is in your library.';

export function VelorindScreen() {
  const router = useRouter();
  const theme = useTheme();
  const palette = velorindPalette(theme.isDark);
  const editions = useVdEditions();
  const entitlements = useVdEntitlements();
  const children = useMyChildren();
  // Used after a free order, after a settled payment and on pull to refresh. Entitlements are read
  // along with editions because a purchase changes both: the new book joins the adventures and its
  // card stops offering the digital copy.
  const rereadAll = () => {
    editions.reload();
    entitlements.reload();
    children.reload();
  };
  // A refused payment start: the edition may be paid already by a send whose answer was
  // lost. Read again without dropping what is shown.
  const rereadKeeping = () => {
    // Only the two lists that a payment can change are read again; the children are left as they
    // are.
    void editions.refresh();
    void entitlements.refresh();
  };
  // The same three reads run again when the screen regains focus, so a return from a book or
  // another tab does not leave old entitlements showing.
  useReloadOnFocus(editions.reload, entitlements.reload, children.reload);
  // Null stands for all ages, which is what the first chip sets.
  const [band, setBand] = useState<string | null>(null);
  // Holds the order awaiting payment and decides whether PaymentFlow is drawn. It is not cleared
  // on settlement, so the flow stays up to show its confirmation. A later order that needs payment
  // replaces it, and the key on PaymentFlow then starts a fresh flow.
  const [reference, setReference] = useState<string | null>(null);
  const { busy, message, setMessage, run } = useAction();

  // Until the first answer arrives this is an empty list, so the code below needs no null checks.
  const all = editions.data ?? [];
  // Groups come from the full list, not the filtered one. Otherwise choosing one band would leave
  // a single group and hide the chips needed to get back.
  const groups = ageGroups(all);
  // With band '9_12' only editions carrying exactly that age_band remain; null passes the whole
  // list through.
  const shown = band === null ? all : all.filter((edition) => edition.age_band === band);
  // Entitlements that are not active are left out here, and with none left the whole adventures
  // section is omitted.
  const active = (entitlements.data ?? []).filter((entry) => entry.active);
  const childOptions = children.data ?? [];

  // Places one order for one copy, then either hands over to payment or finishes at once. An empty
  // childId means no child was chosen, and velorindOrder then leaves child_id out of the copy.
  const buy = async (editionId: string, digital: boolean, childId: string) => {
    // Copies are split from the rest to fit the arguments of buyVdEditions. For a digital order
    // extra is an empty object; for a hard copy it holds the pickup method with an empty name and
    // phone.
    const { copies, ...extra } = velorindOrder(editionId, digital, childId);
    const outcome = await run(ORDER_FAILED, () => buyVdEditions(copies, extra));
    // Stopping here keeps a failed order from being tracked or from opening a payment. The message
    // comes from run and is drawn in the panel below.
    if (!outcome.ok) return;
    // Counts the order as placed, before any payment is made. It is not awaited, so a slow
    // analytics call does not hold back the payment step.
    void track(AnalyticsActions.vdEditionOrdered, 'shop', editionId, { format: digital ? 'digital' : 'hard_copy' });
    // Nothing is reread on this path, since the copy is not paid yet; PaymentFlow calls rereadAll
    // once it settles.
    if (outcome.value.payment_required) setReference(outcome.value.reference);
    else {
      // An edition priced at 0 ends here: the member gets the done line, and the reread brings the
      // book into the adventures.
      setMessage({ tone: 'good', text: ORDER_DONE });
      rereadAll();
    }
  };

  // The pull spinner shows only when editions are already listed, because a first load has the
  // skeleton rows. The empty panel waits until loading is over without an error, so it cannot
  // appear beside either. One busy flag goes to every card, as an order on one card concerns them
  // all. In the start callback, payForOrder takes its arguments in a different order from the one
  // PaymentFlow supplies them in.
  return (
    <Screen
      maxWidth="wide"
      back
      tabBarSafe
      title="Velorind"
      subtitle="Devotionals to discover together."
      refreshControl={<PullRefresh loading={editions.loading && all.length > 0} onRefresh={rereadAll} />}
    >
      <View style={styles.page}>
        <View style={[styles.welcome, { backgroundColor: palette.lavender }]} role="region" aria-label="Welcome to Velorind">
          <Text style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            👑 📖 🌱
          </Text>
          <Text variant="h3" style={{ color: palette.ink }}>
            Small steps. Big faith.
          </Text>
          <Text style={{ color: palette.muted }}>A little reading, a big discovery. Explore God’s love together, one day at a time.</Text>
          <View style={styles.tiles}>
            {[
              ['📖', 'Read'],
              ['💭', 'Wonder'],
              ['🙏', 'Pray'],
            ].map(([icon, word]) => (
              <View key={word} style={[styles.tile, { backgroundColor: palette.peach }]}>
                <Text>{icon}</Text>
                <Text variant="label" style={{ color: palette.ink }}>
                  {word}
                </Text>
              </View>
            ))}
          </View>
        </View>

        {reference ? (
          <PaymentFlow
            key={reference}
            scope={`order:${reference}`}
            start={(method, phone, key, expectation) => payForOrder(reference, phone, method, expectation, key)}
            onSettled={rereadAll}
            onRefused={rereadKeeping}
          />
        ) : null}

        {message ? (
          <Panel padded>
            <Text tone={message.tone === 'bad' ? 'danger' : 'ink'} accessibilityLiveRegion="polite">
              {message.text}
            </Text>
          </Panel>
        ) : null}

        {active.length > 0 ? (
          <View style={styles.section}>
            <Text variant="title" tone="ink" accessibilityRole="header">
              Your reading adventures
            </Text>
            {active.map((entry, at) => (
              <View key={`${entry.edition_id}:${at}`} style={[styles.entitlement, { backgroundColor: palette.mint }]}>
                <View style={styles.row}>
                  <BookOpen size={18} color={palette.ink} />
                  <Text variant="label" style={[styles.grow, { color: palette.ink }]}>
                    <FormattedInline value={entry.edition_title} />
                  </Text>
                </View>
                {entry.period_label || entry.for_child ? (
                  <Text style={{ color: palette.muted }}>
                    {[entry.period_label, entry.for_child ? `for ${entry.for_child}` : ''].filter(Boolean).join(' · ')}
                  </Text>
                ) : null}
                {entry.edition_id ? (
                  <GoldButton onPress={() => router.push(`/(tabs)/library/velorind/${entry.edition_id}` as Href)}>Open my book</GoldButton>
                ) : null}
                {entry.expires_at ? (
                  <View style={styles.row}>
                    <Clock size={15} color={palette.muted} />
                    <Text style={{ color: palette.muted }}>{`Reads until ${formatDeviceDate(entry.expires_at)}`}</Text>
                  </View>
                ) : null}
              </View>
            ))}
          </View>
        ) : null}

        {groups.length >= 2 ? (
          <View style={styles.section}>
            <Text variant="label" tone="ink2" nativeID="velorind-ages">
              Choose an age group
            </Text>
            <SidewaysRow contentContainerStyle={styles.chips}>
              <Chip label="All ages" active={band === null} onPress={() => setBand(null)} />
              {groups.map((group) => (
                <Chip
                  key={group.band}
                  label={`${velorindAgeIcon(group.band)} ${group.label}`}
                  active={band === group.band}
                  onPress={() => setBand(group.band)}
                />
              ))}
            </SidewaysRow>
          </View>
        ) : null}

        {editions.loading && all.length === 0 ? <SkeletonList rows={3} /> : null}
        {editions.error ? (
          <Panel padded>
            <Text tone="ink">{editions.error}</Text>
          </Panel>
        ) : null}
        {shown.map((edition, index) => (
          <Rise key={edition.id} index={index}>
            <EditionCard
              edition={edition}
              busy={busy}
              childOptions={childOptions}
              onBuy={(digital, childId) => void buy(edition.id, digital, childId)}
            />
          </Rise>
        ))}
        {!editions.loading && shown.length === 0 && !editions.error ? (
          <Panel padded>
            <Text tone="ink2">Your next reading adventure is on its way. New editions will appear here soon. 🌱</Text>
          </Panel>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The grow style gives an adventure's title the width left beside its icon, so a long title wraps
 * inside the row.
 */
const styles = StyleSheet.create({
  page: { gap: 16 },
  welcome: { borderRadius: 24, padding: 18, gap: 8 },
  emoji: { fontSize: 26 },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 4 },
  tile: { flex: 1, borderRadius: 16, paddingVertical: 12, alignItems: 'center', gap: 4 },
  section: { gap: 10 },
  entitlement: { borderRadius: 18, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  chips: { gap: 8, paddingRight: 8 },
});
