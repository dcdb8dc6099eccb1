// A plan's membership for the member: "Join this plan", or the membership, warnings and
// open instalments with one payment form at a time; leaving; the admin entry; and in
// room settings the Admin section.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  acceptClubInvitation,
  joinClubAsAdmin,
  leaveClub,
  requestToJoinClub,
  useClubInstalments,
  useClubJoinRules,
  useClubWarnings,
  type ClubMembership,
  type ClubPlan,
} from '@/core/data/club';
import type { ResourceState } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { askToConfirm } from '@/core/platform/confirm';
import { useHeldThroughRecheck } from '@/core/staff/access';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { ClubMembers } from '@/features/community/club/ClubMembers';
import { instalmentBeingPaid, openInstalments } from '@/features/community/club/clubInstalments';
import { ClubField } from '@/features/community/club/ClubField';
import { InstalmentPayment } from '@/features/community/club/InstalmentPayment';
import { joinBlocker, joinReady, readContribution, typedInvitationCode } from '@/features/community/club/planJoin';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Toggle } from '@/ui/pieces/controls';
import { SmallButton } from '@/ui/form/kit';
import { formatDeviceDate, moneyByDevice } from '@/ui/format';
import { Lock } from '@/ui/icons';
import { GroupLabel, Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const FAILED = 'Please try again.';

/**
 * The flag alone does not settle it: is_partner true with status "left" gives false, and so does
 * "removed". Other statuses count, including that of someone who has joined but not yet paid,
 * which is why room access is looked at separately.
 */
export function isPlanPartner(membership: Pick<ClubMembership, 'is_partner' | 'status'>): boolean {
  return membership.is_partner && membership.status !== 'removed' && membership.status !== 'left';
}

/**
 * club must already hold its data when this is drawn, because the component reads the membership
 * without a null check. onChange runs after each successful action and after a payment is settled
 * or refused, so the owner can re-read what it holds. settings is true in room settings, where the
 * Admin section may appear, and false elsewhere, where a link to those settings takes its place.
 */
export type ClubMembershipSettingsProps = {
  programme: ClubPlan;
  onChange: () => void;
  settings: boolean;
  club: ResourceState<ClubMembership>;
};

/**
 * The membership decides the main panel: someone who is not a partner gets the join form, a
 * partner gets the membership card, warnings and open instalments. Joining, leaving and admin
 * entry run through act, which on success calls refresh to re-read the server's state; the panel
 * then changes because the membership did, not because of a local flag. Payments run inside
 * InstalmentPayment and come back through the same refresh.
 */
export function ClubMembershipSettings({ programme, onChange, settings, club }: ClubMembershipSettingsProps) {
  const router = useRouter();
  const { colors } = useTheme();
  const instalments = useClubInstalments(programme.code);
  const warnings = useClubWarnings(programme.code);
  const rules = useClubJoinRules(programme.code);
  const staffMode = useStaffStore((state) => state.map.staff_mode === true);
  const canReview = useStaffStore((state) => state.map.capabilities.includes('club.membership_review'));
  // Differs from staffMode during a re-check. Held with staff mode off, ClubMembers stays mounted
  // but hidden while the locked card shows; once it is no longer held, it unmounts and its typed
  // text and shown code are gone.
  const membersHeld = useHeldThroughRecheck(staffMode);
  // Shared by joining, leaving and admin entry, so one busy flag disables their buttons together
  // and they report in the same place at the top.
  const action = useAction();
  // Prefilled with the minimum as text, or blank when the plan has none, so the usual contribution
  // needs no typing.
  const [amount, setAmount] = useState(programme.minimum_amount === null ? '' : String(programme.minimum_amount));
  const [code, setCode] = useState('');
  const [accepted, setAccepted] = useState(false);
  // The id of the instalment whose Contribute button was pressed last, or null before a press. It
  // is a wish and not the final word: instalmentBeingPaid weighs it against the instalments still
  // open.
  const [chosen, setChosen] = useState<string | null>(null);
  const [showAll, setShowAll] = useState(false);

  // The cast drops the null that the resource type allows. It holds because ClubProgramme draws
  // this component after club.data has arrived; another caller has to do the same, or the next
  // lines throw on null.
  const membership = club.data as ClubMembership;
  const partner = isPlanPartner(membership);
  // Separate from partner: a partner whose first contribution is not yet confirmed has no access,
  // and sees "Make your first contribution" and the line about the room opening later.
  const access = membership.has_room_access;
  const plan = programme.code;

  // Joining, leaving and paying can each change the membership, its instalments and its warnings,
  // so the three are re-read together and the owner is told. The join rules are left out because
  // they describe the plan and not this member.
  const refresh = () => {
    club.reload();
    instalments.reload();
    warnings.reload();
    onChange();
  };
  // Refreshes after success alone. A failure returns early, so the lists stay as they are and the
  // typed amount and code remain for another try. Callers that pass no success text let the
  // changed panel speak for itself.
  const act = async (step: () => Promise<unknown>, success?: string) => {
    const result = await action.run(FAILED, step);
    if (!result.ok) return;
    if (success) action.setMessage({ tone: 'good', text: success });
    refresh();
  };

  const typed = readContribution(amount, programme.minimum_amount, programme.currency);
  // A code of nothing but spaces counts as no code. The same value picks the request in join and
  // the button's label, so the label tells which of the two will be sent.
  const trimmedCode = code.trim();
  // With a code it accepts that invitation; without one it asks to join under a name built from
  // the plan, so a plan coded "gold" asks for "tovalen-gold". Both send the digits read from the
  // amount and the acceptance of the removal rule. The conditions are not checked again here:
  // joinReady keeps the button disabled until they are met.
  const join = () =>
    act(
      () =>
        trimmedCode
          ? acceptClubInvitation(trimmedCode, { club: plan, amount: typed.digits, acceptRemovalRule: accepted })
          : requestToJoinClub(`tovalen-${plan}`, { club: plan, amount: typed.digits, acceptRemovalRule: accepted }),
      'Continue below to make your first contribution.',
    );
  // Nothing is sent unless the question is confirmed. After success the refreshed membership is
  // what brings the join form back.
  const leave = async () => {
    const sure = await askToConfirm({
      title: 'Leave this plan?',
      message: 'This ends this plan’s access and future contributions. Your other plans and payment records remain.',
      cancelLabel: 'Keep membership',
      confirmLabel: 'Leave this plan',
    });
    if (sure) await act(() => leaveClub(plan));
  };
  // Outside staff mode this opens the staff mode screen and sends nothing. The join is not resumed
  // on return, so the button has to be pressed again once staff mode is on.
  const enterAsAdmin = () => {
    if (!staffMode) {
      router.push('/staff-mode');
      return;
    }
    void act(() => joinClubAsAdmin(plan));
  };

  // Missing data counts as no instalments, so before the first read the list is empty and no
  // payment form is drawn.
  const open = openInstalments(instalments.data ?? []);
  // Yields at most one instalment, and the list compares ids with it: the matching card holds the
  // payment form, the others a Contribute button. Choosing another card therefore moves the form
  // instead of opening a second one.
  const paying = instalmentBeingPaid(open, chosen);
  // With seven open instalments the first four are listed until "All contributions" is pressed,
  // then all seven. With four or fewer the slice changes nothing and the button is not drawn.
  const listed = showAll ? open : open.slice(0, 4);
  // Either permission is enough for the Admin section, and for the Room settings link even when
  // the person is not a partner. ClubMembers then offers a tab for each permission held.
  const manages = programme.can_add_paid_members || programme.can_invite_members;
  // One object feeds both joinReady and joinBlocker, so the button and the sentence explaining it
  // judge the same values. rules is null until the plan's rules have been read, and until then the
  // terms and their switch are not drawn either.
  const joining = { busy: action.busy, accepted, amount, minimum: programme.minimum_amount, currency: programme.currency, code, rules: rules.data ?? null };
  const ready = joinReady(joining);
  const blocker = joinBlocker(joining);
  // A plan closed to requests needs the code, so it is not marked optional there.
  const codeLabel = rules.data && !rules.data.open_to_requests ? 'Invitation code' : 'Invitation code (optional)';

  return (
    <View style={styles.column}>
      {programme.description ? <Text tone="ink2">{programme.description}</Text> : null}
      {action.message ? (
        <Text accessibilityLiveRegion="polite" tone={action.message.tone === 'bad' ? 'dangerInk' : 'ink'}>
          {action.message.text}
        </Text>
      ) : null}
      {!partner ? (
        <Panel style={styles.card}>
          <Text variant="h3">Join this plan</Text>
          <Text tone="ink2">
            {`Contribute ${programme.frequency}. Your membership and room open when your first contribution is confirmed. You can also join the other Tovalen plans.`}
          </Text>
          <Text variant="bodyStrong">{`Your ${programme.frequency} contribution (${programme.currency})`}</Text>
          <ClubField value={amount} onChangeText={setAmount} keyboardType="decimal-pad" accessibilityLabel="Contribution amount" style={styles.input} />
          <Text variant="caption" tone="ink3">
            {`Minimum ${moneyByDevice(programme.minimum_amount, programme.currency)}.`}
          </Text>
          {amount.trim() !== '' && typed.problem ? <Text tone="dangerInk">{typed.problem}</Text> : null}
          {rules.data ? (
            <>
              <Text tone="ink2">{rules.data.removal_rule}</Text>
              <View style={styles.line}>
                <Text style={styles.grow}>I have read and accept these terms.</Text>
                <Toggle value={accepted} onValueChange={setAccepted} accessibilityLabel="I have read and accept these terms." />
              </View>
            </>
          ) : null}
          <Text variant="bodyStrong">{codeLabel}</Text>
          <ClubField
            value={code}
            onChangeText={(text) => setCode(typedInvitationCode(text))}
            maxLength={10}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Invitation code"
            style={styles.input}
          />
          <GoldButton onPress={join} disabled={!ready}>
            {action.busy ? 'Joining…' : trimmedCode ? 'Accept invitation and contribute' : 'Join and contribute'}
          </GoldButton>
          {/* The amount's own problem already shows under the amount once typed. */}
          {blocker && !(amount.trim() !== '' && typed.problem) ? (
            <Text tone="ink2" accessibilityLiveRegion="polite">
              {blocker}
            </Text>
          ) : null}
        </Panel>
      ) : (
        <View style={styles.column}>
          {settings ? (
            <GroupLabel>{access ? 'Your membership' : 'First contribution'}</GroupLabel>
          ) : null}
          <Panel style={styles.card}>
            <Text variant="h3">{membership.admin_admission ? 'Admin membership' : access ? 'Your partnership' : 'Make your first contribution'}</Text>
            {membership.admin_admission ? (
              <Text tone="ink2">You joined using your ministry role.</Text>
            ) : (
              <Text tone="gold">{`${moneyByDevice(membership.amount, membership.currency)} · ${membership.frequency}`}</Text>
            )}
            {membership.next_due_on ? <Text tone="ink2">{`Next contribution: ${formatDeviceDate(membership.next_due_on)}`}</Text> : null}
            {membership.removal_on ? (
              <Text tone="ink2">{`Contribute by ${formatDeviceDate(membership.removal_on)} to keep this plan’s membership.`}</Text>
            ) : null}
          </Panel>
          {(warnings.data ?? [])
            .filter((warning) => !warning.acknowledged)
            .map((warning) => (
              <Panel key={warning.id} style={styles.card}>
                <Text accessibilityLiveRegion="polite">{warning.body}</Text>
              </Panel>
            ))}
          {instalments.error ? <Text tone="dangerInk">{instalments.error}</Text> : null}
          {listed.map((entry) => (
            <Panel key={entry.id} style={styles.card}>
              <Text variant="bodyStrong">{`${moneyByDevice(entry.amount, entry.currency)} · due ${formatDeviceDate(entry.due_on)}`}</Text>
              {paying?.id === entry.id ? (
                <InstalmentPayment
                  id={entry.id}
                  club={plan}
                  onSettled={() => {
                    // The joining step's "continue below" is done once a contribution is paid.
                    action.setMessage(null);
                    // Access comes from the membership, not from the payment form, so it takes
                    // this re-read for the room to open. A refused payment refreshes as well but
                    // leaves the message at the top in place.
                    refresh();
                  }}
                  onRefused={refresh}
                />
              ) : (
                <OutlineButton onPress={() => setChosen(entry.id)} accessibilityLabel={`Contribute ${moneyByDevice(entry.amount, entry.currency)}, due ${formatDeviceDate(entry.due_on)}`}>
                  Contribute
                </OutlineButton>
              )}
            </Panel>
          ))}
          {open.length > 4 ? (
            <OutlineButton onPress={() => setShowAll((all) => !all)}>{showAll ? 'Show fewer contributions' : 'All contributions'}</OutlineButton>
          ) : null}
          {!access ? <Text accessibilityLiveRegion="polite">Your room opens after payment is confirmed.</Text> : null}
        </View>
      )}
      {settings && manages ? (
        <View style={styles.column}>
          <GroupLabel>Admin</GroupLabel>
          {/* Kept behind the locked card while a refusal's re-read runs, so its code and typed text come back with it. */}
          {membersHeld ? (
            <View style={staffMode ? undefined : styles.hidden}>
              <ClubMembers programme={programme} />
            </View>
          ) : null}
          {staffMode ? null : (
            <Panel style={styles.card}>
              <View style={styles.line}>
                <Lock size={18} color={colors.gold} />
                <Text variant="h3">Manage members</Text>
              </View>
              <Text tone="ink2">
                {`Invite people to ${programme.name}${programme.can_add_paid_members ? ', add partners whose first contribution has already been received' : ''}, and withdraw invitations. These open in staff mode, so every change is recorded against your name.`}
              </Text>
              <OutlineButton onPress={() => router.push('/staff-mode')}>Enter staff mode</OutlineButton>
            </Panel>
          )}
          {staffMode && canReview ? (
            <OutlineButton onPress={() => router.push('/admin/club')}>Review memberships in the Admin Center</OutlineButton>
          ) : null}
        </View>
      ) : null}
      {!settings && (partner || manages) ? (
        <OutlineButton onPress={() => router.push({ pathname: '/club/settings', params: { club: plan } })}>Room settings</OutlineButton>
      ) : null}
      {programme.can_join_as_admin && !access ? (
        <OutlineButton onPress={enterAsAdmin} disabled={action.busy} accessibilityLabel="Enter as admin">
          Enter as admin
        </OutlineButton>
      ) : null}
      {partner ? (
        <SmallButton tone="danger" onPress={leave} disabled={action.busy}>
          Leave this plan
        </SmallButton>
      ) : null}
    </View>
  );
}

/**
 * hidden uses display none, which takes the section out of the layout but keeps it mounted.
 * Leaving it out of the tree instead would discard the state inside ClubMembers.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  card: { padding: 14, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  input: { minHeight: 48 },
  hidden: { display: 'none' },
});
