// The staff overview of every meeting the ministry hosts. It tests only the host right,
// for "New meeting"; the console shows its entry and the service refuses the rest.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { accessWords, forceEndMeeting, useOfficeMeetings, type Meeting, type OfficeMeeting } from '@/core/data/meetings';
import { useReloadOnFocus } from '@/core/data/resource';
import { useAction } from '@/core/data/useAction';
import { askToConfirm } from '@/core/platform/confirm';
import { NewMeetingForm } from '@/features/meetings/NewMeetingForm';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Choice, Empty, Notice, Pill, SmallButton } from '@/ui/form/kit';
import { formatDeviceWeekdayTime, list } from '@/ui/format';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { meetingHref } from '@/core/data/meetingRecords';

/**
 * The values are handed to useOfficeMeetings as they stand. Cancelled meetings have a status but
 * no choice of their own here.
 */
const FILTERS = [
  { value: '', label: 'Everything' },
  { value: 'open', label: 'On now' },
  { value: 'scheduled', label: 'Coming up' },
  { value: 'ended', label: 'Ended' },
] as const;

/** The line of how many are in it, or came, and whether the door is locked. */
export function attendanceLine(row: Pick<OfficeMeeting, 'status' | 'in_room' | 'attended' | 'minutes' | 'locked'>): string {
  // Any status but 'open' takes the second form, including a meeting that has not started. With 12
  // attended, 340 minutes and a locked door, an ended meeting reads "12 came · 340 minutes in all
  // · door locked".
  const count = row.status === 'open' ? `${row.in_room} in it now` : `${row.attended} came · ${row.minutes} minutes in all`;
  return row.locked ? `${count} · door locked` : count;
}

/** The gold line of people at the door; null when nobody waits. */
export function waitingLine(waiting: number): string | null {
  // Returning null and not an empty line lets the card leave out the whole text element. A count
  // of 1 gives "1 person is waiting to be let in", and 3 gives "3 people are waiting to be let
  // in".
  if (waiting <= 0) return null;
  return `${waiting} ${waiting === 1 ? 'person is' : 'people are'} waiting to be let in`;
}

/**
 * Just the open status gets words of its own; the others show the raw status value, with the bad
 * tone kept for cancelled.
 */
function StatusPill({ status }: { status: OfficeMeeting['status'] }) {
  if (status === 'open') return <Pill tone="live">On now</Pill>;
  return <Pill tone={status === 'cancelled' ? 'bad' : 'quiet'}>{status}</Pill>;
}

/**
 * The busy flag disables Force end alone, so a meeting's page can still be opened while another is
 * being ended.
 */
type CardProps = { row: OfficeMeeting; busy: boolean; onOpen: () => void; onForceEnd: () => void };

function MeetingCard({ row, busy, onOpen, onForceEnd }: CardProps) {
  // Ended and cancelled meetings show no buttons at all. A scheduled one can still offer its page
  // to whoever runs it, but Force end needs an open meeting.
  const over = row.status === 'ended' || row.status === 'cancelled';
  // Missing parts become null and are filtered out before joining, so no stray dot is left.
  // Without a host name the line is just the time and the branch.
  const head = [formatDeviceWeekdayTime(row.scheduled_start), row.host_name ? `Hosted by ${row.host_name}` : null, row.branch || null]
    .filter(Boolean)
    .join(' · ');
  const access = row.access ? accessWords(row.access, row.requires_approval) : null;
  const waiting = waitingLine(row.waiting);
  return (
    <Panel padded style={styles.card}>
      <View style={styles.cardTop}>
        <Text tone="ink" style={styles.title}>
          {row.title}
        </Text>
        <StatusPill status={row.status} />
      </View>
      <Text tone="ink3" style={styles.small}>
        {head}
      </Text>
      <Text tone="ink2" style={styles.small}>
        {attendanceLine(row)}
      </Text>
      {access ? (
        <Text tone="ink2" style={styles.small}>
          {access}
        </Text>
      ) : null}
      {waiting ? (
        <Text tone="gold" style={styles.small}>
          {waiting}
        </Text>
      ) : null}
      {over ? null : (
        <View style={styles.buttons}>
          {row.i_run_it ? (
            <SmallButton tone="gold" onPress={onOpen}>
              {row.status === 'open' ? 'Run it' : 'Open its page'}
            </SmallButton>
          ) : null}
          {row.status === 'open' ? (
            <SmallButton tone="danger" onPress={onForceEnd} disabled={busy}>
              Force end
            </SmallButton>
          ) : null}
        </View>
      )}
    </Panel>
  );
}

/**
 * Ties the filter to the loaded list and routes each card's buttons. One shared action serves the
 * whole page, so while one meeting is being ended, Force end is disabled on the other cards too.
 */
export function AdminMeetingsScreen() {
  const router = useRouter();
  const [filter, setFilter] = useState('');
  const [forming, setForming] = useState(false);
  const mayHost = useAuthStore((state) => state.can('meeting.host'));
  const meetings = useOfficeMeetings(filter);
  // A meeting may have changed while its own page was open, so the list loads again when this
  // screen regains focus.
  useReloadOnFocus(meetings.reload);
  const action = useAction();
  const rows = list<OfficeMeeting>(meetings.data);

  // Asks first, because ending a meeting disconnects the people in it. The list is reloaded only
  // after success; on failure the rows stay as they were and the action, which is also given to
  // StaffPage, carries the outcome.
  const forceEnd = async (row: OfficeMeeting) => {
    const sure = await askToConfirm({
      title: `End ${row.title}?`,
      message: 'Everybody in it is disconnected.',
      cancelLabel: 'Leave it',
      confirmLabel: 'End it',
    });
    if (!sure) return;
    const ended = await action.run({ fallback: 'That did not work.', success: 'That meeting has been ended.' }, () => forceEndMeeting(row.id));
    if (ended.ok) meetings.reload();
  };

  // Closes the form before moving on, so that coming back shows the button and not the form just
  // used.
  const created = (meeting: Meeting) => {
    setForming(false);
    router.push(meetingHref(meeting.id));
  };

  // The order of the cases matters. The skeleton needs an empty list, so a reload keeps the old
  // rows in view. An error comes next and replaces rows even when some are loaded. The empty text
  // is reached only when loading is over and nothing failed.
  let body;
  if (meetings.loading && rows.length === 0) body = <SkeletonList rows={3} />;
  else if (meetings.error) body = <Notice tone="bad">{meetings.error}</Notice>;
  else if (rows.length === 0) body = <Empty>No meetings yet.</Empty>;
  else
    body = rows.map((row) => (
      <MeetingCard
        key={row.id}
        row={row}
        busy={action.busy}
        onOpen={() => router.push(meetingHref(row.id))}
        onForceEnd={() => void forceEnd(row)}
      />
    ));

  // The refresh indicator needs rows already on screen, so it never doubles the skeleton. An open
  // form takes the place of the button, and without the host right a sentence explains why there
  // is none.
  return (
    <StaffPage
      title="Meetings"
      subtitle="Start a meeting, or see every one the ministry is hosting. Close one that was left open."
      refresh={{ loading: meetings.loading && rows.length > 0, onRefresh: meetings.reload }}
      action={action}
    >
      {forming ? (
        <NewMeetingForm onCreated={created} onCancel={() => setForming(false)} />
      ) : mayHost ? (
        <GoldButton onPress={() => setForming(true)}>New meeting</GoldButton>
      ) : (
        <Text tone="ink2" style={styles.small}>
          Hosting a meeting needs the meeting host permission. Ask an administrator to give it to you.
        </Text>
      )}
      <Choice value={filter} onChange={setFilter} options={FILTERS} />
      {body}
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  small: { fontSize: 13, lineHeight: 19 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
