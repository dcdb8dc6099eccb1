// The staff pledge panels of the console's pledges and finance pages: the members'
// personal commitments, their requests for more time, and the event pledge campaigns
// that branch staff ask for and a Super Admin approves.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  decideExtension,
  requestEventPledges,
  reviewEventPledges,
  useEventTargets,
  useExtensionRequests,
  usePersonalPledges,
  type EventPledgeTarget,
  type PledgeExtensionRequest,
  type StaffPledge,
} from '@/core/data/staffPledges';
import { useReloadOnFocus } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import {
  amountText,
  eventRequestValid,
  extensionDay,
  firstParam,
  noEventText,
  pledgeLines,
  shownEvent,
  wholeGoal,
} from '@/features/finance/pledgeRules';
import { GoldButton, LightButton, OutlineButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Choice, Empty, Field, Input, Notice, Section, SmallButton } from '@/ui/form/kit';
import { money, when } from '@/ui/form/values';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { codeWords } from '@/ui/format';

function Card({ children }: { children: ReactNode }) {
  return (
    <Panel radius={20} style={styles.card}>
      {children}
    </Panel>
  );
}

/**
 * Index keys are enough here, because the lines are plain text without any state of their own.
 */
function PledgeCard({ pledge }: { pledge: StaffPledge }) {
  return (
    <Card>
      <Text style={styles.title}>{pledge.campaign_title}</Text>
      {pledgeLines(pledge).map((line, index) => (
        <Text key={index} tone="ink2" style={styles.line}>
          {line}
        </Text>
      ))}
    </Card>
  );
}

/**
 * Needs the pledge.personal_view capability. The flag is passed to the data hook and also stops
 * the drawing, so staff without it see no section at all, not even an empty one.
 */
export function PersonalPledges() {
  const allowed = useStaffStore((s) => s.map.capabilities.includes('pledge.personal_view'));
  const { data, error, loading } = usePersonalPledges(allowed);
  // Comes after the hooks, since their order has to stay the same if the capability appears or
  // goes while the component is mounted.
  if (!allowed) return null;
  // The order of the cases matters. An error wins over data already loaded, and the loading text
  // shows only while there is no data, so a reload keeps the current list on screen. What remains,
  // an empty list or no data without loading, reads as no commitments.
  let body: ReactNode;
  if (error) body = <Empty>{error}</Empty>;
  else if (loading && !data) body = <Empty>Loading personal pledges…</Empty>;
  else if (data && data.length > 0) body = data.map((pledge) => <PledgeCard key={pledge.id} pledge={pledge} />);
  else body = <Empty>No personal commitments yet.</Empty>;
  return (
    <Section title="Personal commitments" lead="Promises and confirmed payments in your assigned scope. A promise is not income.">
      {body}
    </Section>
  );
}

/**
 * Leaves the decision to its owner and reports only true for approve or false for decline. Missing
 * values get a stand-by text, and a missing day count shows as '+0 days', where 14 would show as
 * '+14 days'.
 */
function ExtensionCard({ request, busy, onDecide }: { request: PledgeExtensionRequest; busy: boolean; onDecide: (approve: boolean) => void }) {
  return (
    <Card>
      <Text style={styles.title}>{request.member_name || 'Member'}</Text>
      <Text tone="ink2" style={styles.line}>
        {request.pledge_title || 'Pledge'}
      </Text>
      <Text tone="ink2" style={styles.line}>
        {money(request.amount, request.currency)}
      </Text>
      <Text tone="ink2" style={styles.line}>{`Current due date: ${extensionDay(request.due_on)}`}</Text>
      <Text tone="ink2" style={styles.line}>
        {`Requested due date: ${extensionDay(request.extended_due_on)}`}
        <Text tone="gold">{` · +${request.days ?? 0} days`}</Text>
      </Text>
      <Text tone="ink2" style={styles.line}>
        {request.reason || 'No reason added'}
      </Text>
      <View style={styles.row}>
        <SmallButton tone="gold" disabled={busy} onPress={() => onDecide(true)}>
          Approve extension
        </SmallButton>
        <SmallButton disabled={busy} onPress={() => onDecide(false)}>
          Decline
        </SmallButton>
      </View>
    </Card>
  );
}

/**
 * Unlike the personal commitments, this needs staff mode to be on as well as the approval
 * capability. The list is reloaded when the screen gains focus, so requests decided elsewhere can
 * drop out.
 */
export function PledgeExtensions() {
  const allowed = useStaffStore((s) => s.map.staff_mode && s.map.capabilities.includes('pledge.extension_approve'));
  const { data, error, loading, reload } = useExtensionRequests(allowed);
  useReloadOnFocus(reload);
  // One flag for every card: a decision anywhere holds all of them.
  const action = useAction();
  if (!allowed) return null;

  // Both buttons of each card come here. A plain string is given as the failure text, with no
  // success text: the reloaded list is the sign that a decision went through.
  const decide = (id: string, approve: boolean) =>
    void action.run('The request could not be updated. Try again.', async () => {
      // The reload waits for the decision, or the list could come back with the request still
      // waiting. If the decision fails, the error leaves the step before the reload, the list
      // stays as it was and the notice above it tells why.
      await decideExtension(id, approve);
      reload();
    });

  let body: ReactNode;
  // A failed load hides the list even if older data is held, so no decision is made on stale
  // requests. The retry button calls the same reload as the focus hook.
  if (error) {
    body = (
      <Panel radius={20} style={styles.card}>
        <Text tone="ink2" style={styles.line}>
          {error}
        </Text>
        <View style={styles.row}>
          <SmallButton onPress={reload}>Try again</SmallButton>
        </View>
      </Panel>
    );
  } else if (loading && !data) body = <Empty>Loading extension requests…</Empty>;
  else if (data && data.length > 0) {
    // The card gets only the approve flag to fill in; the request's id is bound here.
    body = data.map((request) => (
      <ExtensionCard key={request.id} request={request} busy={action.busy} onDecide={(approve) => decide(request.id, approve)} />
    ));
  } else body = <Empty>No extension requests waiting.</Empty>;

  return (
    <Section title="Asked for more time" lead="Review the member's commitment and requested due date.">
      {action.error ? <Notice tone="bad">{action.error}</Notice> : null}
      {body}
    </Section>
  );
}

/**
 * Called after a successful request or review, so the page around this section can refresh what
 * depends on event pledges.
 */
export type EventPledgeTargetsProps = { onChanged: () => void };

/**
 * The chosen event is kept in the route's event_id parameter, not in state, so a link can open the
 * page on one event and a tap on another chip simply rewrites the parameter.
 */
export function EventPledgeTargets({ onChanged }: EventPledgeTargetsProps) {
  const router = useRouter();
  const params = useLocalSearchParams<{ event_id?: string | string[] }>();
  // A route parameter can arrive as one string or, when repeated, as an array; firstParam brings
  // both to a single value.
  const eventId = firstParam(params.event_id);
  const { data, error, loading, reload } = useEventTargets();
  useReloadOnFocus(reload);
  // Before the first load this is an empty list, so the chips are left out and the lookup below
  // still works.
  const targets = data ?? [];
  // May find nothing. In that case the section shows noEventText, but only once loading has ended
  // without an error, so it does not claim too early that an event is missing.
  const shown = shownEvent(targets, eventId);

  // Refreshes this section's own targets first, then tells the page.
  const changed = () => {
    reload();
    onChanged();
  };

  // The form's key joins event and campaign, so its fields start afresh when either changes. Event
  // e1 without a campaign has the key 'e1:'; once a request has given it campaign c7, the key is
  // 'e1:c7' and the old goal and deadline are gone. A reload that changes neither keeps what was
  // typed. While targets load or after an error, the form stays visible but disabled, since its
  // flags may be out of date.
  return (
    <Section title="Event pledges" lead="Choose a goal and deadline. A Super Admin must approve event pledges before members can contribute.">
      <LightButton onPress={reload}>Refresh event pledges</LightButton>
      {error ? <Empty>{error}</Empty> : null}
      {loading ? (
        <Text tone="ink2" style={styles.line}>
          Loading event targets…
        </Text>
      ) : null}
      {targets.length > 0 ? (
        <View style={styles.chips}>
          <Choice
            value={shown?.event_id ?? null}
            onChange={(id) => router.setParams({ event_id: id })}
            options={targets.map((target) => ({ value: target.event_id, label: target.event_title }))}
          />
        </View>
      ) : null}
      {shown ? (
        <EventTargetForm
          key={`${shown.event_id}:${shown.campaign_id ?? ''}`}
          target={shown}
          disabled={loading || error !== null}
          onChanged={changed}
        />
      ) : !loading && !error ? (
        <Empty>{noEventText(eventId)}</Empty>
      ) : null}
    </Section>
  );
}

/**
 * The disabled flag holds all sending buttons for reasons outside the form; the form adds its own
 * busy mark to it.
 */
export type EventTargetFormProps = { target: EventPledgeTarget; disabled: boolean; onChanged: () => void };

/**
 * Serves two roles, depending on the flags of the target: can_request shows the goal, currency and
 * deadline fields, and can_approve shows the note with its two decisions. Both may show at once,
 * and both send through act.
 */
export function EventTargetForm({ target, disabled, onChanged }: EventTargetFormProps) {
  const [goal, setGoal] = useState('');
  // Starts from the target's currency, while goal and deadline start empty and have to be entered.
  const [currency, setCurrency] = useState(target.currency);
  const [deadline, setDeadline] = useState('');
  const [note, setNote] = useState('');
  // The present is read on each edit and again on the press, never while drawing.
  const [checkedAt, setCheckedAt] = useState(() => Date.now());
  const action = useAction();
  const busy = action.busy;
  // Judged against the time of the last edit, so drawing gives the same result for the same state.
  // The request handler repeats the check with the time of the press.
  const valid = eventRequestValid({ goal, currency, deadline }, checkedAt);
  // Wraps a setter so that each edit also refreshes the time used for validity. The review note is
  // not wrapped, because it has no part in that check. The comma in <T,> keeps the type parameter
  // from being read as a JSX tag in a .tsx file.
  const edited = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    setCheckedAt(Date.now());
  };
  const fallback = 'Could not update event pledges. Refresh and try again.';

  // Shared by requests and reviews. The guard repeats the buttons' disabled state for presses that
  // still reach the handler. The step returns the text to show on success, and an empty text
  // clears the message instead of leaving a blank one.
  const act = (step: () => Promise<string>) => {
    if (busy || disabled) return;
    void action.run(fallback, step).then((outcome) => {
      // After a failure the page is not told to refresh, and the typed values stay in place.
      if (!outcome.ok) return;
      action.setMessage(outcome.value ? { tone: 'good', text: outcome.value } : null);
      onChanged();
    });
  };

  // Checks everything again with the current time, because the form may have stood open since its
  // last edit. A goal that wholeGoal cannot read gives null, and nothing is sent.
  const request = () => {
    const amount = wholeGoal(goal);
    if (!target.can_request || amount === null || !eventRequestValid({ goal, currency, deadline }, Date.now())) return;
    act(async () => {
      // The slug is made from the event's id, so event 42 always gives 'event-42', however its
      // title is worded. The deadline goes out in UTC: 15:00 in a zone three hours ahead is sent
      // as 12:00Z. toISOString throws on an unreadable date, which is why the validity check has
      // to come first.
      await requestEventPledges({
        event_id: target.event_id,
        title: target.event_title,
        slug: `event-${target.event_id}`,
        goal_amount: amount,
        currency: currency.trim(),
        closes_at: new Date(deadline).toISOString(),
      });
      return 'Requested. Awaiting Super Admin approval.';
    });
  };

  // Approves or rejects the campaign of this event, with the note going along in both cases.
  // Without a campaign there is nothing to decide, so it returns early.
  const review = (decision: 'approve' | 'reject') => {
    // Copied into a constant so that the null check below still holds inside the async step;
    // TypeScript does not carry the narrowing of a property into a later callback.
    const campaignId = target.campaign_id;
    if (!target.can_approve || campaignId === null) return;
    // The service's own detail becomes the message. Without one the empty string makes act clear
    // the message, and the reloaded status shows the result.
    act(async () => (await reviewEventPledges(campaignId, decision, note)).detail ?? '');
  };

  // Money lines appear only once a campaign exists. The net amount gives way to 'Review with
  // Finance' when it is missing or needs reconciliation, so a doubtful figure is not shown as
  // received. Validity blocks the request button alone, never the two review buttons. The last
  // text stays mounted even when empty, because a screen reader announces changes within a live
  // region that is already there.
  return (
    <Card>
      <Text style={styles.title}>{target.event_title}</Text>
      <Text tone="ink2" style={styles.line}>
        {`${when(target.starts_at)}${target.branch ? ` · ${target.branch}` : ''}`}
      </Text>
      <Text tone="gold" style={styles.line}>
        {codeWords(target.status, false)}
      </Text>
      {target.goal_amount !== null ? (
        <Text tone="ink2" style={styles.line}>{`Target: ${amountText(target.currency, target.goal_amount)}`}</Text>
      ) : null}
      {target.campaign_id !== null ? (
        <>
          <Text tone="ink2" style={styles.line}>{`Promised ${amountText(target.currency, target.pledged_amount)}`}</Text>
          <Text tone="ink2" style={styles.line}>
            {target.needs_reconciliation || target.net_received === null
              ? 'Review with Finance'
              : `Net received ${amountText(target.currency, target.net_received)}`}
          </Text>
          <Text tone="ink2" style={styles.line}>{`${target.pledge_count ?? 0} pledges`}</Text>
        </>
      ) : null}
      {target.closes_at ? <Text tone="ink2" style={styles.line}>{`Deadline: ${when(target.closes_at)}`}</Text> : null}
      {target.can_request ? (
        <View style={styles.fields}>
          <Field label="Goal amount">
            <Input value={goal} onChangeText={edited(setGoal)} keyboardType="number-pad" accessibilityLabel="Goal amount" />
          </Field>
          <Field label="Currency" hint="Enter the three-letter currency code, such as UGX or USD.">
            <Input value={currency} onChangeText={edited((typed: string) => setCurrency(typed.toUpperCase()))} autoCapitalize="characters" accessibilityLabel="Currency" />
          </Field>
          <Field label="Pledge deadline">
            <DateTimeField value={deadline} onChange={edited(setDeadline)} placeholder="Choose pledge deadline" />
          </Field>
          <GoldButton onPress={request} disabled={!valid || busy || disabled}>
            {busy ? 'Saving…' : 'Request event pledges'}
          </GoldButton>
        </View>
      ) : null}
      {target.can_approve ? (
        <View style={styles.fields}>
          <Field label="Review note (optional)">
            <Input value={note} onChangeText={setNote} multiline accessibilityLabel="Review note (optional)" />
          </Field>
          <GoldButton onPress={() => review('approve')} disabled={busy || disabled}>
            Approve event pledges
          </GoldButton>
          <OutlineButton onPress={() => review('reject')} disabled={busy || disabled}>
            Reject event pledges
          </OutlineButton>
        </View>
      ) : target.status === 'awaiting_approval' ? (
        <Text tone="ink2" style={styles.line}>
          Awaiting Super Admin approval.
        </Text>
      ) : null}
      <Text accessibilityLiveRegion="polite" aria-live="polite" tone="ink2" style={styles.line}>
        {action.message?.text ?? ''}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12, gap: 4 },
  title: { fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13, lineHeight: 20 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chips: { marginVertical: 12 },
  fields: { marginTop: 12, gap: 10 },
});
