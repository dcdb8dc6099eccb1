// The staff events desk: the ministry's events by status; adding one (published at once
// or as a draft), publishing a draft, who is coming, calling one off, removing one for
// good after asking. No staff check here: the service refuses, and its sentence shows.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  addEvent,
  callOffEvent,
  fetchEventRegistrations,
  fetchStaffEvents,
  publishEvent,
  removeEvent,
  type EventRegistrations,
  type StaffEvent,
} from '@/core/data/events';
import { askToConfirm } from '@/core/platform/confirm';
import { useStaffList } from '@/core/staff/useStaffList';
import { DeskPanel, DeskRow } from '@/features/live/deskPanels';
import {
  comingLine,
  emptiedForm,
  eventDraft,
  eventLine,
  eventPill,
  FILTER_CHOICES,
  formComplete,
  KIND_CHOICES,
  NEW_EVENT,
  rowButtons,
  whoLine,
  type EventForm,
} from '@/features/live/events/eventDesk';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Check, Choice, Field, Input, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { RowActions, StaffRows } from '@/ui/staff/staffRows';
import { Text } from '@/ui/Text';

/**
 * registrations stays undefined until somebody asks who is coming to this event, and the row then
 * draws no such line. busy belongs to the whole screen, so while one action runs the buttons of
 * every row are disabled together.
 */
type RowProps = {
  row: StaffEvent;
  registrations: EventRegistrations | undefined;
  busy: boolean;
  onPublish: () => void;
  onWho: () => void;
  onCallOff: () => void;
  onRemove: () => void;
};

/**
 * Holds no state of its own: the texts and the choice of buttons come from the pure rules in
 * eventDesk, and each press goes back to the screen, which knows which event the row stands for.
 */
function EventRow({ row, registrations, busy, onPublish, onWho, onCallOff, onRemove }: RowProps) {
  // Each flag that is false puts false in the actions list instead of a button, so the order of
  // the buttons stays fixed. A published event that asks for registration gets Who is coming, Call
  // it off and Remove; Remove is listed without a flag because rowButtons offers it for every
  // status.
  const buttons = rowButtons(row);
  const line = eventLine(row);
  return (
    <DeskRow title={row.title} pill={eventPill(row.status)}>
      {line ? (
        <Text tone="ink2" variant="caption">
          {line}
        </Text>
      ) : null}
      {row.requires_registration ? <Text tone="ink2">{comingLine(row.registered_count)}</Text> : null}
      {row.status === 'cancelled' && row.cancelled_reason ? <Text tone="ink3">{row.cancelled_reason}</Text> : null}
      {registrations ? <Text tone="ink">{whoLine(registrations)}</Text> : null}
      <RowActions
        disabled={busy}
        actions={[
          buttons.publish && { label: 'Publish', tone: 'gold', onPress: onPublish },
          buttons.who && { label: 'Who is coming', onPress: onWho },
          buttons.callOff && { label: 'Call it off', onPress: onCallOff },
          { label: 'Remove', tone: 'danger', onPress: onRemove },
        ]}
      />
    </DeskRow>
  );
}

/**
 * Every change made here goes through the one run taken from the list, and the same action object
 * feeds the page, the panels and the rows. The rows come from useStaffList, while the new-event
 * form, the event being called off and the answers about who is coming are kept here.
 */
export function AdminEventsScreen() {
  const [filter, setFilter] = useState('');
  // The function keeps its identity between draws and is made anew only when the filter changes.
  // Without useCallback each keystroke in the form would hand useStaffList a different function.
  const fetchRows = useCallback(() => fetchStaffEvents(filter), [filter]);
  const list = useStaffList(fetchRows, 'Could not load the events.');
  const { action, run } = list;
  const busy = action.busy;
  const [formOpen, setFormOpen] = useState(false);
  // Kept by the screen and not by the panel, so Cancel, which only sets formOpen to false, leaves
  // what was typed for the next opening.
  const [form, setForm] = useState<EventForm>(NEW_EVENT);
  // A row here is what opens the call-off panel, and null closes it. The whole row is kept because
  // the panel needs its title and callOff needs its id.
  const [callOffFor, setCallOffFor] = useState<StaffEvent | null>(null);
  const [reason, setReason] = useState('');
  // Answers by event id, so several rows can show their names at once. An answer stays until the
  // same event is asked about again.
  const [who, setWho] = useState<Record<string, EventRegistrations>>({});
  // Merges a patch into the newest form rather than the one last drawn, so two fields changed
  // before a redraw both keep their values.
  const set = (patch: Partial<EventForm>) => setForm((current) => ({ ...current, ...patch }));

  // Both form buttons come here and differ only in the flag, which goes into the draft and picks
  // the closing sentence. A null draft ends quietly: the buttons are already disabled by
  // formComplete, which makes the same two checks on title and start.
  const add = (publish: boolean) => {
    const draft = eventDraft(form, publish);
    if (draft === null) return;
    // A refusal is an object with a refused sentence, which a real draft does not have. It is
    // shown as the action's error before run is reached, so nothing is sent and the form stays as
    // typed.
    if ('refused' in draft) {
      action.setError(draft.refused);
      return;
    }
    void run(async () => {
      // Must come before the two resets: if the service refuses, the await throws, the lines below
      // are skipped, and the panel stays open with everything still typed.
      await addEvent(draft);
      setForm(emptiedForm(form));
      setFormOpen(false);
      return publish ? 'It is up.' : 'Saved as a draft.';
    });
  };

  // Publishes a draft that is already stored, so only its id is sent; publishing straight from the
  // form goes through add instead.
  const publish = (row: StaffEvent) =>
    void run(async () => {
      await publishEvent(row.id);
      return 'It is up.';
    });

  // Returns no sentence, unlike the other actions, because the answer itself appears in the row
  // through whoLine.
  const showWho = (row: StaffEvent) =>
    void run(async () => {
      const answer = await fetchEventRegistrations(row.id);
      // Built from the current map, not the one seen at the press, since time has passed during
      // the await. Only this event's entry is replaced; the other rows keep theirs.
      setWho((current) => ({ ...current, [row.id]: answer }));
    });

  // Takes its event from callOffFor rather than an argument, because the button sits in the panel
  // and not in the row. Holding it in row keeps the same event for the whole call.
  const callOff = () => {
    const row = callOffFor;
    if (!row) return;
    void run(async () => {
      // The reason is optional, so one made only of spaces is sent as an empty string. The panel
      // closes and the text is cleared after this succeeds; a refusal leaves both in place for
      // another try.
      await callOffEvent(row.id, reason.trim());
      setCallOffFor(null);
      setReason('');
      return 'Called off. Anybody who registered has been told.';
    });
  };

  // Removing deletes the event for good, so it asks first, as every final action does.
  const remove = async (row: StaffEvent) => {
    // Asked outside run, so the screen is not marked busy while the question is open, and an
    // answer of no leaves the action untouched.
    const sure = await askToConfirm({
      title: `Remove ${row.title}?`,
      message: 'It is deleted for good. Members no longer see it.',
      cancelLabel: 'Keep it',
      confirmLabel: 'Remove',
    });
    if (!sure) return;
    void run(async () => {
      await removeEvent(row.id);
      return 'Removed.';
    });
  };

  // The pull-to-refresh spinner shows only when rows are already on screen; a first load is left
  // to StaffRows, which gets the plain loading flag. The price field is drawn only while the event
  // is not free, yet its text stays in the form, so ticking and unticking the box brings it back.
  return (
    <StaffPage
      title="Events"
      subtitle="An outreach, a prayer night, a midweek gathering. Members see it under Live → What's on and on Home once it is published."
      refresh={{ loading: list.loading && list.rows.length > 0, onRefresh: () => void list.load() }}
      action={action}
    >
      {formOpen ? (
        <DeskPanel
          title="A new event"
          buttons={
            <>
              <GoldButton full={false} disabled={!formComplete(form) || busy} loading={busy} onPress={() => add(true)}>
                Publish it
              </GoldButton>
              <OutlineButton full={false} disabled={!formComplete(form) || busy} onPress={() => add(false)}>
                Save as a draft
              </OutlineButton>
              <SmallButton onPress={() => setFormOpen(false)}>Cancel</SmallButton>
            </>
          }
        >
          <Field label="Title">
            <Input value={form.title} onChangeText={(title) => set({ title })} accessibilityLabel="Title" placeholder="Midweek prayer night" />
          </Field>
          <Field label="What kind of gathering is it?">
            <Choice value={form.kind} onChange={(kind) => set({ kind: kind as EventForm['kind'] })} options={KIND_CHOICES} />
          </Field>
          <Field label="When does it start?">
            <DateTimeField value={form.start} onChange={(start) => set({ start })} />
          </Field>
          <Field label="When does it end?" hint="Optional.">
            <DateTimeField value={form.end} onChange={(end) => set({ end })} />
          </Field>
          <Field label="Where" hint="Optional.">
            <Input value={form.where} onChangeText={(where) => set({ where })} accessibilityLabel="Where" placeholder="Main sanctuary" />
          </Field>
          <Field label="What members should know" hint="Optional.">
            <Input
              value={form.description}
              onChangeText={(description) => set({ description })}
              accessibilityLabel="What members should know"
              multiline
              minHeight={96}
            />
          </Field>
          <Field label="Picture link" hint="Optional. A web address for the picture.">
            <Input
              value={form.picture}
              onChangeText={(picture) => set({ picture })}
              accessibilityLabel="Picture link"
              autoCapitalize="none"
              placeholder="https://"
            />
          </Field>
          <Check checked={form.isFree} onChange={(isFree) => set({ isFree })} label="It is free" />
          {form.isFree ? null : (
            <Field label="Price">
              <Input value={form.price} onChangeText={(price) => set({ price })} accessibilityLabel="Price" placeholder="0" keyboardType="number-pad" />
            </Field>
          )}
          <Check
            checked={form.needsRegistration}
            onChange={(needsRegistration) => set({ needsRegistration })}
            label="Members register to come"
            hint="Members get a Register button, and you can see how many are coming."
          />
          {formComplete(form) ? null : <Text tone="ink3">A title and a start time.</Text>}
        </DeskPanel>
      ) : (
        <View style={styles.row}>
          <GoldButton full={false} onPress={() => setFormOpen(true)}>
            Add an event
          </GoldButton>
        </View>
      )}
      {callOffFor ? (
        <DeskPanel
          title={`Call off ${callOffFor.title}?`}
          buttons={
            <>
              <SmallButton tone="danger" disabled={busy} onPress={callOff}>
                Call it off
              </SmallButton>
              <SmallButton onPress={() => setCallOffFor(null)}>Keep it</SmallButton>
            </>
          }
        >
          <Text tone="ink2">Everybody who registered is told once. It stays here, marked cancelled.</Text>
          <Field label="Why?" hint="Optional.">
            <Input value={reason} onChangeText={setReason} accessibilityLabel="Why?" placeholder="The venue is unavailable" />
          </Field>
        </DeskPanel>
      ) : null}
      <Choice value={filter} onChange={setFilter} options={FILTER_CHOICES} />
      <StaffRows
        rows={list.rows}
        loading={list.loading}
        error={list.loadError}
        empty="No events yet. Members are told plainly when nothing is coming up."
        failureBeside
        renderRow={(row) => (
          <EventRow
            key={row.id}
            row={row}
            registrations={who[row.id]}
            busy={busy}
            onPublish={() => publish(row)}
            onWho={() => showWho(row)}
            onCallOff={() => setCallOffFor(row)}
            onRemove={() => void remove(row)}
          />
        )}
      />
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
