// Joining the main plan: the choice of way in, the invitation code, or asking with a
// tier and agreeing to how the club works.
import { StyleSheet, View } from 'react-native';

import type { ClubJoinRules, ClubTier } from '@/core/data/club';
import { ClubField } from '@/features/community/club/ClubField';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Toggle } from '@/ui/pieces/controls';
import { moneyByDevice } from '@/ui/format';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Both 'code' and 'ask' are reached from 'choose', and their Back buttons return to it; there is
 * no direct way between the two.
 */
export type JoinStep = 'choose' | 'code' | 'ask';

export function tierAmountLine(tier: Pick<ClubTier, 'awaiting_approval' | 'currency' | 'amount' | 'frequency'>): string {
  // Tested first, so that an unapproved tier's amount is not shown as if it were settled.
  if (tier.awaiting_approval) return 'Amount not yet set by the ministry';
  // With a frequency of "monthly" the line is the formatted amount, a space, then "monthly".
  return `${moneyByDevice(tier.amount, tier.currency)} ${tier.frequency}`;
}

/** At least 4 characters once the spaces around it are gone. */
export function codeReady(code: string): boolean {
  // " ab12 " trims to 4 characters and passes; " ab1 " trims to 3 and fails, although it is 5 long
  // as typed.
  return code.trim().length >= 4;
}

/**
 * Used in two places: the ask step marks the chosen tier and leaves descriptions off, while
 * PartnerView shows descriptions, marks none and disables the cards during an action.
 */
export function TierCard({ tier, chosen, disabled, onPress, description = false }: { tier: ClubTier; chosen: boolean; disabled: boolean; onPress: () => void; description?: boolean }) {
  const { colors } = useTheme();
  // A blocked card gets no onPress at all. An unapproved tier is blocked whatever the caller says,
  // and the wrapper dims it; an approved card disabled by the caller keeps full opacity.
  const blocked = disabled || tier.awaiting_approval;
  return (
    <View style={{ opacity: tier.awaiting_approval ? 0.55 : 1 }}>
      <Panel
        onPress={blocked ? undefined : onPress}
        accessibilityLabel={tier.label}
        raised={chosen}
        style={[styles.card, chosen ? { borderColor: colors.gold, borderWidth: 2 } : null]}
      >
        <Text variant="bodyStrong">{tier.label}</Text>
        <Text variant="caption" tone="ink2">
          {tierAmountLine(tier)}
        </Text>
        {description && tier.description ? <Text tone="ink3">{tier.description}</Text> : null}
      </Panel>
    </View>
  );
}

export type MainPlanJoinProps = {
  step: JoinStep;
  onStep: (step: JoinStep) => void;
  rules: ClubJoinRules | null;
  tiers: readonly ClubTier[];
  code: string;
  onCode: (code: string) => void;
  tier: string;
  onTier: (code: string) => void;
  agreed: boolean;
  onAgreed: (agreed: boolean) => void;
  busy: boolean;
  onJoin: () => void;
  onAsk: () => void;
};

/**
 * Holds no state: the step, code, tier and agreement live in MainPlanScreen, so what was typed or
 * chosen survives moving between steps.
 */
export function MainPlanJoin(props: MainPlanJoinProps) {
  const { step, onStep, rules, tiers, busy } = props;
  // The button waits for codeReady, so a press means at least 4 characters after trimming.
  // autoCapitalize is a keyboard hint and does not alter pasted text; MainPlanScreen makes the
  // capitals itself before sending.
  if (step === 'code') {
    return (
      <View style={styles.column}>
        <Text>Enter the code somebody from the ministry gave you.</Text>
        <ClubField
          value={props.code}
          onChangeText={props.onCode}
          placeholder="Your invitation code"
          accessibilityLabel="Your invitation code"
          autoCapitalize="characters"
          autoCorrect={false}
          style={styles.code}
        />
        <GoldButton onPress={props.onJoin} disabled={busy || !codeReady(props.code)}>
          {busy ? 'Checking…' : 'Join the club'}
        </GoldButton>
        <OutlineButton onPress={() => onStep('choose')}>Back</OutlineButton>
      </View>
    );
  }
  // Asking needs four things together: no action running, a tier, the agreement, and loaded rules.
  // The toggle sits inside the rules panel, so while rules is null there is nothing to agree to,
  // and an agreement given earlier is not enough by itself.
  if (step === 'ask') {
    return (
      <View style={styles.column}>
        <Text>Choose how you would like to partner.</Text>
        {tiers.map((tier) => (
          <TierCard key={tier.code} tier={tier} chosen={tier.code === props.tier} disabled={false} onPress={() => props.onTier(tier.code)} />
        ))}
        {rules ? (
          <Panel style={styles.card}>
            <Text variant="bodyStrong">How the club works</Text>
            <Text tone="ink2">{rules.removal_rule}</Text>
            <View style={styles.agree}>
              <Text style={styles.grow}>I have read this and I agree.</Text>
              <Toggle value={props.agreed} onValueChange={props.onAgreed} accessibilityLabel="I have read this and I agree." />
            </View>
          </Panel>
        ) : null}
        <GoldButton onPress={props.onAsk} disabled={busy || props.tier === '' || !props.agreed || !rules}>
          {busy ? 'Asking…' : 'Ask to join'}
        </GoldButton>
        {!props.agreed || !rules ? <Text tone="ink3">Agree to how the club works to continue.</Text> : null}
        <OutlineButton onPress={() => onStep('choose')}>Back</OutlineButton>
      </View>
    );
  }
  // What is left is 'choose'. The code is offered whatever the rules say; asking appears when they
  // have loaded with open_to_requests true, so null rules hide it.
  return (
    <View style={styles.column}>
      <Text>Partners give a set amount each month towards the ministry&apos;s work, and pray together in a private room.</Text>
      <Panel onPress={() => onStep('code')} accessibilityLabel="I have an invitation code" style={styles.card}>
        <Text variant="bodyStrong">I have an invitation code</Text>
        <Text tone="ink2">Somebody from the ministry gave it to you.</Text>
      </Panel>
      {rules?.open_to_requests ? (
        <Panel onPress={() => onStep('ask')} accessibilityLabel="Ask to join" style={styles.card}>
          <Text variant="bodyStrong">Ask to join</Text>
          <Text tone="ink2">Choose how you would like to partner. The office lets you in once your first contribution has arrived.</Text>
        </Panel>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  card: { padding: 14, gap: 4, minHeight: 48 },
  code: { letterSpacing: 3 },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  grow: { flex: 1 },
});
