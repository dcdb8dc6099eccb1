// The home tab's coming things: today's services, the next meeting, what's on and the
// next conference.
import { Image, StyleSheet, View } from 'react-native';

import type { Meeting } from '@/core/data/meetings';
import { meetingHref } from '@/core/data/meetingRecords';
import type { Conference, LiveScheduleItem } from '@/core/data/records';
import type { HomeEvent } from '@/core/data/home';
import { shownTextsLabel } from '@/core/platform/a11y';
import { isToday } from '@/core/serverClock';
import { nextMeeting, todaysServices } from '@/features/home/homeView';
import { useOpen, startTime } from '@/features/home/sectionKit';
import { EventPledgeButton } from '@/features/payments/pledges/EventPledgeButton';
import { formatDeviceDate, formatDeviceWeekdayTime } from '@/ui/format';
import { ChevronRight, Video } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { PictureWords } from '@/ui/pieces/PictureWords';
import { Panel, SectionHeader } from '@/ui/pieces/surfaces';
import { LARGE_TEXT, Text, useTextScale } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { radii } from '@/ui/tokens';

/**
 * A null schedule goes straight to todaysServices, and an empty result removes the whole panel,
 * heading included. The hooks stand before that early return because React needs them called in
 * the same order on every render.
 */
export function TodaysServices({ schedule }: { schedule: LiveScheduleItem[] | null }) {
  const { colors, constants } = useTheme();
  // With large text the start goes below the title, which keeps the row's width.
  const large = useTextScale() >= LARGE_TEXT;
  // The day test is passed in from the server clock module, so which services count as today's is
  // decided by that module's isToday.
  const today = todaysServices(schedule, isToday);
  if (today.length === 0) return null;
  return (
    <Panel style={styles.panel}>
      <View style={styles.panelHead}>
        <Text tone="ink" accessibilityRole="header" style={[styles.strong, styles.rowText]}>
          Today at the Gathering
        </Text>
        <Text tone="gold" style={styles.programme}>
          CGP
        </Text>
      </View>
      {today.map((item, index) => {
        // Built once and placed in one of two spots: under the title with large text, otherwise at
        // the end of the row. The two conditions below are opposites, so the time appears exactly
        // once.
        const start = (
          <Text tone="ink2" variant="small">
            {startTime(item.scheduled_start)}
          </Text>
        );
        // The hairline belongs to the top of every row but the first, so three services get two
        // lines and none touches the heading. A live service says 'Streaming now' in place of its
        // location; otherwise the venue is preferred and the branch stands in when the venue is
        // empty. With none of these the small line is left out.
        return (
          <View key={item.id} style={[styles.serviceRow, index > 0 ? { borderTopColor: colors.line, borderTopWidth: StyleSheet.hairlineWidth } : null]}>
            <View style={[styles.bar, { backgroundColor: item.is_live ? constants.live : colors.goldFill }]} />
            <View style={styles.rowText}>
              <Text tone="ink" style={styles.strong}>
                {item.title}
              </Text>
              {item.is_live || item.venue || item.branch ? (
                <Text tone="ink3" variant="small">
                  {item.is_live ? 'Streaming now' : item.venue || item.branch}
                </Text>
              ) : null}
              {large ? start : null}
            </View>
            {large ? null : start}
          </View>
        );
      })}
    </Panel>
  );
}

/**
 * Draws the single meeting that nextMeeting picks, or nothing when it picks none. The label
 * replaces what a screen reader would gather from the texts inside.
 */
export function NextMeeting({ meetings }: { meetings: Meeting[] | null }) {
  const open = useOpen();
  const { colors, constants } = useTheme();
  const meeting = nextMeeting(meetings);
  if (!meeting) return null;
  // Only the exact status 'open' turns on the live colours and the 'on now' wording; any other
  // status that nextMeeting lets through reads as coming up.
  const isOpen = meeting.status === 'open';
  return (
    <Panel
      onPress={() => open(meetingHref(meeting.id))}
      accessibilityLabel={shownTextsLabel(`Meetings: ${meeting.title}`).accessibilityLabel}
      style={[styles.row, isOpen ? { borderColor: constants.liveTint } : null]}
    >
      <Video size={22} color={isOpen ? constants.live : colors.gold} />
      <View style={styles.rowText}>
        <Text tone="ink" style={styles.strong}>
          {isOpen ? 'Meeting on now' : 'Meeting coming up'}
        </Text>
        <Text tone="ink3" variant="small">
          {meeting.title}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.ink3} />
    </Panel>
  );
}

/**
 * The pledge button stands beside the pressable row and not inside it, so pressing it does not
 * open the event and a screen reader can reach it separately. The row's label is made of the title
 * and the date, and an empty date is filtered out: 'Harvest Night' with no date is read without a
 * trailing comma.
 */
export function WhatsOn({ events }: { events: HomeEvent[] }) {
  const open = useOpen();
  const { colors } = useTheme();
  if (events.length === 0) return null;
  return (
    <View>
      <SectionHeader title="What's on" action="See all" onAction={() => open('/(tabs)/live/events')} />
      <Panel style={styles.panel}>
        {events.map((event, index) => (
          <View key={event.id} style={[styles.eventRow, index > 0 ? { borderTopColor: colors.line, borderTopWidth: StyleSheet.hairlineWidth } : null]}>
            <Press
              onPress={() => open(`/events/${event.id}`)}
              accessibilityRole="button"
              {...shownTextsLabel([event.title, formatDeviceDate(event.starts_at)].filter(Boolean).join(', '))}
              style={styles.eventPress}
            >
              <View style={[styles.bar, { backgroundColor: colors.goldFill }]} />
              <View style={styles.rowText}>
                <Text tone="ink" style={styles.strong}>
                  {event.title}
                </Text>
                {event.venue || event.branch ? (
                  <Text tone="ink3" variant="small">
                    {event.venue || event.branch}
                  </Text>
                ) : null}
                {event.description ? (
                  <Text tone="ink2" variant="small" numberOfLines={3}>
                    {event.description}
                  </Text>
                ) : null}
              </View>
              <Text tone="ink2" variant="small" style={styles.when}>
                {formatDeviceWeekdayTime(event.starts_at)}
              </Text>
            </Press>
            <EventPledgeButton eventId={event.id} />
          </View>
        ))}
      </Panel>
    </View>
  );
}

/**
 * The cover, when there is one, and the veil fill the card absolutely, and the words come last so
 * that they are painted on top. Without a cover the panel colour shows through the veil and the
 * card keeps its shape. The hooks run before the null check, as React requires.
 */
export function NextConference({ conference }: { conference: Conference | null }) {
  const open = useOpen();
  const { colors } = useTheme();
  if (!conference) return null;
  // The start is printed as the record holds it, with no conversion to the device's time zone. A
  // missing start or city is dropped together with its dot, so a city alone gives just the city.
  const eyebrow = [conference.starts_at_local, conference.city].filter((part) => part).join(' · ');
  return (
    <Press
      onPress={() => open(`/(tabs)/live/conference/${conference.id}`)}
      accessibilityRole="button"
      style={[styles.conference, { backgroundColor: colors.panel2 }]}
    >
      {conference.cover_url ? <Image source={{ uri: conference.cover_url }} style={StyleSheet.absoluteFill} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.violetVeil, { backgroundColor: colors.bar }]} />
      <PictureWords style={styles.conferenceWords}>
        <Text style={[styles.posterEyebrow, { color: colors.goldFill }]}>{eyebrow}</Text>
        <Text style={styles.posterTitle}>{conference.title}</Text>
        {conference.subtitle ? <Text style={styles.onPoster}>{conference.subtitle}</Text> : null}
      </PictureWords>
    </Press>
  );
}

/**
 * rowText takes the width that is left, which holds the time or the arrow at the right edge. The
 * conference card hides its overflow so the picture follows the rounded corners, and the padding
 * sits on the words, leaving picture and veil to reach the edges. As in any React Native style,
 * the veil's opacity affects its own view only, not the siblings above it.
 */
const styles = StyleSheet.create({
  strong: { fontWeight: '800' },
  panel: { padding: 16, gap: 6 },
  panelHead: { flexDirection: 'row', alignItems: 'center' },
  programme: { fontSize: 10, fontWeight: '900', letterSpacing: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, minHeight: 56 },
  rowText: { flex: 1, gap: 2 },
  onPoster: { color: '#FFFFFF', fontWeight: '800', fontSize: 12 },
  posterEyebrow: { color: '#FFFFFF', fontSize: 11, fontWeight: '900', letterSpacing: 1.5 },
  posterTitle: { color: '#FFFFFF', fontSize: 26, fontWeight: '900' },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  bar: { width: 4, height: 28, borderRadius: 2 },
  eventRow: { paddingVertical: 10, gap: 8 },
  eventPress: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  // At large text the day and time wrap rather than squeeze the title out.
  when: { flexShrink: 1, maxWidth: '40%', textAlign: 'right' },
  // At least its picture's height, and taller where large text needs the room.
  conference: { minHeight: 150, borderRadius: radii.card, overflow: 'hidden', justifyContent: 'flex-end' },
  violetVeil: { opacity: 0.62 },
  conferenceWords: { padding: 18, gap: 4 },
});
