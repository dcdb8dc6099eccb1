// The panel that sells a booklet the member does not own yet: the edition, its price
// and the payment flow; a settled payment tells the reader to load the edition again.
import { Image, StyleSheet, View } from 'react-native';

import { purchaseOstrel, type OstrelEdition } from '@/core/data/ostrels';
import { FRAUNCES_SEMIBOLD } from '@/ui/fonts';
import { BookOpen, Lock } from '@/ui/icons';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import { ostrelPrice } from '@/features/library/ostrels/ostrelView';

export type OstrelPurchaseProps = {
  edition: OstrelEdition;
  /**
   * Called once PaymentFlow reports the payment settled. Nothing here marks the edition as owned,
   * so the parent has to read it again for the pages to appear.
   */
  onUnlocked: () => void;
  /** A refused start: the booklet may be bought already by a send whose answer was lost. */
  onRefused: () => void;
};

/**
 * Shows the edition and passes the buying to PaymentFlow, whose start callback sends
 * purchaseOstrel the trimmed phone number and the flow's own idempotency key unchanged. The scope
 * `ostrel-` plus the edition id has to keep the same form as the key built in the reader's
 * removeReminder, or the stored reminder of a finished purchase would not be found and deleted.
 */
export function OstrelPurchase({ edition, onUnlocked, onRefused }: OstrelPurchaseProps) {
  const { colors } = useTheme();
  // Worked out once and used both in the heading and in the button label, so the two amounts on
  // the panel cannot differ.
  const price = ostrelPrice(edition);
  return (
    <Panel style={styles.panel}>
      <View style={[styles.cover, { backgroundColor: colors.bar }]}>
        {edition.cover_url ? (
          <Image source={{ uri: edition.cover_url }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <BookOpen size={54} color={colors.goldFill} />
        )}
        <Text variant="eyebrowWide" style={{ color: colors.goldFill }}>
          {edition.label.toUpperCase()}
        </Text>
        <Text style={[styles.title, { color: colors.onBar, fontFamily: FRAUNCES_SEMIBOLD }]} accessibilityRole="header">
          {edition.title}
        </Text>
        {edition.subtitle ? <Text style={[styles.subtitle, { color: colors.onBar }]}>{edition.subtitle}</Text> : null}
        <View style={styles.lockRow}>
          <Lock size={15} color={colors.goldFill} />
          <Text style={{ color: colors.onBar }}>Buy once. Keep it in your Ostrel folder.</Text>
        </View>
      </View>
      <View style={styles.sale}>
        <Text variant="h2" tone="ink">
          {price}
        </Text>
        <Text tone="ink2">One booklet. Yours to read again, with your place saved.</Text>
        <PaymentFlow
          scope={`ostrel-${edition.id}`}
          label={`Unlock for ${price}`}
          start={(method, phone, key, expectation) =>
            purchaseOstrel(edition.id, { method, msisdn: phone.trim(), idempotency_key: key }, expectation)
          }
          onSettled={onUnlocked}
          onRefused={onRefused}
        />
      </View>
    </Panel>
  );
}

/**
 * The panel drops its padding and clips its content, so the coloured cover band reaches the
 * panel's edges. The cover and sale blocks bring their own padding instead.
 */
const styles = StyleSheet.create({
  panel: { padding: 0, overflow: 'hidden' },
  cover: { alignItems: 'center', gap: 8, padding: 22 },
  picture: { width: 140, height: 180, borderRadius: 12 },
  title: { fontSize: 26, lineHeight: 32, textAlign: 'center' },
  subtitle: { opacity: 0.78, textAlign: 'center' },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  sale: { gap: 10, padding: 18 },
});
