// Where and when the ministry gathers: per branch its city and venue and its weekly
// services, each published to the website or hidden. No rights check here: the console
// shows the entry to holders of the right and the service refuses anybody else.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  addServiceTime,
  removeServiceTime,
  saveBranchLocation,
  setServiceTimePublished,
  useServiceBranches,
  useServiceTimes,
  type ServiceBranch,
  type ServiceTime,
} from '@/core/data/siteContent';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { CHANGE_FAILED } from '@/core/staff/useStaffList';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Choice, Empty, Field, Input, Notice, Pill, SmallButton } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';

/**
 * The position is the stored value: a service's weekday is an index into this list, Monday 0 to
 * Sunday 6. JavaScript's own getDay counts Sunday as 0, so its result cannot be used here
 * directly. Reordering the list would show existing services on other days and change what the
 * form sends.
 */
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/**
 * The picker is given text values, so the index travels as "0" to "6" and the form turns it back
 * with Number. Labels are the first three letters: index 2 is shown as "Wed".
 */
const DAY_CHOICES = WEEKDAYS.map((day, index) => ({ value: String(index), label: day.slice(0, 3) }));

/**
 * The index of Sunday in WEEKDAYS, used as the day a new service starts with.
 */
const SUNDAY = 6;

/**
 * Shown in a branch's card only while its services are unknown and the read has failed; before a
 * failure the card shows a skeleton.
 */
export const SERVICES_UNREAD = 'The services of this branch could not be loaded. Pull down to try again.';

/** A service's title: its name, or its weekday's when it has none. */
export function serviceTitle(service: Pick<ServiceTime, 'label' | 'weekday'>): string {
  // An empty name falls through to the weekday as well, which is why this is not a test for null
  // alone. Without a name, weekday 2 gives "Wednesday"; a number outside 0 to 6 gives an empty
  // title.
  return service.label || (WEEKDAYS[service.weekday] ?? '');
}

/** "Sunday 07:00–09:00 · Upper room · Youth service", each part only when present. */
export function serviceLine(service: Pick<ServiceTime, 'weekday' | 'starts_at' | 'ends_at' | 'venue' | 'note'>): string {
  // The times are printed as they were received, with no conversion of format or time zone.
  let line = `${WEEKDAYS[service.weekday] ?? ''} ${service.starts_at}`;
  // The dash comes only with an end time. Weekday 6 from 07:00 with no end, no venue and the note
  // "Youth service" reads "Sunday 07:00 · Youth service".
  if (service.ends_at) line += `–${service.ends_at}`;
  if (service.venue) line += ` · ${service.venue}`;
  if (service.note) line += ` · ${service.note}`;
  return line;
}

/**
 * The form as typed, except that the day is already a WEEKDAYS index. serviceDraft turns it into
 * what is sent, so the times may still carry spaces here.
 */
type AddForm = { name: string; day: number; starts: string; ends: string; note: string };

/**
 * Serves as the first state and as the reset after a successful add. The fields replace the form
 * with a changed copy, so this shared object is never altered.
 */
const EMPTY_ADD: AddForm = { name: '', day: SUNDAY, starts: '', ends: '', note: '' };

/** What "Add service" sends: times trimmed, no end as null, name and note as typed. */
export function serviceDraft(branchId: string, form: AddForm) {
  // Trimmed before the test, so an end of only spaces also counts as no end: "  " becomes null and
  // " 09:00 " becomes "09:00".
  const ends = form.ends.trim();
  // A new service is published straight away, which the notice after adding also says.
  return {
    branch_id: branchId,
    label: form.name,
    weekday: form.day,
    starts_at: form.starts.trim(),
    ends_at: ends === '' ? null : ends,
    note: form.note,
    is_published: true as const,
  };
}

/** The lanes of a card's actions: its location, the new service, and each service by id. */
type Lane = 'location' | 'add' | `service:${string}`;

/**
 * The card is given its data and reports changes; it does not fetch. Null services and an empty
 * array mean different things and must not be merged.
 */
export type BranchCardProps = {
  branch: ServiceBranch;
  /** Its services in the order received; null while they are not known. */
  services: ServiceTime[] | null;
  /** Whether the services could not be read. */
  servicesFailed: boolean;
  /**
   * Called after each action that succeeded, and not after a failure. The screen answers by
   * reloading, which is how the card gets its new values.
   */
  onChanged: () => void;
};

export function BranchCard({ branch, services, servicesFailed, onChanged }: BranchCardProps) {
  // These two are drafts, seeded once from the branch. A later change of the branch reaches them
  // only through the comparison with seen below.
  const [city, setCity] = useState(branch.city);
  const [venue, setVenue] = useState(branch.venue);
  const [form, setForm] = useState<AddForm>(EMPTY_ADD);
  // One action object serves the whole card, so its notice at the bottom speaks for every button,
  // while the lanes keep the busy state of each button group apart.
  const action = useStaffAction();
  const { isBusy, message: notice } = action;

  // The form follows the branch only when a reload brings other values; typed text
  // survives a reload that changes nothing.
  const [seen, setSeen] = useState({ city: branch.city, venue: branch.venue });
  // State is set during rendering here, which React answers by rendering again at once. Updating
  // seen is what ends this; without it the condition would stay true and loop. Adding a service
  // reloads the branch with the same city and venue, so a half-typed venue is kept, while a
  // changed city coming from the service replaces both drafts.
  if (seen.city !== branch.city || seen.venue !== branch.venue) {
    setSeen({ city: branch.city, venue: branch.venue });
    setCity(branch.city);
    setVenue(branch.venue);
  }

  // The common path of every request in the card. A success asks the screen to reload; a failure
  // leaves the data as it is and the message to the action's notice. The result is returned so
  // that add can tell whether to clear its form.
  const run = async (lane: Lane, step: () => Promise<unknown>, success: string): Promise<boolean> => {
    const outcome = await action.run({ fallback: CHANGE_FAILED, success, lane }, step);
    if (outcome.ok) onChanged();
    return outcome.ok;
  };

  const add = async () => {
    // Repeats the button's own conditions, so the function holds by itself: a start time is
    // required, and nothing is added while the existing services are unknown.
    if (form.starts.trim() === '' || services === null) return;
    const added = await run('add', () => addServiceTime(serviceDraft(branch.id, form)), 'Service added and published.');
    // Cleared only after success, so that a refused service can be corrected without typing it
    // again.
    if (added) setForm(EMPTY_ADD);
  };

  // Hiding and removing one service share this lane, so both of its buttons are disabled while
  // either request runs. Other services have other ids and stay usable.
  const serviceLane = (service: ServiceTime): Lane => `service:${service.id}`;
  const busyOn = (service: ServiceTime) => isBusy(serviceLane(service));
  // Compared with the branch as last loaded, so the save button appears at the first difference
  // and goes again when the text is typed back or a reload brings the saved values.
  const moved = city !== branch.city || venue !== branch.venue;
  // Unknown services count as none here, but the heading draws no pill while they are null, so
  // "Nothing published" is claimed only of a list that was read.
  const published = (services ?? []).some((service) => service.is_published);

  let list;
  // Null comes first because it has no length. It means not read, and gives the failure text or a
  // skeleton; an empty array was read and really has no services.
  if (services === null) list = servicesFailed ? <Text tone="ink2">{SERVICES_UNREAD}</Text> : <SkeletonList rows={1} />;
  else if (services.length === 0) list = <Text tone="ink3">No services yet. Add the first one below.</Text>;
  else
    list = services.map((service) => (
      <View key={service.id} style={styles.service}>
        <View style={styles.serviceWords}>
          <Text tone="ink" style={styles.bold}>
            {serviceTitle(service)}
          </Text>
          <Text tone="ink2" style={styles.small}>
            {serviceLine(service)}
          </Text>
        </View>
        {service.is_published ? null : <Pill tone="warn">Hidden</Pill>}
        <View style={styles.row}>
          <SmallButton
            disabled={busyOn(service)}
            onPress={() =>
              void run(
                serviceLane(service),
                () => setServiceTimePublished(service.id, !service.is_published),
                service.is_published ? 'Hidden from the website.' : 'Published.',
              )
            }
          >
            {service.is_published ? 'Hide' : 'Publish'}
          </SmallButton>
          <SmallButton
            tone="danger"
            disabled={busyOn(service)}
            onPress={() => void run(serviceLane(service), () => removeServiceTime(service.id), 'Service removed.')}
          >
            Remove
          </SmallButton>
        </View>
      </View>
    ));

  // The day picker and the text fields update the form from its latest value, not from the one
  // drawn, so two quick changes do not overwrite each other.
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.head}>
        <Text tone="ink" style={[styles.bold, styles.name]}>
          {branch.name}
        </Text>
        {services === null ? null : published ? <Pill tone="good">On the website</Pill> : <Pill tone="warn">Nothing published</Pill>}
      </View>
      <Field label="City">
        <Input value={city} onChangeText={setCity} accessibilityLabel="City" placeholder="Kampala" />
      </Field>
      <Field label="Venue" hint="The address people will travel to.">
        <Input value={venue} onChangeText={setVenue} accessibilityLabel="Venue" placeholder="Plot 1, Church Road" />
      </Field>
      {moved ? (
        <View style={styles.row}>
          <SmallButton tone="gold" disabled={isBusy('location')} onPress={() => void run('location', () => saveBranchLocation(branch.id, city, venue), 'Location saved.')}>
            {isBusy('location') ? 'Saving…' : 'Save location'}
          </SmallButton>
        </View>
      ) : null}

      <Text variant="eyebrow" tone="ink3" style={styles.eyebrow}>
        Services
      </Text>
      {list}

      <Text variant="eyebrow" tone="ink3" style={styles.eyebrow}>
        Add a service
      </Text>
      <Field label="Name" hint="For example “Sunday — 1st Service”.">
        <Input value={form.name} onChangeText={(name) => setForm((f) => ({ ...f, name }))} accessibilityLabel="Name" />
      </Field>
      <Field label="Day">
        <Choice value={String(form.day)} onChange={(day) => setForm((f) => ({ ...f, day: Number(day) }))} options={DAY_CHOICES} />
      </Field>
      <View style={styles.times}>
        <View style={styles.time}>
          <Field label="Starts" hint="24-hour, e.g. 07:00">
            <Input
              value={form.starts}
              onChangeText={(starts) => setForm((f) => ({ ...f, starts }))}
              accessibilityLabel="Starts"
              placeholder="07:00"
              keyboardType="numbers-and-punctuation"
            />
          </Field>
        </View>
        <View style={styles.time}>
          <Field label="Ends" hint="Optional">
            <Input
              value={form.ends}
              onChangeText={(ends) => setForm((f) => ({ ...f, ends }))}
              accessibilityLabel="Ends"
              placeholder="09:00"
              keyboardType="numbers-and-punctuation"
            />
          </Field>
        </View>
      </View>
      <Field label="Note" hint="Optional, e.g. “Youth service”.">
        <Input value={form.note} onChangeText={(note) => setForm((f) => ({ ...f, note }))} accessibilityLabel="Note" />
      </Field>
      <View style={styles.row}>
        <GoldButton full={false} disabled={form.starts.trim() === '' || isBusy('add') || services === null} onPress={() => void add()}>
          {isBusy('add') ? 'Adding…' : 'Add service'}
        </GoldButton>
      </View>
      {notice ? <Notice tone={notice.tone}>{notice.text}</Notice> : null}
    </Panel>
  );
}

export function AdminServiceTimesScreen() {
  // Branches and services are two separate reads. Either may arrive or fail alone, so the cards
  // can appear before their services are known.
  const branches = useServiceBranches();
  const services = useServiceTimes();
  // Both are read again, on pulling down and after any successful change in a card, because a card
  // shows values from each.
  const reload = () => {
    branches.reload();
    services.reload();
  };
  const rows = branches.data ?? [];
  // Kept as null instead of an empty list, so that each card can tell services not yet read from a
  // branch without any.
  const known = services.data;

  // The services are divided by branch_id, and a branch with none gets an empty array. The
  // skeleton appears only before the first branches arrive; on a later reload the cards stay.
  // Their key is the branch's id, so each card keeps its typed drafts while the data under it is
  // renewed.
  return (
    <StaffPage
      title="Service times"
      subtitle="Where and when the ministry gathers. The website's home page, branch pages, Contact page and search results show what is here."
      refresh={{ loading: branches.loading || services.loading, onRefresh: reload }}
    >
      {branches.error ? <Notice tone="bad">{branches.error}</Notice> : null}
      {services.error ? <Notice tone="bad">{services.error}</Notice> : null}
      {branches.loading && branches.data === null ? <SkeletonList rows={2} /> : null}
      {branches.data !== null && rows.length === 0 && !branches.error ? <Empty>No branches to manage.</Empty> : null}
      {rows.map((branch) => (
        <BranchCard
          key={branch.id}
          branch={branch}
          services={known === null ? null : known.filter((service) => service.branch_id === branch.id)}
          servicesFailed={services.error !== null}
          onChanged={reload}
        />
      ))}
    </StaffPage>
  );
}

/**
 * The start and end fields each take an equal share of their row, through the flex of 1 on time;
 * the row of buttons wraps instead when it runs out of width.
 */
const styles = StyleSheet.create({
  card: { padding: 18, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  name: { flex: 1, fontSize: 17 },
  bold: { fontWeight: '800' },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  service: { gap: 6, paddingVertical: 8 },
  serviceWords: { gap: 2 },
  eyebrow: { marginTop: 16, marginBottom: 8 },
  times: { flexDirection: 'row', gap: 12 },
  time: { flex: 1 },
});
