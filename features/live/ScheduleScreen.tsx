// The Live tab: what is on air (or next), what is coming up, the member's meetings and
// waiting private rooms, the sports days and the replays. It reads on each return to
// the tab and on a pull, never on a timer; the sports days only when first shown.
import { useRouter, type Href } from 'expo-router';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLiveNow, useLiveSchedule } from '@/core/data/liveServices';
import { useMyMeetings, type Meeting } from '@/core/data/meetings';
import { useRooms } from '@/core/data/privateRooms';
import { useSportsEditions, type SportsEdition } from '@/core/data/sports';
import type { LiveScheduleItem, LiveService } from '@/core/data/records';
import { useReloadOnFocus } from '@/core/data/resource';
import { useLibrary, type LibraryItem } from '@/core/data/library';
import { shownTextsLabel } from '@/core/platform/a11y';
import { joined, liveTabLists, meetingsLine, nextServiceLine, roomsLine, sportsDayLine, watchingLine } from '@/features/live/liveTab';
import { ReadFailed } from '@/features/live/ReadFailed';
import { LightButton } from '@/ui/pieces/buttons';
import { SkeletonList } from '@/ui/pieces/controls';
import { formatDeviceTime, formatDuration, formatShortWeekdayCaps, list } from '@/ui/format';
import { Bell, ChevronRight, Lock, Play, Trophy } from '@/ui/icons';
import { LiveBadge, ServicePoster } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel, SectionHeader } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { breakpoints } from '@/ui/tokens';

/**
 * Five readers feed the page together with the sports editions, and liveTabLists sorts four of
 * them into what each section shows. The cards below hold no data of their own: each is handed its
 * item and, where it can be pressed, a callback built here, so the routes of this tab are all in
 * this one component.
 */
export function ScheduleScreen() {
  const router = useRouter();
  // The cast lets paths put together at run time through the typed router. The compiler no longer
  // checks them, so renaming a route means searching for its path here by hand.
  const open = (href: string) => router.push(href as Href);
  const now = useLiveNow();
  const schedule = useLiveSchedule();
  const rooms = useRooms();
  const meetings = useMyMeetings();
  const replays = useLibrary('replay');
  const sports = useSportsEditions();

  // The readers' own first read is the first showing's; this is every later one.
  const rereadAll = () => {
    // The same five readers are handed to useReloadOnFocus below. A reader added to one place
    // belongs in the other too, or a pull and a return to the tab would refresh different things.
    // The sports reader is left out of both on purpose of its slower rhythm: it is read when first
    // shown.
    now.reload();
    schedule.reload();
    rooms.reload();
    meetings.reload();
    replays.reload();
  };
  useReloadOnFocus(now.reload, schedule.reload, rooms.reload, meetings.reload, replays.reload);

  // Takes the whole readers, not just their data. The replays and the sports editions are handled
  // separately below, since nothing else on the page depends on them.
  const lists = liveTabLists({ now, schedule, meetings, rooms });
  // An error counts as an answer here: the schedule has been read once it holds either data or a
  // failure. Without the error half, a failed schedule would be treated as a first load again
  // whenever something was loading.
  const scheduleRead = schedule.data !== null || schedule.error !== null;
  const loading = now.loading || schedule.loading;
  // Tells a first read from a later one. Loading with neither schedule data nor a schedule error
  // shows the skeleton; loading with either of them present shows the pull spinner instead, and
  // the page keeps its content.
  const firstLoad = loading && !scheduleRead;
  // An error empties the list, even if the reader still holds data, so the sports panels and the
  // replays simply drop out. Only the on air and schedule reads get a failure panel, because only
  // they decide what the top of the page claims.
  const editions = sports.error ? [] : list<SportsEdition>(sports.data);
  const replayItems = replays.error ? [] : list<LibraryItem>(replays.data);

  // A failed read is not "nothing on air": say it failed, and offer to read again.
  const failure = now.error ?? (lists.onAir === null && schedule.error ? schedule.error : null);

  // The order of the three cases matters. A service known to be on air wins over a failed read, a
  // failure wins over "nothing on air", and during the first load neither of the last two may
  // appear, since nothing has been learned yet. The value then stays null and the skeleton stands
  // alone.
  let onAirSection = null;
  if (lists.onAir) onAirSection = <OnAirCard service={lists.onAir} onOpen={() => open(`/watch-live/${lists.onAir!.id}`)} />;
  else if (failure && !firstLoad) {
    onAirSection = (
      <ReadFailed
        message={failure}
        onRetry={() => {
          // Reads again just the two sources whose errors can raise this panel; rooms, meetings
          // and replays are left as they are.
          now.reload();
          schedule.reload();
        }}
      />
    );
  } else if (!firstLoad) onAirSection = <NothingOnAir line={nextServiceLine(lists.upcoming)} />;

  // The spinner is tied to scheduleRead so that it and the skeleton never show together. The
  // Meetings panel is drawn whatever the lists hold, while the sections for upcoming services,
  // waiting rooms and replays vanish when empty. A locked replay opens the sons page of the
  // library instead of its own sermon page.
  return (
    <Screen
      title="Live"
      subtitle="Services, prayer hours and replays."
      headerOnly={false}
      back={false}
      maxWidth="wide"
      tabBarSafe
      refreshControl={<PullRefresh loading={loading && scheduleRead} onRefresh={rereadAll} />}
    >
      <View style={styles.page}>
        {firstLoad ? <SkeletonList rows={2} /> : null}
        {onAirSection}
        {lists.upcoming.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader title="Coming up" />
            {lists.upcoming.map((item) => (
              <UpcomingCard key={item.id} item={item} />
            ))}
            <ReminderPanel onOpen={() => open('/(tabs)/profile/settings')} />
          </View>
        ) : null}
        {lists.openMeetings.map((meeting) => (
          <OpenMeetingCard key={meeting.id} meeting={meeting} onOpen={() => open(`/meetings/${meeting.id}`)} />
        ))}
        <LinkPanel title="Meetings" line={meetingsLine(lists.openMeetings, lists.nextMeeting)} onOpen={() => open('/meetings')} />
        {lists.waitingRooms.length > 0 ? (
          <LinkPanel title="Private rooms" line={roomsLine(lists.waitingRooms.length)} onOpen={() => open('/private-room-consent')} />
        ) : null}
        {editions.map((edition) => (
          <SportsPanel key={edition.id} edition={edition} onOpen={() => open(`/sports/${edition.id}`)} />
        ))}
        {replayItems.length > 0 ? (
          <Replays
            items={replayItems}
            onOpen={(item) => open(item.locked ? '/(tabs)/library/sons' : `/(tabs)/library/sermon/${item.id}`)}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The body and the Join now button are separate press targets with the same onOpen. They sit side
 * by side in the panel, not one inside the other, so a screen reader can reach each. The spoken
 * label is built from the same title, audience line and place that are drawn, and the place line
 * is left out when joined returns an empty text.
 */
function OnAirCard({ service, onOpen }: { service: LiveService; onOpen: () => void }) {
  const { colors } = useTheme();
  const place = joined(service.branch, service.venue);
  const watching = watchingLine(service);
  return (
    <Panel radius={24} style={styles.onAir}>
      <Press
        onPress={onOpen}
        accessibilityRole="button"
        {...shownTextsLabel(joined(service.title, watching, place))}
        style={styles.onAirBody}
      >
        <ServicePoster uri={service.thumbnail_url} height={136} />
        <View style={styles.onAirText}>
          <View style={styles.between}>
            <LiveBadge small />
            <Text variant="eyebrow" tone="ink2">
              {watching}
            </Text>
          </View>
          <Text variant="title" tone="ink">
            {service.title}
          </Text>
          {place !== '' ? <Text tone="ink2">{place}</Text> : null}
        </View>
      </Press>
      <View style={styles.join}>
        <LightButton icon={<Play size={16} color={colors.onLightButton} />} onPress={onOpen}>
          Join now
        </LightButton>
      </View>
    </Panel>
  );
}

/**
 * The line beneath the heading comes from nextServiceLine, worked out from the same upcoming list
 * as the cards below, so the two agree on what is next.
 */
function NothingOnAir({ line }: { line: string }) {
  return (
    <Panel radius={24} style={styles.card}>
      <Text variant="title" tone="ink">
        Nothing on air right now
      </Text>
      <Text tone="ink2">{line}</Text>
    </Panel>
  );
}

/**
 * A plain card with no press action. The day number is taken in the device's own time zone: a
 * start of 23:30 UTC on 31 March shows 31 on a device set to UTC, but 1 on a device two hours
 * ahead. A start that cannot be parsed gives an invalid Date, and the NaN check leaves the number
 * blank instead of printing "NaN". An empty venue falls back to the branch, as a null one does.
 */
function UpcomingCard({ item }: { item: LiveScheduleItem }) {
  const start = item.scheduled_start;
  const day = new Date(start);
  return (
    <Panel radius={20} style={styles.row}>
      <View style={styles.dateColumn}>
        <Text variant="eyebrow" tone="gold">
          {formatShortWeekdayCaps(start)}
        </Text>
        <Text variant="h2" tone="ink">
          {Number.isNaN(day.getTime()) ? '' : String(day.getDate())}
        </Text>
      </View>
      <View style={styles.grow}>
        <Text variant="bodyStrong" tone="ink">
          {item.title}
        </Text>
        <Text variant="caption" tone="ink2">
          {joined(item.venue || item.branch, formatDeviceTime(start))}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * Sets no reminder itself; it only leads to the settings. It belongs to the "Coming up" section,
 * so it is absent when nothing is upcoming.
 */
function ReminderPanel({ onOpen }: { onOpen: () => void }) {
  const { colors } = useTheme();
  return (
    <Panel radius={20} onPress={onOpen} style={styles.row}>
      <Bell size={18} color={colors.gold} />
      <Text tone="ink2" style={styles.grow}>
        Service reminders follow your notification settings.
      </Text>
      <ChevronRight size={18} color={colors.ink3} />
    </Panel>
  );
}

/**
 * One card per open meeting, and the whole panel is the press target. Meetings that are not open
 * are covered by the line of the Meetings panel that follows.
 */
function OpenMeetingCard({ meeting, onOpen }: { meeting: Meeting; onOpen: () => void }) {
  return (
    <Panel radius={20} onPress={onOpen} style={styles.card}>
      <Text variant="bodyStrong" tone="ink">
        {meeting.title}
      </Text>
      <Text variant="caption" tone="ink2">
        Prayer and fellowship · Join meeting
      </Text>
    </Panel>
  );
}

/**
 * Shared by Meetings and Private rooms, which differ only in title, line and route. The line is a
 * finished sentence from the caller, so counting and wording stay out of here.
 */
function LinkPanel({ title, line, onOpen }: { title: string; line: string; onOpen: () => void }) {
  const { colors } = useTheme();
  return (
    <Panel radius={20} onPress={onOpen} style={styles.row}>
      <View style={styles.grow}>
        <Text variant="bodyStrong" tone="ink">
          {title}
        </Text>
        <Text variant="caption" tone="gold">
          {line}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.ink3} />
    </Panel>
  );
}

/**
 * Drawn once for each edition, with the wording under the title left to sportsDayLine.
 */
function SportsPanel({ edition, onOpen }: { edition: SportsEdition; onOpen: () => void }) {
  const { colors } = useTheme();
  return (
    <Panel radius={20} onPress={onOpen} style={styles.row}>
      <Trophy size={20} color={colors.gold} />
      <View style={styles.grow}>
        <Text variant="bodyStrong" tone="ink">
          {edition.title}
        </Text>
        <Text variant="caption" tone="ink2">
          {sportsDayLine(edition)}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.ink3} />
    </Panel>
  );
}

/**
 * Passes the whole item back on a press, because the caller needs its locked flag to choose the
 * route. A locked item shows its lock reason where an open one shows its length. A duration that
 * is not a number is formatted as 0, and a missing thumbnail becomes a plain block of the same
 * size, so the titles stay aligned.
 */
function Replays({ items, onOpen }: { items: LibraryItem[]; onOpen: (item: LibraryItem) => void }) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Read from the live window width, so turning the device or resizing a browser window switches
  // between one and two columns.
  const twoUp = width >= breakpoints.md;
  return (
    <View style={styles.section}>
      <SectionHeader title="Replays" />
      <View style={styles.replays}>
        {items.map((item) => (
          <Press
            key={item.id}
            onPress={() => onOpen(item)}
            accessibilityRole="button"
            {...shownTextsLabel(item.title)}
            style={[styles.replay, twoUp ? styles.half : null]}
          >
            {item.thumbnail_url ? (
              <Image source={{ uri: item.thumbnail_url }} style={styles.thumb} resizeMode="cover" accessibilityIgnoresInvertColors />
            ) : (
              <View style={[styles.thumb, { backgroundColor: colors.panel2 }]} />
            )}
            <View style={styles.grow}>
              <Text variant="bodyStrong" tone="ink" numberOfLines={2}>
                {item.title}
              </Text>
              {item.locked ? (
                <View style={styles.lockLine}>
                  <Lock size={12} color={colors.gold} />
                  <Text variant="caption" tone="gold">
                    {item.lock_reason}
                  </Text>
                </View>
              ) : (
                <Text variant="caption" tone="ink2">
                  {formatDuration(typeof item.duration_seconds === 'number' ? item.duration_seconds : 0)}
                </Text>
              )}
            </View>
          </Press>
        ))}
      </View>
    </View>
  );
}

/**
 * The half style must come after replay in the style array, as its width overrides the 100%. Two
 * halves take 96% and leave 4% for the gap of 12, which fits once the row is 300 wide: 144 + 144 +
 * 12 = 300. The on air panel hides its overflow so that the poster is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  section: { gap: 10 },
  card: { padding: 18, gap: 6 },
  row: { padding: 16, gap: 14, flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  onAir: { overflow: 'hidden' },
  onAirBody: { gap: 0 },
  onAirText: { padding: 16, paddingBottom: 8, gap: 6 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  join: { paddingHorizontal: 16, paddingBottom: 16 },
  dateColumn: { width: 48, alignItems: 'center' },
  replays: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  replay: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 70 },
  half: { width: '48%' },
  thumb: { width: 108, height: 70, borderRadius: 12 },
  lockLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
