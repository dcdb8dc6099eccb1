// One receipt as a ticket stub: the amount on top, a torn edge, then the details.
import { StyleSheet, View } from 'react-native';

import { formatDateTime, groupEnUG } from '@/ui/format';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export type ReceiptCardProps = {
  amount: number;
  currency?: string;
  category?: string;
  /**
   * An absent or empty method drops its row. ReceiptScreen fills in "Mobile Money" before it gets
   * here, so the receipts it opens do show one.
   */
  method?: string;
  number: string;
  /**
   * Goes through formatDateTime, which hands text that is no date back unchanged, as
   * giftViews.test.tsx checks with "not a date".
   */
  issuedAt: string;
  from?: string;
};

/** The light page colour the notches are cut in (the light theme's page shows a tint behind panels). */
const LIGHT_PAGE = '#EFEDF6';

/**
 * The value may shrink and wrap to the right, so a long name stays inside the card beside its
 * label.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text tone="ink3" style={styles.rowLabel}>
        {label}
      </Text>
      <Text tone="ink" style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The UGX default covers only a missing currency. ReceiptScreen passes none, so its receipts are
 * shown in UGX.
 */
export function ReceiptCard({ amount, currency = 'UGX', category, method, number, issuedAt, from }: ReceiptCardProps) {
  const { colors, isDark } = useTheme();
  // The notches are circles painted over the card, not holes, so their fill has to match the page
  // behind. A new page colour needs the same change here, or the circles show up as dots.
  const notch = { backgroundColor: isDark ? colors.bg : LIGHT_PAGE, borderColor: colors.line };
  return (
    <Panel radius={24} raised style={styles.card}>
      <View style={styles.head}>
        <Text variant="eyebrow" tone="ink3">
          Amount given
        </Text>
        <Text tone="gold" style={styles.amountLine}>
          <Text tone="gold" style={styles.currency}>
            {`${currency} `}
          </Text>
          <Text tone="gold" style={styles.amount}>
            {groupEnUG(amount)}
          </Text>
        </Text>
      </View>
      <View style={styles.tear} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={[styles.notch, styles.notchLeft, notch]} />
        <View style={[styles.rule, { borderColor: colors.line }]} />
        <View style={[styles.notch, styles.notchRight, notch]} />
      </View>
      <View style={styles.rows}>
        <Row label="Towards" value={category ? category : 'Giving'} />
        {method ? <Row label="Method" value={method} /> : null}
        {from ? <Row label="From" value={from} /> : null}
        <Row label="Receipt no." value={number} />
        <Row label="Date" value={formatDateTime(issuedAt)} />
      </View>
    </Panel>
  );
}

/**
 * The tear's measures depend on each other: a notch 20 wide placed at -10 leaves half its circle
 * inside the card, and the card's hidden overflow cuts off the other half. The dashed rule starts
 * 18 in, which leaves 8 clear after the notch's 10.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 22, overflow: 'hidden' },
  head: { alignItems: 'center', gap: 6, paddingHorizontal: 22 },
  amountLine: { textAlign: 'center' },
  currency: { fontSize: 18, fontWeight: '700' },
  amount: { fontSize: 36, fontWeight: '900' },
  tear: { height: 20, marginVertical: 18, justifyContent: 'center' },
  rule: { marginHorizontal: 18, borderTopWidth: 1, borderStyle: 'dashed' },
  notch: { position: 'absolute', width: 20, height: 20, borderRadius: 10, borderWidth: 1, top: 0 },
  notchLeft: { left: -10 },
  notchRight: { right: -10 },
  rows: { gap: 12, paddingHorizontal: 22 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
});
