// One tier of a plan's set-up, with its price editor when open: the amount to approve
// and, for a tier without a frequency, the frequency to charge it at.
import { StyleSheet, View } from 'react-native';

import type { ClubStaffTier } from '@/core/data/club';
import { FREQUENCIES, partnersLine, tierPrice } from '@/features/community/clubSetup/setupRules';
import { GradientButton } from '@/ui/pieces/buttons';
import { Choice, Input, SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * The open state and both drafts belong to the parent, so a card can be redrawn after a reload
 * without losing what was typed.
 */
export type TierCardProps = {
  tier: ClubStaffTier;
  open: boolean;
  /**
   * The typed draft, not the tier's price, which is read from tier.amount.
   */
  amount: string;
  frequency: string;
  busy: boolean;
  onToggle: () => void;
  onAmount: (text: string) => void;
  onFrequency: (code: string) => void;
  onApprove: () => void;
};

/**
 * Wraps the shared option list so that the add form and the tier editor offer the same
 * frequencies.
 */
export function FrequencyPills({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  return <Choice value={value} onChange={onChange} options={FREQUENCIES} />;
}

/**
 * A null amount marks an unpriced tier: its price line and button turn gold and the button reads
 * "Set amount". The history line starts at two prices, so a count of 1 shows nothing and 3 shows
 * "3 prices in its history". The pills appear only for a tier with an empty frequency, matching
 * the save, which keeps a frequency already set.
 */
export function TierCard({ tier, open, amount, frequency, busy, onToggle, onAmount, onFrequency, onApprove }: TierCardProps) {
  // An empty result leaves the line out.
  const partners = partnersLine(tier.partners);
  return (
    <Panel padded radius={20} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.bold}>{tier.label}</Text>
          <Text tone={tier.amount === null ? 'gold' : 'ink2'}>{tierPrice(tier)}</Text>
          {partners ? (
            <Text tone="ink3" style={styles.small}>
              {partners}
            </Text>
          ) : null}
        </View>
        <SmallButton tone={tier.amount === null ? 'gold' : 'quiet'} onPress={onToggle}>
          {tier.amount === null ? 'Set amount' : 'Change'}
        </SmallButton>
      </View>
      {tier.history_count > 1 ? (
        <Text tone="ink3" style={styles.small}>
          {`${tier.history_count} prices in its history, all still readable.`}
        </Text>
      ) : null}
      {open ? (
        <View style={styles.editor}>
          <Input
            value={amount}
            onChangeText={onAmount}
            placeholder="Amount in UGX"
            accessibilityLabel={`Amount in UGX for ${tier.label}`}
            keyboardType="number-pad"
          />
          {tier.frequency === '' ? <FrequencyPills value={frequency} onChange={onFrequency} /> : null}
          <Text tone="ink3" style={styles.small}>
            Partners already on this tier keep the amount they agreed to. This applies to new commitments from today.
          </Text>
          <GradientButton disabled={busy || amount.trim() === ''} onPress={onApprove}>
            Approve this amount
          </GradientButton>
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * The top row gives its spare width to the text, so the button stays at the edge.
 */
const styles = StyleSheet.create({
  card: { gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  bold: { fontWeight: '800', fontSize: 15 },
  small: { fontSize: 12 },
  editor: { gap: 10 },
});
