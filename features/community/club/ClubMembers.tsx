// "Manage members" of one plan, for staff in staff mode: invite someone with a one-time
// code, see and withdraw the waiting invitations, and add a partner whose first
// contribution was received outside the app. One lock covers the three actions.
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError, withQuery } from '@/core/api';
import { addPaidClubMember, createClubInvitation, revokeClubInvitation, useClubInvitations, type ClubPlan } from '@/core/data/club';
import { parseMemberListings, type MemberListing } from '@/core/data/meetings';
import { useResource } from '@/core/data/resource';
import { writeClipboardText } from '@/core/platform/clipboard';
import { askToConfirm } from '@/core/platform/confirm';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { WEB_ORIGIN } from '@/core/settings';
import { invitationText, keyFor, waitingInvitations, type HeldKey } from '@/features/community/club/clubMembersRules';
import { dayFieldValue, storedDay } from '@/features/community/club/paidAddDay';
import { readContribution } from '@/features/community/club/planJoin';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Check, Field, Input, SmallButton } from '@/ui/form/kit';
import { formatDayMonth } from '@/ui/format';
import { Press } from '@/ui/pieces/Press';
import { StepUp } from '@/ui/staff/StepUp';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

type Tab = 'invite' | 'paid';

const FAILED = 'Please try again.';

/**
 * The three writes (invite, withdraw, add) go through run and share one staff action, whose busy
 * flag disables the tabs and their buttons. Each tab's fields are held here and not inside the
 * tab, so a half-typed contact or a chosen member is still there after switching to the other tab
 * and back. Success texts go to note, failures to action.error, and message picks between them.
 * Lists are read again after a change instead of being edited in place.
 */
export function ClubMembers({ programme }: { programme: ClubPlan }) {
  const { colors } = useTheme();
  // Invite comes first, so a plan with both permissions opens on it. With neither, the list is
  // empty, tab starts as null and just the heading is drawn, plus a message if there is one.
  const tabs: Tab[] = [...(programme.can_invite_members ? ['invite' as const] : []), ...(programme.can_add_paid_members ? ['paid' as const] : [])];
  const [tab, setTab] = useState<Tab | null>(tabs[0] ?? null);
  const action = useStaffAction();
  // Compared with true so that a missing value counts as not stepped up. It gates adding a paid
  // member through canAdd; inviting and withdrawing do not look at it.
  const steppedUp = useStaffStore((state) => state.map.stepped_up === true);
  const [contact, setContact] = useState('');
  // The code from the latest creation, held in this state alone. The empty string hides the code
  // and its copy button, and another successful invitation replaces it.
  const [shownCode, setShownCode] = useState('');
  const [search, setSearch] = useState('');
  // The search text as it stood when Search was pressed. The request is built from this and not
  // from search, so typing does not start a lookup.
  const [submitted, setSubmitted] = useState('');
  const [member, setMember] = useState<MemberListing | null>(null);
  // Starts as the plan's minimum in text form, so 50 becomes "50", and stays blank when the plan
  // has no minimum. It is kept as typed text; readContribution turns it into the digits that are
  // sent.
  const [amount, setAmount] = useState(programme.minimum_amount === null ? '' : String(programme.minimum_amount));
  // The empty string stands for today, as the field label says, and add sends null for it.
  const [day, setDay] = useState('');
  const [reference, setReference] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // What keyFor handed back for the latest attempt to add. A ref suits it because nothing drawn
  // depends on it. A failed attempt leaves it in place for the next try, and a successful one sets
  // it back to null.
  const held = useRef<HeldKey>(null);
  const [note, setNote] = useState('');

  const invitations = useClubInvitations(programme.code, programme.can_invite_members);
  // Null takes the place of a path unless the paid tab is open and at least two characters were
  // submitted: "j" gives null, "jo" gives a query with q=jo and limit=10. Leaving the paid tab
  // makes it null again.
  const found = useResource<MemberListing[]>(tab === 'paid' && submitted.length >= 2 ? withQuery('/admin/members', { q: submitted, limit: 10 }) : null, {
    parse: parseMemberListings,
  });

  // A 403 is taken by the staff state, which shows its own locked card; no message here.
  const run = async <T,>(step: () => Promise<T>): Promise<T | undefined> => {
    // message prefers note over the action's error, so a success text left from an earlier step
    // would hide the failure of this one.
    setNote('');
    const result = await action.run(FAILED, step);
    // Callers read a falsy result as "not done" and stop there, so a step passed to run has to
    // resolve to something truthy for its follow-up to happen.
    if (result.ok) return result.value;
    // A failed result need not carry an error, hence the check for the property before it is read.
    // Failures other than 403 keep their text in action.error, which message then shows.
    if ('error' in result && result.error instanceof ApiError && result.error.status === 403) action.clear();
    return undefined;
  };

  // Creates a single-use invitation that lasts 14 days. The contact is cleared after success and
  // not before, so a failed attempt leaves it in the field for another try.
  const invite = async () => {
    const made = await run(() => createClubInvitation({ intended_contact: contact.trim(), max_uses: 1, expires_in_days: 14 }, programme.code));
    if (!made) return;
    setShownCode(made.code);
    setContact('');
    // The new invitation is not added to the list by hand; the list is read again, and
    // waitingInvitations picks from the answer.
    invitations.reload();
  };
  // Touches the clipboard and no service, so it does not go through run and has to clear an
  // earlier error itself. When the clipboard refuses, the note sends the person to the code above,
  // which is drawn as selectable text for that reason.
  const copy = async () => {
    const copied = await writeClipboardText(invitationText(programme, shownCode, WEB_ORIGIN));
    action.clear();
    setNote(copied ? 'Invitation copied.' : 'Copy the invitation code shown above and share it privately.');
  };
  // The id picks the invitation; who serves the wording of the question and may be empty, in which
  // case "The person invited" is used. Declining ends here, before run, so no request is sent and
  // the current note stays.
  const withdraw = async (id: string, who: string) => {
    const sure = await askToConfirm({
      title: 'Withdraw this invitation?',
      message: `${who || 'The person invited'} will no longer be able to use it.`,
      cancelLabel: 'Keep it',
      confirmLabel: 'Withdraw',
    });
    if (!sure) return;
    // The second argument is a fixed reason sent along with the withdrawal; staff are not asked
    // for one.
    const done = await run(() => revokeClubInvitation(id, 'Withdrawn from room settings', programme.code));
    if (!done) return;
    setNote('Invitation withdrawn.');
    invitations.reload();
  };
  // Relies on the button for its conditions: canAdd has checked the amount, the tick and the
  // step-up before a press can get here. The test for member narrows the type and covers a call
  // with nobody chosen.
  const add = async () => {
    if (!member) return;
    // One object serves both keyFor and the request, so the key is worked out from exactly what is
    // sent. With an untouched day and a reference of " A1 ", it holds received_on null and
    // reference "A1".
    const request = { member_id: member.id, amount: readContribution(amount, programme.minimum_amount, programme.currency).digits, reference: reference.trim(), confirmed_received: confirmed, received_on: day === '' ? null : day };
    const next = keyFor(held.current, request);
    // Stored before the request goes out, so that it is still there for the next attempt if this
    // one fails.
    held.current = next.held;
    const answer = await run(() => addPaidClubMember(request, next.key, programme.code));
    if (!answer) return;
    // An answer with added false is a success too: the person already belonged to the plan. The
    // wording differs, but the form is closed and reset in the same way.
    setNote(answer.added ? `${answer.member_name} has been added. Their first contribution is recorded.` : `${answer.member_name} is already a member.`);
    // The add is settled, so the next one must not start from its key. Clearing the member closes
    // the form, and the confirmation is unticked so that it has to be given again for the next
    // person.
    held.current = null;
    setMember(null);
    setConfirmed(false);
    setReference('');
  };

  // Worked out again at each render from the typed text, so the problem shown under the field and
  // the state of the Add button cannot disagree.
  const typed = readContribution(amount, programme.minimum_amount, programme.currency);
  const canAdd = !action.busy && confirmed && steppedUp && typed.problem === '';
  // The text's tone follows the same order: normal ink when there is a note, the danger colour
  // when the message is an error.
  const message = note || action.error;
  // Inactive members are left out of the choices. Before an answer has arrived the data is null,
  // which gives no rows.
  const rows = (found.data ?? []).filter((row) => row.is_active);
  const waiting = waitingInvitations(invitations.data ?? []);

  return (
    <View style={styles.column}>
      <Text variant="h3">Manage members</Text>
      {tabs.length > 0 ? (
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((entry) => {
            const chosen = entry === tab;
            return (
              <Press
                key={entry}
                onPress={() => setTab(entry)}
                disabled={action.busy}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen, disabled: action.busy }}
                style={[styles.tab, { borderColor: colors.gold, backgroundColor: chosen ? colors.goldFill : 'transparent' }]}
              >
                <Text variant="label" style={{ color: chosen ? colors.onGold : colors.ink }}>
                  {entry === 'invite' ? 'Invite a member' : 'Add a paid member'}
                </Text>
              </Press>
            );
          })}
        </View>
      ) : null}
      {message ? (
        <Text accessibilityLiveRegion="polite" tone={note ? 'ink' : 'dangerInk'}>
          {message}
        </Text>
      ) : null}
      {tab === 'invite' ? (
        <View style={styles.column}>
          <Text tone="ink2">Invite someone to accept this plan’s terms and make their first contribution.</Text>
          <Field label="Their sign-in email or phone">
            <Input value={contact} onChangeText={setContact} accessibilityLabel="Their sign-in email or phone" autoCapitalize="none" placeholder="name@example.com" />
          </Field>
          <SmallButton tone="gold" onPress={invite} disabled={action.busy || contact.trim() === ''}>
            {action.busy ? 'Creating…' : 'Create invitation'}
          </SmallButton>
          {shownCode ? (
            <View style={styles.column}>
              <Text selectable>{`Invitation code: ${shownCode}. Shown once; share it privately.`}</Text>
              <SmallButton onPress={copy}>Copy invitation</SmallButton>
            </View>
          ) : null}
          <Text variant="eyebrow" tone="ink3">
            Invitations waiting
          </Text>
          {invitations.loading && !invitations.data ? <Text tone="ink2">Loading invitations…</Text> : null}
          {invitations.error ? <Text tone="dangerInk">{invitations.error}</Text> : null}
          {invitations.data && !invitations.error && waiting.length === 0 ? (
            <Text tone="ink2">None waiting. Invitations you create appear here until they are used or expire.</Text>
          ) : null}
          {waiting.map((row) => (
            <View key={row.id} style={styles.row}>
              <View style={styles.grow}>
                <Text variant="bodyStrong">{row.intended_contact || 'Anyone with the code'}</Text>
                <Text variant="caption" tone="ink2">
                  {`Expires ${formatDayMonth(row.expires_at)}${row.invited_by ? ` · by ${row.invited_by}` : ''}`}
                </Text>
              </View>
              <Press
                onPress={() => void withdraw(row.id, row.intended_contact)}
                disabled={action.busy}
                accessibilityRole="button"
                accessibilityLabel={`Withdraw invitation for ${row.intended_contact || 'anyone with the code'}`}
                accessibilityState={{ disabled: action.busy }}
                style={styles.textButton}
              >
                <Text tone="dangerInk" variant="label">
                  Withdraw
                </Text>
              </Press>
            </View>
          ))}
        </View>
      ) : null}
      {tab === 'paid' ? (
        <View style={styles.column}>
          <Text tone="ink2">
            Add someone from your existing partnership group whose first contribution has already been received. Record only contributions that are not already recorded in this app.
          </Text>
          <Field label="Find a member">
            <Input value={search} onChangeText={setSearch} accessibilityLabel="Find a member" placeholder="Name, phone or email" />
          </Field>
          <SmallButton
            onPress={() => {
              // Closes the add form before a new search, so it does not stay open for someone
              // picked from the previous results.
              setMember(null);
              setSubmitted(search.trim());
            }}
            disabled={action.busy || search.trim().length < 2}
          >
            Search
          </SmallButton>
          {found.loading ? <Text accessibilityLiveRegion="polite">Searching…</Text> : null}
          {!found.loading && found.error ? <Text tone="dangerInk">{found.error}</Text> : null}
          {!found.loading && !found.error ? (
            <View style={styles.column}>
              {rows.map((row) => (
                <SmallButton key={row.id} tone={member?.id === row.id ? 'gold' : 'quiet'} onPress={() => setMember(row)}>
                  {`${row.full_name || 'Member'} · ${row.contact}`}
                </SmallButton>
              ))}
              {submitted && found.data && found.data.length === 0 ? (
                <Text tone="ink2">No matching members. Ask them to create an account, or send a paid invitation.</Text>
              ) : null}
            </View>
          ) : null}
          {member ? (
            <View style={styles.column}>
              <Text variant="bodyStrong">{`Adding ${member.full_name} to ${programme.name}`}</Text>
              <Field label={`Contribution already received (${programme.currency})`}>
                <Input value={amount} onChangeText={setAmount} accessibilityLabel="Contribution already received" keyboardType="decimal-pad" />
              </Field>
              {amount.trim() !== '' && typed.problem ? <Text tone="dangerInk">{typed.problem}</Text> : null}
              <Field label="Date received (leave blank for today)">
                <DateTimeField mode="day" value={dayFieldValue(day)} onChange={(value) => setDay(storedDay(value))} />
              </Field>
              <Field label="Payment reference (optional)">
                <Input value={reference} onChangeText={(text) => setReference(text.slice(0, 100))} accessibilityLabel="Payment reference" />
              </Field>
              <Check checked={confirmed} onChange={setConfirmed} label="I confirm this member’s first contribution has already been received." />
              <StepUp purpose="Recording a contribution already received" />
              <SmallButton tone="gold" onPress={add} disabled={!canAdd}>
                {action.busy ? 'Adding…' : 'Add member'}
              </SmallButton>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tabs and the Withdraw text button are at least 44 high, which keeps them large enough to tap
 * although their labels are small.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  tabs: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  tab: { minHeight: 44, paddingHorizontal: 14, borderRadius: 22, borderWidth: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  textButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
});
