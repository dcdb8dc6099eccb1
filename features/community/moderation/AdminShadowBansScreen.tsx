// The restrictions moderation placed on members: shadow bans and picture bans, who is
// restricted, by whom, since and until when, and how much each holds back; holders of
// the lift right lift active ones. The list and the message live outside the staff
// gate, so a refused lift brings the list back with its message once the staff state
// is read again; the list is asked for whatever the access.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { liftShadowBan, useShadowBans, type CommunityBan } from '@/core/data/community';
import { useReloadOnFocus, type ResourceState } from '@/core/data/resource';
import type { ActionMessage } from '@/core/data/useAction';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { Empty, Notice, Pill, SmallButton } from '@/ui/form/kit';
import { Screen } from '@/ui/screen/Screen';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

import { BAN_KINDS, BAN_STATES, banDatesLine, reasonLine, type BanKind } from '@/features/community/moderation/rules';

/**
 * Lists member restrictions by kind and state, and lifts an active one for staff who hold the lift
 * right. The outer component owns both choices, the list, the message and the mark of the running
 * lift; the page reads the right and draws the cards. A press goes from the card to the lift
 * callback, which sends this fixed reason, shows the service's own words when there are any, and
 * reads the list again. Changing the kind or the state changes what the list hook is asked for.
 */
export const LIFT_REASON = 'Reviewed in the Admin Center.';
const LIFT_FAILED = 'That did not go through.';

/**
 * The lift button needs both an active restriction and the right, so ended ones stay readable
 * without an action. The wording of the count and of the button comes from the kind, which lets
 * one card serve every kind of ban.
 */
function BanCard({ ban, kind, mayLift, lifting, onLift }: { ban: CommunityBan; kind: BanKind; mayLift: boolean; lifting: boolean; onLift: () => void }) {
  const active = ban.state === 'active';
  return (
    <Panel padded style={styles.card}>
      <View style={styles.top}>
        <Text variant="bodyStrong" style={styles.grow}>
          {ban.member_name}
        </Text>
        <Pill tone={active ? 'gold' : 'quiet'}>{ban.state.toUpperCase()}</Pill>
      </View>
      <Text tone="ink2">{reasonLine(ban.reason_code, ban.note)}</Text>
      <Text variant="small" tone="ink2">
        {kind.count(ban.affected_contributions)}
      </Text>
      <Text variant="small" tone="ink3">
        {banDatesLine(ban)}
      </Text>
      {active && mayLift ? (
        <View style={styles.row}>
          <SmallButton tone="gold" disabled={lifting} onPress={onLift}>
            {lifting ? 'Working…' : kind.lift}
          </SmallButton>
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * The kind is passed as the whole entry because the page needs its wording as well as its code,
 * while the state is a bare code. As lifting holds a ban's id, not the member's, it marks one card
 * even if a member appears on several.
 */
type BansPageProps = {
  kind: BanKind;
  state: string;
  onKind: (kind: BanKind) => void;
  onState: (state: string) => void;
  bans: ResourceState<CommunityBan[]>;
  message: ActionMessage | null;
  lifting: string | null;
  onLift: (ban: CommunityBan) => void;
};

function BansPage({ kind, state, onKind, onState, bans, message, lifting, onLift }: BansPageProps) {
  // Selects just the answer for this one right from the store, so the cards follow when the staff
  // rights change.
  const mayLift = useStaffStore((s) => s.can('shadow_ban.lift'));
  // As an empty array, a missing answer can be mapped over; the checks below still read bans.data,
  // so the empty line waits for a real answer and does not show during loading or after an error.
  const list = bans.data ?? [];
  return (
    <Screen title={kind.label} subtitle="Who is restricted, by whom, and how much it is holding back." back headerOnly tabBarSafe>
      <View style={styles.page}>
        <View style={styles.row}>
          {BAN_KINDS.map((entry) => (
            <Chip key={entry.code} label={entry.label} active={entry.code === kind.code} onPress={() => onKind(entry)} />
          ))}
        </View>
        <View style={styles.row}>
          {BAN_STATES.map((entry) => (
            <Chip key={entry.code} label={entry.label} active={entry.code === state} onPress={() => onState(entry.code)} />
          ))}
        </View>
        {message ? <Notice tone={message.tone}>{message.text}</Notice> : null}
        {bans.loading && bans.data === null ? <SkeletonList rows={3} /> : null}
        {bans.error ? <Notice tone="bad">{bans.error}</Notice> : null}
        {list.map((ban) => (
          <BanCard key={ban.id} ban={ban} kind={kind} mayLift={mayLift} lifting={lifting === ban.id} onLift={() => onLift(ban)} />
        ))}
        {!bans.loading && !bans.error && bans.data !== null && list.length === 0 ? (
          <Empty>{state === 'active' ? kind.nobody : 'Nothing here.'}</Empty>
        ) : null}
      </View>
    </Screen>
  );
}

export function AdminShadowBansScreen() {
  // The assertion relies on BAN_KINDS having at least one entry; an empty list would break the
  // first render, where kind.code is read.
  const [kind, setKind] = useState<BanKind>(BAN_KINDS[0]!);
  const [state, setState] = useState('active');
  const bans = useShadowBans(state, kind.code);
  const { message, run, setMessage, clear } = useStaffAction();
  const [lifting, setLifting] = useState<string | null>(null);
  const { reload } = bans;
  useReloadOnFocus(reload);

  // A message about a lift under the old kind would read wrongly beside the new list, so it is
  // cleared with the switch. Changing the state goes straight to setState and leaves the message
  // standing.
  const chooseKind = useCallback(
    (next: BanKind) => {
      setKind(next);
      clear();
    },
    [clear],
  );

  // The service is told the member and the kind, not the ban's id, which serves only as lane and
  // mark. That is why kind.code is a dependency: a stale callback would lift the wrong kind of
  // restriction after a switch.
  const lift = useCallback(
    async (ban: CommunityBan) => {
      setLifting(ban.id);
      // Each restriction is its own lane: a lift on another card may start while one runs.
      const outcome = await run({ fallback: LIFT_FAILED, lane: ban.id }, () => liftShadowBan(ban.member_id, LIFT_REASON, kind.code));
      // Only this ban's own mark is cleared: if a second card was pressed meanwhile, the mark
      // already names that one and stays. It runs for failures as well, since the return comes
      // after it.
      setLifting((marked) => (marked === ban.id ? null : marked));
      if (!outcome.ok) return;
      // No success text is given to run, because the words come with the answer. An empty detail
      // sets no message, yet the list is still read again.
      if (outcome.value.detail) setMessage({ tone: 'good', text: outcome.value.detail });
      reload();
    },
    [run, kind.code, setMessage, reload],
  );

  return (
    <StaffGate module="moderation" title={kind.label}>
      <BansPage
        kind={kind}
        state={state}
        onKind={chooseKind}
        onState={setState}
        bans={bans}
        message={message}
        lifting={lifting}
        onLift={(ban) => void lift(ban)}
      />
    </StaffGate>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  card: { gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
