// One pledge on My pledges: what was promised and received, its status, the payment
// of the next instalment, the member's requests, and the schedule.
import { StyleSheet, View } from 'react-native';

import type { PaymentSessionExpectation } from '@/core/api';
import { payPledgeInstalment, type Pledge } from '@/core/data/pledges';
import { ProgressBar } from '@/ui/pieces/controls';
import { codeWords, groupByDevice } from '@/ui/format';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { PaymentFlow } from '@/features/payments/flow/PaymentFlow';
import {
  isClosed,
  isEventPledge,
  isPersonal,
  localDay,
  needsCorrection,
  nextInstalment,
  paymentScope,
  payVetoed,
  progressOf,
  shownAmount,
  statusLine,
} from '@/features/payments/pledges/pledgeView';

/**
 * Upper limit of schedule rows on a card. The cut takes the first entries in the order they
 * arrive, so with eight instalments the seventh and eighth are not shown, whatever their status.
 */
const SCHEDULE_ROWS = 6;

export type ActionProps = { label: string; onPress: () => void; primary?: boolean; disabled?: boolean };

/** The card's small pill button. */
export function Action({ label, onPress, primary = false, disabled = false }: ActionProps) {
  // `primary` changes just the colours. Disabling dims the pill and is passed on both as
  // `disabled` and as `aria-disabled`, so the look, the press and what assistive technology hears
  // agree.
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[
        styles.action,
        primary
          ? { backgroundColor: colors.goldFill, borderColor: colors.goldFill }
          : { backgroundColor: 'transparent', borderColor: colors.line },
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.actionLabel, { color: primary ? colors.onGold : colors.ink2 }]}>{label}</Text>
    </Press>
  );
}

/**
 * The card keeps no state of its own and changes nothing on the pledge itself: each request goes
 * out through a callback, and the result shows once the owner passes a new `pledge`.
 */
export type PledgeCardProps = {
  pledge: Pledge;
  /**
   * Disables the request pills (more days, support, cancel). The payment is not held by it; that
   * follows `payVetoed`.
   */
  busy: boolean;
  /**
   * Passed to the payment flow as `onSettled`. The received and outstanding amounts come from
   * `pledge`, so the card moves on only when the owner supplies fresh data.
   */
  onPaid: () => void;
  /** A refused payment start: the instalment may be paid already by a send whose answer was lost. */
  onRefused: () => void;
  /**
   * The two pills for this, 30 and 60 days, are offered only while the pledge carries a
   * `lock_reason`, as is the support pill.
   */
  onExtend: (days: 30 | 60) => void;
  onSupport: () => void;
  onCancel: () => void;
};

/**
 * Two tests shape most of the card: the kind of pledge (event, personal or recurring) picks the
 * wording and which lines appear, and `isClosed` removes the whole action block, payment included.
 */
export function PledgeCard({ pledge, busy, onPaid, onRefused, onExtend, onSupport, onCancel }: PledgeCardProps) {
  const { currency } = pledge;
  const eventPledge = isEventPledge(pledge);
  // Decides whether the net line appears. In that line a pledge needing reconciliation, or one
  // whose net is null, sends the member to Finance rather than showing a figure that may not hold.
  const personalOrEvent = isPersonal(pledge) || eventPledge;
  const correction = needsCorrection(pledge);
  // Used for the reminder line of a recurring pledge whose `current_due` is null. An amount of 0
  // is not null and does not bring up that line; without a next instalment it reads "not
  // scheduled".
  const next = nextInstalment(pledge);
  // Reorders the arguments: the flow gives method, phone, key, while the pledge call takes phone,
  // method, expectation, key. Method, phone and key are all strings, so the compiler would not
  // notice a swap. The key must be passed on unchanged, since it is what makes a retry the same
  // payment.
  const start = (method: string, phone: string, key: string, expectation: PaymentSessionExpectation) =>
    payPledgeInstalment(pledge.id, phone, method, expectation, key);

  // `progressOf` gives a percentage and the bar takes a fraction, hence the division: 25 becomes
  // 0.25. `payableAgain` lets a further payment start after one has settled, which matters when
  // the pledge is paid in parts and its scope stays the same. The schedule depends on the status,
  // not on `isClosed`, so a completed pledge still shows its instalments while a cancelled one
  // does not.
  return (
    <Panel style={styles.card}>
      <Text variant="eyebrow" tone="ink3">
        {pledge.campaign_title.toUpperCase()}
      </Text>
      {pledge.event_title ? <Text tone="ink2">{`For ${pledge.event_title}`}</Text> : null}
      <Text variant="h3" tone="ink">
        {`${currency} ${groupByDevice(shownAmount(pledge))}${pledge.is_recurring ? ' each period' : ''}`}
      </Text>
      <Text tone="ink2">{statusLine(pledge)}</Text>
      {!eventPledge && !pledge.is_recurring ? <ProgressBar progress={progressOf(pledge) / 100} label="Received so far" height={4} /> : null}
      <View style={styles.row}>
        <Text tone="ink2" style={styles.shrink}>
          {`${currency} ${groupByDevice(pledge.paid_amount)} ${eventPledge ? 'applied payments' : 'received'}`}
        </Text>
        <Text tone="ink2" style={styles.shrink}>
          {`${currency} ${groupByDevice(pledge.outstanding_amount)} ${pledge.is_recurring ? 'due now' : 'to go'}`}
        </Text>
      </View>
      {personalOrEvent ? (
        <Text tone="ink2">
          {pledge.needs_reconciliation || pledge.net_received === null
            ? 'Review with Finance'
            : `Net received ${currency} ${groupByDevice(pledge.net_received)}`}
        </Text>
      ) : null}
      {correction ? (
        <Text tone="ink3">
          The remaining amount follows your current payment schedule. Finance can review the payment correction.
        </Text>
      ) : null}
      {pledge.autopay ? (
        <Text tone="gold">{`Autopay on · ${pledge.autopay_label}`}</Text>
      ) : (
        <Text tone="ink3">We remind you; you approve each payment on your own phone.</Text>
      )}
      {pledge.lock_reason ? <LockReason text={pledge.lock_reason} /> : null}

      {!isClosed(pledge) ? (
        <View style={styles.actions}>
          {pledge.is_recurring && pledge.current_due === null ? (
            <Text tone="ink2">{`Next reminder: ${next ? next.due_on : 'not scheduled'}`}</Text>
          ) : null}
          <PaymentFlow
            scope={paymentScope(pledge)}
            start={start}
            disabled={payVetoed(pledge)}
            onSettled={onPaid}
            onRefused={onRefused}
            payableAgain
          />
          <View style={styles.pills}>
            {pledge.lock_reason ? (
              <>
                <Action label="Ask for 30 days" onPress={() => onExtend(30)} disabled={busy} />
                <Action label="60 days" onPress={() => onExtend(60)} disabled={busy} />
                <Action label="Speak to Finance or a Pastor" onPress={onSupport} disabled={busy} />
              </>
            ) : null}
            <Action label="Cancel" onPress={onCancel} disabled={busy} />
          </View>
        </View>
      ) : null}

      {pledge.status !== 'cancelled' && pledge.instalments.length > 0 ? (
        <View style={styles.schedule}>
          <Text variant="eyebrow" tone="ink3">
            SCHEDULE
          </Text>
          {pledge.instalments.slice(0, SCHEDULE_ROWS).map((instalment) => (
            <View key={instalment.sequence} style={styles.row}>
              <Text tone="ink2">{localDay(instalment.due_on)}</Text>
              <Text tone={instalment.status === 'paid' ? 'gold' : 'ink2'}>
                {`${currency} ${groupByDevice(instalment.amount)} · ${codeWords(instalment.status, false)}`}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * Kept apart from the pills below it on the card: the reason shows whenever there is one, even on
 * a closed pledge, which has no pills.
 */
function LockReason({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.lock, { borderColor: colors.line, backgroundColor: colors.wash }]}>
      <Text tone="ink">{text}</Text>
    </View>
  );
}

/**
 * `action` takes its minimum height from `MIN_TARGET`, so the pills keep the shared touch size
 * despite their small label. `shrink` lets the two amounts of a row wrap rather than push each
 * other off the card.
 */
const styles = StyleSheet.create({
  card: { padding: 18, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  shrink: { flexShrink: 1 },
  actions: { gap: 12, marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { minHeight: MIN_TARGET, paddingHorizontal: 14, borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
  actionLabel: { fontSize: 13, fontWeight: '700' },
  disabled: { opacity: 0.6 },
  lock: { borderWidth: 1, borderRadius: 14, padding: 12 },
  schedule: { gap: 8, marginTop: 6 },
});
