// The office's desk for pastoral appointment requests: by state, assign a cleared
// counsellor and a time or decline with a reason, confirm, and record whether the
// member came. No rights check here: the console shows the entry to holders of the
// module and the service refuses anybody else, which shows as the list's message.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  assignAppointment,
  completeAppointment,
  confirmAppointment,
  declineAppointment,
  fetchEligibleCounsellors,
  fetchStaffAppointments,
  type CounsellorOption,
  type StaffAppointmentRequest,
} from '@/core/data/care';
import { errorText } from '@/core/errors';
import type { ActionAnswer } from '@/core/data/records';
import { useStaffList } from '@/core/staff/useStaffList';
import { GoldButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Choice, Field, Input, Notice, Pill, Section, SmallButton, when, type FormKitTone } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { StaffRows } from '@/ui/staff/staffRows';
import { Text } from '@/ui/Text';

/**
 * The value goes straight to fetchStaffAppointments as the state to read, and the empty one stands
 * for the "Everything" choice. Declined and cancelled requests have tones below but no choice of
 * their own here, so on this desk they can be looked for under "Everything".
 */
export const APPOINTMENT_FILTERS = [
  { value: 'requested', label: 'To assign' },
  { value: 'assigned', label: 'Assigned' },
  { value: 'confirmed', label: 'Confirmed' },
  { value: 'completed', label: 'Done' },
  { value: '', label: 'Everything' },
] as const;

/**
 * Shown in the assign panel when the list of counsellors is empty and no load failure is held. A
 * failure has its own text below, so an error is not read as an empty pool.
 */
export const NOBODY_ELIGIBLE =
  'Nobody is eligible for this request. Eligibility is set separately from assignment — somebody who can book appointments all day still cannot widen the pool.';
export const DESK_FAILED = 'That did not work.';
/**
 * Fallback for errorText when the eligibility read throws. It tells the office to close and reopen
 * because the read is made in openAssign; the panel has no retry of its own.
 */
export const COUNSELLORS_FAILED = 'Could not load who is eligible for this request. Close the panel and try again.';

/**
 * The type promises a tone for any string, but the object holds just these six keys. A lookup with
 * another status gives undefined at run time without a type error, so read it through statusTone.
 */
const TONES: Record<string, FormKitTone> = {
  requested: 'warn',
  assigned: 'quiet',
  confirmed: 'good',
  completed: 'good',
  declined: 'bad',
  cancelled: 'bad',
};

export function statusTone(status: string): FormKitTone {
  // A status that is not in the table falls back to the neutral tone, so a new status from the
  // service still draws a pill with its own label.
  return TONES[status] ?? 'quiet';
}

/** The answer's own sentence when it has one, else the action's fixed text. */
export function deskNotice(answer: ActionAnswer | undefined, fixed: string): string {
  // The truthiness test covers a missing answer, a missing detail and an empty one alike. With no
  // detail, deskNotice(answer, 'Confirmed.') gives "Confirmed."; with the detail "Moved to
  // Friday." it gives that sentence.
  return answer?.detail ? answer.detail : fixed;
}

function whenOf(local: string, iso: string): string {
  // Uses || and not ??, because an empty local text must also fall back to the formatted ISO time.
  // With ?? the empty string would win and the line would read "Asked for " with nothing after it.
  return local || when(iso);
}

/** "Asked for …", the booked time and the counsellor, each when known. */
export function requestTimes(request: StaffAppointmentRequest): string {
  // The asked time is a fixed part of the line; the two parts below are added independently of
  // each other. A request asked for "Mon 10:00" with a counsellor Ruth but no booked time reads
  // "Asked for Mon 10:00 · with Ruth".
  let line = `Asked for ${whenOf(request.requested_start_local, request.requested_start)}`;
  if (request.scheduled_start) line += ` · booked ${whenOf(request.scheduled_start_local, request.scheduled_start)}`;
  if (request.pastor_name) line += ` · with ${request.pastor_name}`;
  return line;
}

export function requestWho(request: Pick<StaffAppointmentRequest, 'member_name' | 'beneficiary_type' | 'child_age_band'>): string {
  // Both conditions must hold. A request for a child without an age band shows the member's name
  // alone, so the dash is not followed by an empty or undefined band.
  return request.beneficiary_type === 'child' && request.child_age_band
    ? `${request.member_name} — for a child, ${request.child_age_band}`
    : request.member_name;
}

/**
 * The status alone decides which buttons appear: requested gives Assign and Decline, assigned
 * gives Confirm, confirmed gives the two attendance buttons, and other states give none. The card
 * sends nothing itself; each press goes to a callback from the screen.
 */
function RequestCard({
  request,
  busy,
  onAssign,
  onDecline,
  onConfirm,
  onComplete,
}: {
  request: StaffAppointmentRequest;
  /**
   * Disables Confirm and the attendance buttons, which send to the service at once. Assign and
   * Decline stay pressable because they just open a panel, whose own sending button is held back
   * while busy.
   */
  busy: boolean;
  onAssign: () => void;
  onDecline: () => void;
  onConfirm: () => void;
  /**
   * True for "They came" and false for "They did not". Both end in completeAppointment, so a
   * missed appointment is closed by the same call as a kept one.
   */
  onComplete: (attended: boolean) => void;
}) {
  const topic = request.topic || 'No topic given';
  // In the note block below, member_note_withheld is tested before member_note. That order
  // matters: if a note's text arrived together with the flag, the card would still show just the
  // sentence about privacy.
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.cardTop}>
        <Text tone="ink" style={[styles.bold, styles.grow]}>
          {requestWho(request)}
        </Text>
        <Pill tone={statusTone(request.status)}>{request.status_label}</Pill>
      </View>
      <Text tone="ink2">{request.care_pathway_label ? `${topic} · ${request.care_pathway_label}` : topic}</Text>
      <Text tone="ink3" style={styles.small}>
        {requestTimes(request)}
      </Text>
      {request.member_note_withheld ? (
        <Text tone="ink3" style={[styles.small, styles.italic]}>
          They asked for their note to stay between them and the pastor.
        </Text>
      ) : request.member_note ? (
        <Text tone="ink2">{`“${request.member_note}”`}</Text>
      ) : null}
      <View style={styles.row}>
        {request.status === 'requested' ? (
          <>
            <SmallButton tone="gold" onPress={onAssign}>
              Assign
            </SmallButton>
            <SmallButton tone="danger" onPress={onDecline}>
              Decline
            </SmallButton>
          </>
        ) : null}
        {request.status === 'assigned' ? (
          <SmallButton tone="gold" disabled={busy} onPress={onConfirm}>
            Confirm
          </SmallButton>
        ) : null}
        {request.status === 'confirmed' ? (
          <>
            <SmallButton disabled={busy} onPress={() => onComplete(true)}>
              They came
            </SmallButton>
            <SmallButton disabled={busy} onPress={() => onComplete(false)}>
              They did not
            </SmallButton>
          </>
        ) : null}
      </View>
    </Panel>
  );
}

export function AdminAppointmentsScreen() {
  const [filter, setFilter] = useState<string>('requested');
  // Memoised so that its identity changes when the filter changes and not on other renders.
  // useStaffList can then tell a new filter from typing in a panel.
  const fetchRows = useCallback(() => fetchStaffAppointments(filter), [filter]);
  const list = useStaffList(fetchRows, 'Could not load the requests.', DESK_FAILED);
  const { action } = list;
  const busy = action.busy;

  // The request whose assign panel is open, or null when it is closed. The panel's heading and
  // asked time are read from this copy, not from the row in the list.
  const [assigning, setAssigning] = useState<StaffAppointmentRequest | null>(null);
  const [counsellors, setCounsellors] = useState<CounsellorOption[]>([]);
  const [counsellorsFailed, setCounsellorsFailed] = useState<string | null>(null);
  const [counsellor, setCounsellor] = useState('');
  // Empty means no time chosen yet, as an empty counsellor means nobody chosen. The Assign button
  // stays disabled until both are filled.
  const [start, setStart] = useState('');
  const [declining, setDeclining] = useState<StaffAppointmentRequest | null>(null);
  const [reason, setReason] = useState('');
  // The id the assign panel is open for now, kept in a ref because openAssign reads it after an
  // await. The state captured by that call would still be the value from the render it started in.
  const panelFor = useRef<string | null>(null);

  // Opens the panel at once and fills in the counsellors when they arrive. The resets come first
  // so that a counsellor or time picked for one request cannot be sent with the next.
  const openAssign = async (request: StaffAppointmentRequest) => {
    setAssigning(request);
    setCounsellor('');
    setStart('');
    setCounsellors([]);
    setCounsellorsFailed(null);
    action.clear();
    panelFor.current = request.id;
    try {
      const eligible = await fetchEligibleCounsellors(request.id);
      // An answer for a request the panel has moved on from is dropped.
      if (panelFor.current === request.id) setCounsellors(eligible);
    } catch (error) {
      // Failures get the same check as answers. If the office opens request A and then B, a late
      // error for A is dropped and does not put a failure notice in B's panel.
      if (panelFor.current === request.id) setCounsellorsFailed(errorText(error, COUNSELLORS_FAILED));
    }
  };

  const closeAssign = () => {
    // Clearing the ref makes a read still under way fail its check when it returns. The chosen
    // counsellor and time are left in state, since openAssign resets them before the next use.
    panelFor.current = null;
    setAssigning(null);
  };

  // Shared path for assign, decline, confirm and complete. The step is awaited inside the function
  // handed to list.run, so its rejection goes to run, and its answer becomes the notice text
  // through deskNotice.
  const call = async (step: () => Promise<ActionAnswer>, fixed: string) => {
    const done = await list.run(async () => deskNotice(await step(), fixed));
    // Without success the panels stay as they are, so the chosen counsellor and time or the typed
    // reason are still there for another try.
    if (!done) return;
    // Runs after success of any of the four actions, so confirming one request also closes a panel
    // open for another and empties the decline reason.
    closeAssign();
    setDeclining(null);
    setReason('');
  };

  const section = (
    <StaffRows
      rows={list.rows}
      loading={list.loading}
      error={list.loadError}
      empty="Nothing here. Nobody is waiting on this desk."
      renderRow={(request) => (
        <RequestCard
          key={request.id}
          request={request}
          busy={busy}
          onAssign={() => void openAssign(request)}
          onDecline={() => setDeclining(request)}
          onConfirm={() => void call(() => confirmAppointment(request.id), 'Confirmed.')}
          onComplete={(attended) =>
            void call(() => completeAppointment(request.id, attended), attended ? 'Marked as seen.' : 'Marked as missed.')
          }
        />
      )}
    />
  );

  // The refresh indicator is tied to loading with rows already on screen; a load with no rows is
  // left to StaffRows, which is given the same loading flag. In the assign panel a load failure
  // takes precedence over the empty text, and that over the choice of counsellors.
  return (
    <StaffPage
      title="Appointments"
      subtitle="Requests to sit with a pastor. Assign one, agree a time, and close it afterwards."
      refresh={{ loading: list.loading && list.rows.length > 0, onRefresh: () => void list.load() }}
      action={action}
    >
      <Choice value={filter} onChange={setFilter} options={APPOINTMENT_FILTERS} />
      {assigning ? (
        <Panel radius={20} style={styles.panel}>
          <Text tone="ink" style={styles.bold} accessibilityRole="header">
            {`Assign ${assigning.member_name}’s request`}
          </Text>
          <Text tone="ink2">{`They asked for ${whenOf(assigning.requested_start_local, assigning.requested_start)}.`}</Text>
          {counsellorsFailed ? (
            <Notice tone="bad">{counsellorsFailed}</Notice>
          ) : counsellors.length === 0 ? (
            <Text tone="ink3">{NOBODY_ELIGIBLE}</Text>
          ) : (
            <Field label="Who will see them?">
              <Choice value={counsellor} onChange={setCounsellor} options={counsellors.map((c) => ({ value: c.id, label: c.name }))} />
            </Field>
          )}
          <Field label="When">
            <DateTimeField value={start} onChange={setStart} placeholder="Choose the time" />
          </Field>
          <View style={styles.row}>
            <GoldButton
              full={false}
              disabled={busy || counsellor === '' || start === ''}
              onPress={() => {
                const id = assigning.id;
                // The button is disabled while counsellor or start is empty, so both are filled in
                // when this runs. Keep that condition if the button changes, because nothing here
                // checks them again.
                void call(() => assignAppointment(id, counsellor, start), 'Assigned.');
              }}
            >
              {busy ? 'Saving…' : 'Assign'}
            </GoldButton>
            <SmallButton disabled={busy} onPress={closeAssign}>
              Cancel
            </SmallButton>
          </View>
        </Panel>
      ) : null}
      {declining ? (
        <Panel radius={20} style={styles.panel}>
          <Text tone="ink" style={styles.bold} accessibilityRole="header">
            {`Decline ${declining.member_name}’s request`}
          </Text>
          <Text tone="ink2">The reason reaches them. Somebody who asked for help and was turned away deserves to know why.</Text>
          <Field label="Why">
            <Input value={reason} onChangeText={setReason} accessibilityLabel="Why" />
          </Field>
          <View style={styles.row}>
            <SmallButton
              tone="danger"
              disabled={busy || reason.trim() === ''}
              onPress={() => {
                const id = declining.id;
                // The reason is trimmed for sending just as it is in the disabled test, so a
                // reason of spaces cannot be sent and "  full this week " goes out as "full this
                // week".
                void call(() => declineAppointment(id, reason.trim()), 'Declined.');
              }}
            >
              Decline
            </SmallButton>
            <SmallButton disabled={busy} onPress={() => setDeclining(null)}>
              Cancel
            </SmallButton>
          </View>
        </Panel>
      ) : null}
      <Section title={list.rows.length > 0 ? `Requests (${list.rows.length})` : 'Requests'}>{section}</Section>
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 10 },
  card: { padding: 16, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  bold: { fontWeight: '800', fontSize: 15 },
  small: { fontSize: 12 },
  italic: { fontStyle: 'italic' },
});
