// The member's meetings: on now, coming up and past, a field to join by code, and the
// new meeting form for members who may host. The list follows the service every 5 s
// while it is in view and the app is in the foreground.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { joinMeetingByCode, MEETING_CODE_LENGTH, useMyMeetings, type Meeting } from '@/core/data/meetings';
import { useAction } from '@/core/data/useAction';
import { useFocusedPolling } from '@/core/data/usePolling';
import { NewMeetingForm } from '@/features/meetings/NewMeetingForm';
import { GoldButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { Empty, Field, Input, Notice, Pill } from '@/ui/form/kit';
import { formatDeviceWeekdayTime, list } from '@/ui/format';
import { ChevronRight, Video } from '@/ui/icons';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text, toneColor } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { meetingHref } from '@/core/data/meetingRecords';

export const LIST_POLL_MS = 5_000;

/** What the code field keeps of a typed text: capitals, at most eight characters. */
export function meetingCodeInput(text: string): string {
  // Upper-casing comes before the cut because it can lengthen a text: "ß" becomes "SS", so cutting
  // first could leave more characters than the limit. Nothing else is removed, so spaces and
  // dashes count towards the length.
  return text.toUpperCase().slice(0, MEETING_CODE_LENGTH);
}

/**
 * The order of the entries is the order on screen. No status stands in two entries, so a meeting
 * can never be listed twice.
 */
const SECTIONS = [
  { title: 'On now', statuses: ['open'] },
  { title: 'Coming up', statuses: ['scheduled'] },
  { title: 'Past', statuses: ['ended', 'cancelled'] },
] as const;

/** The sections that have rows, in order; rows keep the answer's order. */
export function meetingSections(meetings: readonly Meeting[]): { title: string; rows: Meeting[] }[] {
  // The cast widens the literal tuples to plain strings, since `includes` on them would accept
  // only their own literals and not every meeting status. For example, meetings with the statuses
  // ended, open and cancelled give "On now" with the open one and "Past" with ended, then
  // cancelled; "Coming up" has no rows and is dropped.
  return SECTIONS.map((section) => ({
    title: section.title,
    rows: meetings.filter((meeting) => (section.statuses as readonly string[]).includes(meeting.status)),
  })).filter((section) => section.rows.length > 0);
}

/** "Sat 3 Jan, 18:00 · Hosted by …": the start, and the host when there is one. */
export function meetingHeadLine(meeting: Pick<Meeting, 'scheduled_start' | 'host_name'>, start: (when: string) => string): string {
  // `filter(Boolean)` removes the null left by a missing host, so the line then holds the start
  // alone, with no separator after it. An empty host name counts as missing too. The caller passes
  // the date formatter in, so this function depends on no clock or locale of its own.
  return [start(meeting.scheduled_start), meeting.host_name ? `Hosted by ${meeting.host_name}` : null].filter(Boolean).join(' · ');
}

/**
 * One pressable row that leads to the meeting's own page. The open status alone switches the badge
 * to the live colour; a pill appears for open and cancelled meetings, while scheduled and ended
 * ones show none.
 */
export function MeetingRow({ meeting }: { meeting: Meeting }) {
  const router = useRouter();
  const theme = useTheme();
  const { colors, constants } = theme;
  const open = meeting.status === 'open';
  const line = meetingHeadLine(meeting, formatDeviceWeekdayTime);
  return (
    <Panel padded onPress={() => router.push(meetingHref(meeting.id))} style={styles.row}>
      <View style={[styles.badge, { backgroundColor: open ? constants.live : colors.goldFill }]}>
        <Video size={20} color={open ? toneColor(theme, 'white') : colors.onGold} />
      </View>
      <View style={styles.rowText}>
        <Text tone="ink" style={styles.rowTitle} numberOfLines={2}>
          {meeting.title}
        </Text>
        <Text tone="ink3" style={styles.small}>
          {line}
        </Text>
      </View>
      {open ? <Pill tone="live">On now</Pill> : meeting.status === 'cancelled' ? <Pill tone="bad">Cancelled</Pill> : null}
      <ChevronRight size={18} color={colors.ink3} />
    </Panel>
  );
}

/**
 * Three parts work side by side here: the polled list, the code field and the form. The code field
 * and the form both end by pushing the page of the meeting they got, so this screen never adds a
 * row to the list itself.
 */
export function MeetingsScreen() {
  const router = useRouter();
  const meetings = useMyMeetings();
  const mayHost = useAuthStore((state) => state.can('meeting.host'));
  const [code, setCode] = useState('');
  const [forming, setForming] = useState(false);
  const action = useAction();
  // The first read comes with the screen; the poll reads on return to focus and to the foreground.
  useFocusedPolling(meetings.refresh, { everyMs: LIST_POLL_MS, atStart: false, onResume: true });
  const rows = list<Meeting>(meetings.data);

  // On failure the typed code stays in the field to be corrected, and the action's message appears
  // above the panel. The code goes out untrimmed: the field holds at most the full length, so the
  // button's test on the trimmed text already rules out spaces at either end. "ABCD234 " trims to
  // seven characters and keeps the button disabled.
  const findByCode = async () => {
    const found = await action.run('That did not work.', () => joinMeetingByCode(code));
    if (!found.ok) return;
    setCode('');
    router.push(meetingHref(found.value.id));
  };

  // The order of the cases matters. The skeleton needs `data` to be null, so a later poll does not
  // blank a list that is already shown. An error is tested before the rows and takes their place,
  // and the empty sentence comes only when there is neither an error nor a first load.
  let body;
  if (meetings.loading && meetings.data === null && !meetings.error) body = <SkeletonList rows={3} />;
  else if (meetings.error) body = <Notice tone="bad">{meetings.error}</Notice>;
  else if (rows.length === 0) body = <Empty>No meetings yet. When somebody invites you, it appears here.</Empty>;
  else
    body = meetingSections(rows).map((section) => (
      <View key={section.title} style={styles.section}>
        <Text variant="eyebrow" tone="ink3" accessibilityRole="header">
          {section.title.toUpperCase()}
        </Text>
        {section.rows.map((meeting) => (
          <MeetingRow key={meeting.id} meeting={meeting} />
        ))}
      </View>
    ));

  // The pull spinner needs data as well as loading, because the first load already has its
  // skeleton. The action's message stands above the code panel, apart from the list's own error,
  // which is part of `body`.
  return (
    <Screen
      title="Meetings"
      subtitle="Face to face with the family. Up to 100 people, and never recorded."
      maxWidth="standard"
      tabBarSafe
      refreshControl={<PullRefresh loading={meetings.loading && meetings.data !== null} onRefresh={meetings.reload} />}
    >
      <View style={styles.page}>
        {action.message ? <Notice tone={action.message.tone}>{action.message.text}</Notice> : null}
        <Panel padded style={styles.codePanel}>
          <Field label="Join with a code" hint="The eight letters and numbers you were sent.">
            <Input
              value={code}
              onChangeText={(text) => setCode(meetingCodeInput(text))}
              placeholder="ABCD2345"
              accessibilityLabel="Join with a code"
              autoCapitalize="characters"
            />
          </Field>
          <GoldButton
            onPress={() => void findByCode()}
            loading={action.busy}
            disabled={action.busy || code.trim().length < MEETING_CODE_LENGTH}
          >
            Find the meeting
          </GoldButton>
        </Panel>
        {mayHost ? (
          forming ? (
            <NewMeetingForm
              onCreated={(meeting) => {
                // The form is closed before the push, so coming back to this screen shows the "New
                // meeting" button and not the form that was just sent.
                setForming(false);
                router.push(meetingHref(meeting.id));
              }}
              onCancel={() => setForming(false)}
            />
          ) : (
            <GoldButton onPress={() => setForming(true)}>New meeting</GoldButton>
          )
        ) : null}
        {body}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  codePanel: { gap: 12 },
  section: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16, fontWeight: '800' },
  small: { fontSize: 13, lineHeight: 19 },
});
