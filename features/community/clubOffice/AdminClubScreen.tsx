// "/admin/club": the office of the Tovalen main plan. What it shows follows the staff
// member's capabilities: the money report, the requests to approve or decline, the
// invitation codes, and the partners' standing. A new code lives only in this screen's
// memory. Declining and withdrawing cannot be undone, so both ask first. A refusal is
// one more failure to show: the staff state is left as it is, and so is the page.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  approveClubMembership,
  createClubInvitation,
  declineClubMembership,
  revokeClubInvitation,
  type ClubInvitation,
  type ClubStaffMembership,
} from '@/core/data/club';
import { useAction } from '@/core/data/useAction';
import { errorText } from '@/core/errors';
import { askToConfirm } from '@/core/platform/confirm';
import { impact } from '@/core/platform/haptics';
import { shareMessage } from '@/core/platform/share';
import { awaitingApproval, INVITATIONS_SHOWN, partnerLine, partnerRows } from '@/features/community/clubOffice/officeRules';
import { CodePanel, InvitationRow, ProgrammeReport, RequestCard } from '@/features/community/clubOffice/OfficeSections';
import { useOfficeLoad } from '@/features/community/clubOffice/useOfficeLoad';
import { GradientButton, OutlineButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Input } from '@/ui/form/kit';
import { Screen } from '@/ui/screen/Screen';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * Draws the office page inside a staff gate and carries out its decisions. `useOfficeLoad`
 * supplies the rights and the lists, and the rights choose which sections appear. Approving,
 * declining, inviting and withdrawing all run through one shared action, so its busy flag holds
 * back the buttons of every section together. After a success the lists are loaded again instead
 * of being edited in place.
 */
const NOT_DONE = 'That did not go through.';

function OfficePage() {
  const router = useRouter();
  const action = useAction();
  const { busy } = action;
  // The loader gets the action's own error setter, so loading and the buttons report into the same
  // state.
  const { rights, invitations, memberships, report, loading, load } = useOfficeLoad(action.setError);
  // There is one slot for the whole list: the id says which card shows the text, and a later
  // failure on another card replaces it.
  const [rowError, setRowError] = useState<{ id: string; text: string } | null>(null);
  const [contact, setContact] = useState('');
  // Null hides the code panel. The code is taken from the result of the create call, not from the
  // loaded invitations, so a reload does not touch it.
  const [code, setCode] = useState<string | null>(null);

  // Approving starts at once with a haptic, while declining waits for the confirmation. The reason
  // sent with a decline is a fixed sentence, not something the staff member types.
  const decide = async (membership: ClubStaffMembership, approve: boolean) => {
    if (busy) return;
    if (!approve) {
      const sure = await askToConfirm({
        title: 'Decline this request?',
        message: `${membership.member_name} will not join the plan. This cannot be undone.`,
        cancelLabel: 'Cancel',
        confirmLabel: 'Decline',
      });
      // Backing out leaves everything as it was, including an earlier error on the card, which is
      // cleared only once a decision goes ahead.
      if (!sure) return;
    } else {
      void impact('heavy');
    }
    setRowError(null);
    const outcome = await action.run(
      { fallback: NOT_DONE, success: approve ? 'Approved. They are a partner.' : 'Declined. Anything they paid is still recorded.' },
      () => (approve ? approveClubMembership(membership.id) : declineClubMembership(membership.id, 'Declined by the office')),
    );
    // An outcome can be not ok and still carry no error; the card then stays unmarked. A real
    // error is put on the card it belongs to, because the page's message does not say which
    // request failed.
    if (outcome.ok) void load();
    else if ('error' in outcome) setRowError({ id: membership.id, text: errorText(outcome.error, NOT_DONE) });
  };

  const invite = async () => {
    // The contact is optional, so a blank field is sent as an empty string.
    const outcome = await action.run(NOT_DONE, () => createClubInvitation({ intended_contact: contact.trim() }));
    // Leaving here keeps the typed contact in the field for another try.
    if (!outcome.ok) return;
    // The code is shown before the reload starts, so the staff member can share it without waiting
    // for the lists.
    setCode(outcome.value.code);
    setContact('');
    void load();
  };

  // Unlike a decision, a failed withdrawal sets no error on its row; the shared action's message
  // is what reports it.
  const revoke = async (invitation: ClubInvitation) => {
    if (busy) return;
    const sure = await askToConfirm({
      title: 'Withdraw this invitation?',
      message: 'Its code will stop working. This cannot be undone.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Withdraw',
    });
    if (!sure) return;
    const outcome = await action.run({ fallback: NOT_DONE, success: 'Withdrawn.', keepMessage: true }, () =>
      revokeClubInvitation(invitation.id, 'Withdrawn by the office'),
    );
    if (outcome.ok) void load();
  };

  // Both lists treat memberships not yet loaded as empty. The requests are emptied here without
  // the review right, whereas the partners are worked out regardless and held back where they are
  // drawn.
  const waiting = rights.review ? awaitingApproval(memberships ?? []) : [];
  const partners = partnerRows(memberships ?? []);
  // Checking `report.money` does not narrow the type of the report itself, so a copy is built with
  // the checked value in it. Without the right, the report or its money this is null and no report
  // is drawn.
  const money = rights.report && report?.money ? { ...report, money: report.money } : null;

  return (
    <Screen headerOnly tabBarSafe back title="Tovalen Club">
      <View style={styles.page}>
        <OutlineButton onPress={() => router.push('/club')}>Add or invite members to a Tovalen plan</OutlineButton>

        {action.message ? (
          <Panel padded radius={16}>
            <Text tone={action.message.tone === 'bad' ? 'danger' : 'ink'}>{action.message.text}</Text>
          </Panel>
        ) : null}

        {loading && invitations === null && memberships === null && report === null ? <SkeletonList rows={3} /> : null}

        {code !== null ? <CodePanel code={code} onShare={() => void shareMessage(code)} onDone={() => setCode(null)} /> : null}

        {money ? <ProgrammeReport report={money} /> : null}

        {waiting.length > 0 ? (
          <>
            <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
              AWAITING APPROVAL
            </Text>
            {waiting.map((membership) => (
              <RequestCard
                key={membership.id}
                membership={membership}
                busy={busy}
                error={rowError?.id === membership.id ? rowError.text : null}
                onDecline={() => void decide(membership, false)}
                onApprove={() => void decide(membership, true)}
              />
            ))}
          </>
        ) : null}

        {rights.invite ? (
          <>
            <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
              INVITE SOMEBODY
            </Text>
            <Panel padded radius={20} style={styles.form}>
              <Input
                value={contact}
                onChangeText={setContact}
                placeholder="Their phone or email (optional)"
                autoCapitalize="none"
              />
              <GradientButton full={false} haptic="light" disabled={busy} onPress={() => void invite()}>
                Create an invitation
              </GradientButton>
            </Panel>
            {(invitations ?? []).slice(0, INVITATIONS_SHOWN).map((invitation) => (
              <InvitationRow key={invitation.id} invitation={invitation} busy={busy} onWithdraw={() => void revoke(invitation)} />
            ))}
          </>
        ) : null}

        {rights.review ? (
          <>
            <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
              PARTNERS
            </Text>
            <Text tone="ink3" style={styles.small}>
              Standing, not amounts. Contribution figures are for finance.
            </Text>
            {partners.map((membership) => (
              <Panel key={membership.id} padded radius={16} style={styles.partner}>
                <Text style={styles.bold}>{membership.member_name}</Text>
                <Text tone="ink2" style={styles.small}>
                  {partnerLine(membership)}
                </Text>
              </Panel>
            ))}
          </>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The gate names the three capabilities together, while `OfficePage` tests its rights one by one.
 * A new section therefore needs its own check inside the page as well as its capability here.
 */
export function AdminClubScreen() {
  return (
    <StaffGate capability={['club.invite', 'club.membership_review', 'club.report']} title="Tovalen Club">
      <OfficePage />
    </StaffGate>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
  form: { gap: 10 },
  partner: { gap: 2 },
  bold: { fontWeight: '800', fontSize: 15 },
  small: { fontSize: 12 },
});
