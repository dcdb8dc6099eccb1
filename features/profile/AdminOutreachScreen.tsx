// The staff desk for prayer and salvation requests that came in from the website. It
// checks no rights of its own: the console shows its entry only to holders of the
// right, and the service refuses anybody else, which shows as the list's message.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  updateOutreach,
  useOutreachRequests,
  type OutreachRequest,
  type OutreachStatus,
} from '@/core/data/members';
import { useReloadOnFocus } from '@/core/data/resource';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { Choice, Field, Input, Pill, Section, SmallButton, when } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { StaffRows } from '@/ui/staff/staffRows';
import { Text } from '@/ui/Text';

/**
 * 'all' is a choice of this screen and not a request status; it is turned into null before the
 * list is asked for.
 */
type Filter = OutreachStatus | 'all';

/**
 * satisfies checks each value against Filter while the literal types are kept. It does not check
 * that every status is listed, so a new status needs its own entry here.
 */
const FILTERS = [
  { value: 'new', label: 'Waiting' },
  { value: 'in_hand', label: 'In hand' },
  { value: 'closed', label: 'Closed' },
  { value: 'all', label: 'Everything' },
] as const satisfies readonly { value: Filter; label: string }[];

/**
 * Has no 'all', because the chosen value is sent to the service as the request's new status.
 */
const UPDATES = [
  { value: 'in_hand', label: 'Being followed up' },
  { value: 'closed', label: 'Closed' },
  { value: 'new', label: 'Back to waiting' },
] as const satisfies readonly { value: OutreachStatus; label: string }[];

/** A new request is picked up when chosen; any other keeps its own status. */
export function preselectedStatus(request: Pick<OutreachRequest, 'status'>): OutreachStatus {
  // 'new' gives 'in_hand' and 'closed' gives 'closed'. Saving just a note on a closed request
  // therefore leaves it closed, while saving on a waiting one moves it on unless staff pick "Back
  // to waiting".
  return request.status === 'new' ? 'in_hand' : request.status;
}

/**
 * Empty parts are dropped before joining, so a request without a city reads "contact · time" with
 * no doubled separator.
 */
export function outreachLine(request: Pick<OutreachRequest, 'contact' | 'city' | 'created_at'>): string {
  return [request.contact, request.city || null, when(request.created_at)].filter(Boolean).join(' · ');
}

function RequestCard({ request, onUpdate }: { request: OutreachRequest; onUpdate: () => void }) {
  // The handler's name is shown only as a prefix to a note: 'Desk' with 'Rang back' gives "Desk:
  // Rang back". A handler without a note shows nothing.
  const note = request.note ? (request.handled_by ? `${request.handled_by}: ${request.note}` : request.note) : '';
  return (
    <Panel padded style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardText}>
          <Text tone="ink" style={styles.bold}>
            {request.name}
          </Text>
          <Text tone="ink3" style={styles.small}>
            {outreachLine(request)}
          </Text>
          {request.body ? <Text tone="ink2">{`\u201C${request.body}\u201D`}</Text> : null}
          {note ? (
            <Text tone="ink3" style={styles.small}>
              {note}
            </Text>
          ) : null}
        </View>
        <View style={styles.pills}>
          <Pill tone={request.kind === 'salvation' ? 'good' : 'quiet'}>{request.kind_label}</Pill>
          {request.wants_call ? <Pill tone="warn">Wants a call</Pill> : null}
          <Pill tone={request.status === 'new' ? 'warn' : 'quiet'}>{request.status_label}</Pill>
        </View>
      </View>
      <SmallButton onPress={onUpdate}>Update</SmallButton>
    </Panel>
  );
}

/**
 * One update form serves the whole list and sits above it. Picking a card fills the form through
 * choose, and save sends it and reads the list again.
 */
export function AdminOutreachScreen() {
  const [filter, setFilter] = useState<Filter>('new');
  // Keyed by the filter: an answer for a filter no longer chosen is not shown.
  const requests = useOutreachRequests(filter === 'all' ? null : filter);
  // Staff may have handled requests elsewhere while this screen was out of sight, so the list is
  // read again when it regains focus.
  useReloadOnFocus(requests.reload);
  // A copy of the row as it was when picked. Switching the filter or reloading the list neither
  // closes the form nor changes what is typed in it.
  const [chosen, setChosen] = useState<OutreachRequest | null>(null);
  const [status, setStatus] = useState<OutreachStatus>('in_hand');
  const [note, setNote] = useState('');
  const action = useStaffAction();
  // No data yet counts as an empty list; StaffRows also gets loading and error, so it can tell
  // that apart from a list with no rows.
  const list = requests.data ?? [];

  // Sets status and note together with the request, so a draft begun for one person is not carried
  // over to the next. The last action's message goes too.
  const choose = (request: OutreachRequest) => {
    setChosen(request);
    setStatus(preselectedStatus(request));
    setNote(request.note);
    action.clear();
  };

  // On failure it returns with the form still open and the draft untouched, so the same update can
  // be tried again.
  const save = async () => {
    if (!chosen) return;
    const result = await action.run('That did not save.', () => updateOutreach(chosen.id, status, note.trim()));
    if (!result.ok) return;
    // chosen is the value captured by this render, so the name belongs to the request that was
    // sent.
    action.setMessage({ tone: 'good', text: `${chosen.name}: ${result.value.detail ?? ''}` });
    setChosen(null);
    setNote('');
    // The saved status may take the request out of the current filter: under 'new', one saved as
    // 'in_hand' should leave the list.
    requests.reload();
  };

  // The cheerful empty text is for the waiting filter alone; under the others an empty list says
  // nothing about whether anyone is waiting.
  const section = (
    <StaffRows
      rows={list}
      loading={requests.loading}
      error={requests.error}
      empty={filter === 'new' ? 'Nobody is waiting. Every request has been picked up.' : 'Nothing here.'}
      renderRow={(request) => <RequestCard key={request.id} request={request} onUpdate={() => choose(request)} />}
    />
  );

  // The refresh indicator is for reloads with rows already on screen; a load with an empty list is
  // left to StaffRows. The count in the title is dropped on an error, when old rows may no longer
  // be right.
  return (
    <StaffPage
      title="Prayer and salvation"
      subtitle="People who wrote in from the website. They have no account here, so this is the only place they appear."
      refresh={{ loading: requests.loading && list.length > 0, onRefresh: requests.reload }}
      action={action}
    >
      <Choice value={filter} onChange={(value) => setFilter(value as Filter)} options={FILTERS} />
      {chosen ? (
        <Panel padded style={styles.update}>
          <Text tone="ink" style={styles.bold}>
            {chosen.name}
          </Text>
          <Text tone="ink3" style={styles.small}>
            {chosen.city ? `${chosen.contact} · ${chosen.city}` : chosen.contact}
          </Text>
          <Field label="Where has it got to?">
            <Choice value={status} onChange={(value) => setStatus(value as OutreachStatus)} options={UPDATES} />
          </Field>
          <Field label="Note" hint="Kept with the request, for whoever picks it up next.">
            <Input multiline value={note} onChangeText={setNote} accessibilityLabel="Note" />
          </Field>
          <View style={styles.buttons}>
            <GoldButton onPress={() => void save()} disabled={action.busy} full={false}>
              {action.busy ? 'Saving…' : 'Save'}
            </GoldButton>
            <OutlineButton onPress={() => setChosen(null)} disabled={action.busy} full={false}>
              Cancel
            </OutlineButton>
          </View>
        </Panel>
      ) : null}
      <Section title={list.length > 0 && !requests.error ? `Requests (${list.length})` : 'Requests'}>{section}</Section>
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  cardTop: { flexDirection: 'row', gap: 10 },
  cardText: { flex: 1, gap: 4 },
  pills: { alignItems: 'flex-end', gap: 4 },
  update: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  bold: { fontSize: 15, fontWeight: '800' },
  small: { fontSize: 12 },
});
