// The staff conferences desk: every conference with its status, registrations and
// tiers; announcing one, adding a ticket tier, cancelling with a reason every registered
// member is shown. No staff check here: the service refuses, and its sentence shows.
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  addConferenceTier,
  announceConference,
  cancelConference,
  fetchConferencesForStaff,
  type StaffConference,
} from '@/core/data/conferences';
import { useStaffList } from '@/core/staff/useStaffList';
import {
  ACCESS_CHOICES,
  cancelSentence,
  canAnnounce,
  conferenceDraft,
  conferenceLine,
  conferenceTone,
  FORMAT_CHOICES,
  needsPricedTicket,
  NEW_ANNOUNCEMENT,
  STATUS_CHOICES,
  tierDraft,
  tiersLine,
  type AnnounceForm,
} from '@/features/live/conferences/conferenceDesk';
import { DeskPanel, DeskRow } from '@/features/live/deskPanels';
import { GoldButton, OutlineButton } from '@/ui/pieces/buttons';
import { DateTimeField } from '@/ui/form/DateTimeField';
import { Choice, Field, Input, Notice, Section, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { RowActions, StaffRows } from '@/ui/staff/staffRows';
import { Text } from '@/ui/Text';

/**
 * Handed to useStaffList for the whole desk. Announcing and saving a ticket give list.run no
 * failure sentence of their own.
 */
const NOT_SAVED = 'That did not save.';
/**
 * Only cancelIt passes this, as the third argument of list.run, so a failed cancellation is not
 * worded as a failed save.
 */
const NOT_DONE = 'That did not work.';

/**
 * The choice between the reason and the buttons rests on cancelled_at, not on status: once it is
 * set, the row offers neither a new ticket nor a second cancellation. The buttons write nothing
 * themselves; they call back so that the screen opens the matching panel for this row.
 */
function ConferenceRow({ row, onTicket, onCancel }: { row: StaffConference; onTicket: () => void; onCancel: () => void }) {
  return (
    <DeskRow title={row.title} pill={{ tone: conferenceTone(row.status), label: row.status_label }}>
      <Text tone="ink2" variant="caption">
        {conferenceLine(row)}
      </Text>
      {row.registration_block ? <Text tone="ink3">{`Members are told: ${row.registration_block}`}</Text> : null}
      {row.tiers.length > 0 ? <Text tone="ink2">{tiersLine(row.tiers)}</Text> : null}
      {row.cancelled_at ? (
        <Text tone="ink3">{`Cancelled — ${row.cancellation_reason}`}</Text>
      ) : (
        <RowActions
          actions={[
            { label: 'Add a ticket', onPress: onTicket },
            { label: 'Cancel', tone: 'danger', onPress: onCancel },
          ]}
        />
      )}
    </DeskRow>
  );
}

/**
 * Every write goes through list.run, and its result decides whether the panel closes: a failed
 * write leaves the panel and what was typed in place for another try. The panels do not exclude
 * one another, since a row's buttons can open the ticket or cancel panel while another is showing.
 * Each panel has its own state; the busy flag and the page's action are common to them.
 */
export function AdminConferencesScreen() {
  const router = useRouter();
  const list = useStaffList(fetchConferencesForStaff, 'Could not load the conferences.', NOT_SAVED);
  const { action } = list;
  // One flag serves the whole desk: while a write runs, the submit and close buttons of every open
  // panel are disabled, so a panel can be neither closed nor sent twice in the middle of its
  // request.
  const busy = action.busy;
  const [formOpen, setFormOpen] = useState(false);
  const [form, setForm] = useState<AnnounceForm>(NEW_ANNOUNCEMENT);
  // Holds the row itself rather than an open flag and an id. Null means the panel is closed;
  // otherwise its title and id come from the row as it stood when the button was pressed.
  const [ticketFor, setTicketFor] = useState<StaffConference | null>(null);
  const [tierName, setTierName] = useState('');
  // Stays as typed text until saving, when tierDraft reads it: "50,000" in the field is sent as
  // 50000.
  const [tierPrice, setTierPrice] = useState('');
  const [cancelFor, setCancelFor] = useState<StaffConference | null>(null);
  const [reason, setReason] = useState('');
  // Merges into the latest form rather than the one this render saw, so two patches before a
  // redraw both survive: { city } followed by { venue } keeps both.
  const set = (patch: Partial<AnnounceForm>) => setForm((current) => ({ ...current, ...patch }));

  // Refills the form from NEW_ANNOUNCEMENT on each opening, so the fields of an abandoned or
  // already announced conference do not come back.
  const startNew = () => {
    setForm(NEW_ANNOUNCEMENT);
    setFormOpen(true);
    // StaffPage is given this same action for all the desk's work, so the outcome of an earlier
    // write is cleared before a new form opens.
    action.clear();
  };

  const save = async () => {
    // The draft is null for a blank title or a start that is not a date, the same cases in which
    // canAnnounce disables the button. The check also narrows the type for the call below.
    const draft = conferenceDraft(form);
    if (!draft) return;
    const done = await list.run(async () => {
      await announceConference(draft);
      return 'Announced.';
    });
    if (done) setFormOpen(false);
  };

  const saveTier = async () => {
    // Repeats the button's own condition, and narrows ticketFor so that the callback below can
    // read its id.
    if (!ticketFor || tierName.trim() === '') return;
    const draft = tierDraft(tierName, tierPrice);
    // tierDraft returns either a tier to send or a refusal sentence. "50000.5" is refused here,
    // before the service is called, and the panel stays open with the price still in it.
    if ('refused' in draft) {
      action.setError(draft.refused);
      return;
    }
    const done = await list.run(async () => {
      await addConferenceTier(ticketFor.id, draft);
      return 'Ticket saved.';
    });
    // Only a saved ticket empties the fields and closes the panel; after a failure the name and
    // price remain to be sent again.
    if (!done) return;
    setTierName('');
    setTierPrice('');
    setTicketFor(null);
  };

  const cancelIt = async () => {
    if (!cancelFor || reason.trim() === '') return;
    // The service's own detail becomes the outcome sentence; an empty one is turned into undefined
    // rather than passed on as blank text. The undefined in the middle leaves the second argument
    // unset so that NOT_DONE can take the third place.
    const done = await list.run(async () => (await cancelConference(cancelFor.id, reason.trim())).detail || undefined, undefined, NOT_DONE);
    if (!done) return;
    setCancelFor(null);
    setReason('');
  };

  // Hides the announce button while a panel is open. Pressing it over a half-filled announcement
  // would run startNew and wipe the form.
  const anyPanel = formOpen || ticketFor !== null || cancelFor !== null;

  // The refresh indicator needs rows on the page, so with none yet the loading state is left to
  // StaffRows. Each Choice value is cast to the form's own type, which holds only while the option
  // lists contain nothing but those values. The priced-ticket notice warns without blocking:
  // canAnnounce alone decides whether the button works.
  return (
    <StaffPage
      title="Conferences"
      subtitle="Announce a gathering, price its tickets, and watch the registrations come in. A draft is visible to nobody."
      refresh={{ loading: list.loading && list.rows.length > 0, onRefresh: () => void list.load() }}
      action={action}
    >
      <Text tone="ink2">
        For remote presenters, screen sharing and a production desk, open Live services and choose this conference’s delegates as its audience.
      </Text>
      <View style={styles.row}>
        <OutlineButton full={false} onPress={() => router.push('/admin/live' as Href)}>
          Live presentation studio
        </OutlineButton>
        {anyPanel ? null : (
          <GoldButton full={false} onPress={startNew}>
            Announce a conference
          </GoldButton>
        )}
      </View>
      {formOpen ? (
        <DeskPanel
          title="A new conference"
          buttons={
            <>
              <GoldButton full={false} disabled={!canAnnounce(form, busy)} onPress={() => void save()}>
                {busy ? 'Saving…' : 'Announce it'}
              </GoldButton>
              <SmallButton disabled={busy} onPress={() => setFormOpen(false)}>
                Cancel
              </SmallButton>
            </>
          }
        >
          <Field label="Title">
            <Input value={form.title} onChangeText={(title) => set({ title })} accessibilityLabel="Title" placeholder="Glory Conference 2027" />
          </Field>
          <Field label="City">
            <Input value={form.city} onChangeText={(city) => set({ city })} accessibilityLabel="City" placeholder="Kampala" />
          </Field>
          <Field label="Venue">
            <Input value={form.venue} onChangeText={(venue) => set({ venue })} accessibilityLabel="Venue" placeholder="Main hall, Kampala Central" />
          </Field>
          <Field label="Starts">
            <DateTimeField value={form.start} onChange={(start) => set({ start })} placeholder="Choose when it starts" />
          </Field>
          <Field label="Who may come?">
            <Choice value={form.access} onChange={(access) => set({ access: access as AnnounceForm['access'] })} options={ACCESS_CHOICES} />
          </Field>
          <Field label="How is it held?">
            <Choice value={form.format} onChange={(format) => set({ format: format as AnnounceForm['format'] })} options={FORMAT_CHOICES} />
          </Field>
          <Field label="Who sees it?">
            <Choice value={form.status} onChange={(status) => set({ status: status as AnnounceForm['status'] })} options={STATUS_CHOICES} />
          </Field>
          {needsPricedTicket(form) ? (
            <Notice tone="warn">Tickets cannot open until a ticket has a price. Announce it, add a ticket, then open them.</Notice>
          ) : null}
        </DeskPanel>
      ) : null}
      {ticketFor ? (
        <DeskPanel
          title={`A ticket for ${ticketFor.title}`}
          buttons={
            <>
              <GoldButton full={false} disabled={tierName.trim() === '' || busy} onPress={() => void saveTier()}>
                {busy ? 'Saving…' : 'Save the ticket'}
              </GoldButton>
              <SmallButton disabled={busy} onPress={() => setTicketFor(null)}>
                Cancel
              </SmallButton>
            </>
          }
        >
          <Field label="Name">
            <Input value={tierName} onChangeText={setTierName} accessibilityLabel="Name" placeholder="General" />
          </Field>
          <Field label="Price" hint="Zero for a free ticket on a paid conference.">
            <Input value={tierPrice} onChangeText={setTierPrice} accessibilityLabel="Price" placeholder="50000" keyboardType="number-pad" />
          </Field>
        </DeskPanel>
      ) : null}
      {cancelFor ? (
        <DeskPanel
          title={`Cancel ${cancelFor.title}`}
          buttons={
            <>
              <SmallButton tone="danger" disabled={reason.trim() === '' || busy} onPress={() => void cancelIt()}>
                {busy ? 'Cancelling…' : 'Cancel it'}
              </SmallButton>
              <SmallButton disabled={busy} onPress={() => setCancelFor(null)}>
                Keep it
              </SmallButton>
            </>
          }
        >
          <Text tone="ink2">{cancelSentence(cancelFor.registered_count)}</Text>
          <Field label="Why">
            <Input value={reason} onChangeText={setReason} accessibilityLabel="Why" placeholder="The venue withdrew" />
          </Field>
        </DeskPanel>
      ) : null}
      <Section title="Conferences" hideTitle>
        <View style={styles.list}>
          <StaffRows
            rows={list.rows}
            loading={list.loading}
            error={list.loadError}
            empty="Nothing announced. Members see an empty conferences page until one is."
            renderRow={(row) => (
              <ConferenceRow key={row.id} row={row} onTicket={() => setTicketFor(row)} onCancel={() => setCancelFor(row)} />
            )}
          />
        </View>
      </Section>
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
});
