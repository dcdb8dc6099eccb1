// The club office's sections: the new code, the money report, one request awaiting
// approval, and one invitation.
import { StyleSheet, View } from 'react-native';

import type { ClubInvitation, ClubReport, ClubStaffMembership } from '@/core/data/club';
import { invitationState, requestLine } from '@/features/community/clubOffice/officeRules';
import { GradientButton, OutlineButton } from '@/ui/pieces/buttons';
import { groupByDevice } from '@/ui/format';
import { SmallButton } from '@/ui/form/kit';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * The panel holds no copy of the code: it draws the string it is given, selectable so it can be
 * copied by hand. Sharing and leaving are handed to the caller, so the code goes from the screen
 * only when the caller stops rendering this panel after onDone.
 */
export function CodePanel({ code, onShare, onDone }: { code: string; onShare: () => void; onDone: () => void }) {
  return (
    <Panel padded radius={20} style={styles.card}>
      <Text style={styles.bold} accessibilityRole="header">
        Give them this code
      </Text>
      <Text tone="ink2">
        It is shown once. We keep only a hash of it, so nobody — including the office — can read it again after you leave this screen.
      </Text>
      <Text tone="gold" style={styles.code} selectable>
        {code}
      </Text>
      <View style={styles.row}>
        <GradientButton full={false} onPress={onShare}>
          Share it
        </GradientButton>
        <OutlineButton full={false} onPress={onDone}>
          Done
        </OutlineButton>
      </View>
    </Panel>
  );
}

/**
 * The type asks for a report whose money is not null, so the caller has to check that first and
 * the amounts below need no null tests. The membership tiles are keyed by label, which must
 * therefore be unique within a report; an empty list draws no tile row.
 */
export function ProgrammeReport({ report }: { report: ClubReport & { money: NonNullable<ClubReport['money']> } }) {
  // The two unpaid figures are counts and are printed bare, while the three money figures are
  // grouped and carry UGX.
  const { money, unpaid_joins: unpaid } = report;
  return (
    <>
      <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
        THE PROGRAMME
      </Text>
      <Panel padded radius={20} style={styles.card}>
        <Text tone="ink2">Received</Text>
        <Text style={styles.big}>{`UGX ${groupByDevice(money.received)}`}</Text>
        <Text tone="ink2">{`Still expected · UGX ${groupByDevice(money.still_expected)}`}</Text>
        <Text tone="ink2">{`Missed · UGX ${groupByDevice(money.missed)}`}</Text>
        <Text tone="ink2">{`Failed payments · ${unpaid.failed}`}</Text>
        <Text tone="ink2">{`Missed joining contributions · ${unpaid.missed}`}</Text>
      </Panel>
      {report.memberships.length > 0 ? (
        <View style={styles.tiles}>
          {report.memberships.map((tile) => (
            <Panel key={tile.label} padded radius={16} style={styles.tile}>
              <Text style={styles.tileCount}>{String(tile.count)}</Text>
              <Text tone="ink3" style={styles.small}>
                {tile.label}
              </Text>
            </Panel>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The card keeps no state of its own. Whether a decision is running and what went wrong both come
 * from the caller, which must track them per request if several cards are shown.
 */
export type RequestCardProps = {
  membership: ClubStaffMembership;
  /**
   * Disables both buttons, so a decline cannot be pressed while an approval is running, or the
   * other way round.
   */
  busy: boolean;
  error: string | null;
  onDecline: () => void;
  onApprove: () => void;
};

export function RequestCard({ membership, busy, error, onDecline, onApprove }: RequestCardProps) {
  // An empty result hides the line. A tier labelled Gold with a null amount gives "Gold" with no
  // separator; with neither label nor amount there is nothing to draw.
  const line = requestLine(membership);
  return (
    <Panel padded radius={20} style={styles.card}>
      <Text style={styles.bold}>{membership.member_name}</Text>
      {line ? <Text tone="ink2">{line}</Text> : null}
      <View style={styles.row}>
        <SmallButton tone="danger" disabled={busy} onPress={onDecline}>
          Decline
        </SmallButton>
        <SmallButton tone="gold" disabled={busy} onPress={onApprove}>
          {busy ? 'Please wait…' : 'Let them in'}
        </SmallButton>
      </View>
      {error ? (
        <Text tone="danger" accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </Panel>
  );
}

export function InvitationRow({ invitation, busy, onWithdraw }: { invitation: ClubInvitation; busy: boolean; onWithdraw: () => void }) {
  // Withdrawn is tested before used, and used before the date. With one use allowed and one taken,
  // the text is "Used" and the button is gone; with none taken, the expiry date shows and Withdraw
  // is offered.
  const state = invitationState(invitation);
  return (
    <Panel padded radius={16} style={styles.invitation}>
      <View style={styles.grow}>
        <Text style={styles.bold}>{invitation.intended_contact || 'Open invitation'}</Text>
        <Text tone="ink3" style={styles.small}>
          {state.text}
        </Text>
      </View>
      {state.open ? (
        <SmallButton disabled={busy} onPress={onWithdraw}>
          Withdraw
        </SmallButton>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '800', fontSize: 15 },
  small: { fontSize: 12 },
  big: { fontSize: 28, fontWeight: '900' },
  code: { fontSize: 30, fontWeight: '900', letterSpacing: 6, textAlign: 'center', paddingVertical: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { minWidth: 96, gap: 2 },
  tileCount: { fontSize: 22, fontWeight: '900' },
  invitation: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
});
