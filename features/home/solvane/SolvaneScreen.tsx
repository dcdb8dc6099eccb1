// The Solvane reader: today's reading or any earlier day's, stepped a calendar day at a
// time, with the latest readings below. Showing a reading marks it read and keeps the
// unread count in step with the service.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionRevision } from '@/core/api';
import { markSolvaneRead } from '@/core/data/members';
import {
  fetchSolvaneDay,
  fetchSolvaneRecent,
  fetchSolvaneToday,
  type SolvaneDay,
  type SolvaneReading,
  type SolvaneRecent,
} from '@/core/data/solvane';
import { errorText } from '@/core/errors';
import { shownTextsLabel } from '@/core/platform/a11y';
import { dayText, LONG_DAY, SHORT_DAY, shownDay, stepDay } from '@/features/home/solvane/days';
import { SolvaneShare } from '@/features/home/solvane/SolvaneShare';
import { useUnreadStore } from '@/features/home/unread';
import { SkeletonList } from '@/ui/pieces/controls';
import { FRAUNCES_REGULAR } from '@/ui/fonts';
import { ChevronLeft, ChevronRight } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { FormattedInline, FormattedReading } from '@/ui/reading/FormattedReading';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shows one day's reading, with `selected` as the single control: the step buttons and the rows
 * below only set it, and the focus effect then loads that day together with the recent list. A
 * null `selected` stands for today, and the service's answer to that request tells which date
 * today is. Once an unread reading is shown, an effect lowers the unread count, sends the mark,
 * and then takes over the count the service returns. Refs remember which loads and marks are
 * already under way, so repeated renders do not send or count twice.
 */
export const LOAD_FAILED = 'Could not load the reading.';

/** Where a step lands: the service's day is read through the today endpoint. */
export function targetOf(day: string, serverDay: string | null): string | null {
  // While the service's day is unknown, any day is returned unchanged. Once it is known, stepping
  // forward from the day before lands on null, the same selection the Today button makes.
  return day === serverDay ? null : day;
}

/** Today: the service's day once known, else the device's own date. */
export function todayOf(serverDay: string | null, device: Date = new Date()): string {
  // The device can be on another date than the service, for instance across time zones, so its
  // date is used only while nothing better is known. `device` is a parameter so that a caller can
  // fix the date.
  return serverDay ?? dayText(device);
}

/**
 * Lets a reading that has only plain text for a part still draw that part.
 */
function shown(formatted: string, plain: string): string {
  return formatted !== '' ? formatted : plain;
}

/**
 * Optional parts are tested on their plain field and drawn from the formatted one, so a part with
 * no plain text is left out even if a formatted version exists. The share row is keyed by the
 * reading's id, which gives it fresh state when another reading takes this place; otherwise an
 * open poster or an old message would carry over.
 */
function ReadingPanel({ scroll }: { scroll: SolvaneReading }) {
  const { colors } = useTheme();
  const date = shownDay(scroll.scroll_on, LONG_DAY);
  return (
    <Panel style={styles.reading}>
      <Text tone="ink3" variant="small">
        {scroll.branch ? `${date} · ${scroll.branch}` : date}
      </Text>
      <Text tone="ink" style={styles.title} accessibilityRole="header">
        <FormattedInline value={shown(scroll.formatted_title, scroll.title)} />
      </Text>
      {scroll.scripture_reference ? (
        <Text tone="gold" style={styles.strong}>
          <FormattedInline value={shown(scroll.formatted_scripture_reference, scroll.scripture_reference)} />
        </Text>
      ) : null}
      {scroll.scripture_text ? (
        <View style={[styles.verse, { borderLeftColor: colors.goldFill }]}>
          <Text tone="ink" style={styles.serif}>
            <FormattedInline value={shown(scroll.formatted_scripture_text, scroll.scripture_text)} />
          </Text>
        </View>
      ) : null}
      <FormattedReading value={shown(scroll.formatted_body, scroll.body)} />
      {scroll.takeaway ? (
        <View style={[styles.takeaway, { backgroundColor: colors.panel2 }]}>
          <Text tone="ink" style={styles.serif}>
            <FormattedInline value={shown(scroll.formatted_takeaway, scroll.takeaway)} />
          </Text>
        </View>
      ) : null}
      {scroll.prayer ? (
        <View style={styles.prayer}>
          <Text tone="gold" variant="eyebrow">
            PRAYER
          </Text>
          <Text tone="ink2" style={styles.serif}>
            <FormattedInline value={shown(scroll.formatted_prayer, scroll.prayer)} />
          </Text>
        </View>
      ) : null}
      <SolvaneShare key={scroll.id} scroll={scroll} />
      {scroll.author ? (
        <Text tone="ink3" variant="small">
          {`Written by ${scroll.author}`}
        </Text>
      ) : null}
    </Panel>
  );
}

/**
 * The dot needs `read` to be exactly false, so a row with no known read state gets none. It
 * disappears once the screen's mark succeeds and sets the row to read.
 */
function RecentRow({ row, onOpen }: { row: SolvaneRecent; onOpen: () => void }) {
  const { colors } = useTheme();
  const day = shownDay(row.scroll_on, SHORT_DAY);
  return (
    <Panel onPress={onOpen} accessibilityLabel={shownTextsLabel(`Read ${row.title}`).accessibilityLabel} style={styles.recent}>
      {row.read === false ? (
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Not read yet"
          style={[styles.dot, { backgroundColor: colors.goldFill }]}
        />
      ) : null}
      <View style={styles.grow}>
        <Text tone="ink" style={styles.strong} numberOfLines={2}>
          {row.title}
        </Text>
        <Text tone="ink3" variant="small">
          {row.scripture_reference ? `${day} · ${row.scripture_reference}` : day}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.ink3} />
    </Panel>
  );
}

/**
 * Both answers are kept as one value, so the reading and the list on screen come from the same
 * load. It is null until a first load succeeds, which decides between the skeleton and the
 * pull-to-refresh spinner.
 */
type Loaded = { record: SolvaneDay; recent: SolvaneRecent[] };

export function SolvaneScreen() {
  const { colors } = useTheme();
  // Starting at null asks the service for its own today instead of trusting the device's date.
  const [selected, setSelected] = useState<string | null>(null);
  // Learned from the date on today's reading. It stays null while the service has had no reading
  // for today, and the device's date is used in that time.
  const [serverDay, setServerDay] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Readings whose mark was sent and has not failed; and those already counted down
  // once, so a mark sent again after a failure does not lower the count again.
  const marked = useRef(new Set<string>());
  const counted = useRef(new Set<string>());
  const latest = useRef(0);

  const today = todayOf(serverDay);
  // A day string in every case, so stepping and comparing also work while `selected` is null.
  const shownDayText = selected ?? today;

  // Only the latest load's answers are applied, so the reading shown, and marked, is
  // always the day the title names.
  const load = useCallback(async (day: string | null) => {
    // Two quick steps start loads 1 and 2. If load 1 answers last, it finds 2 in the ref and
    // changes nothing.
    const mine = (latest.current += 1);
    setLoading(true);
    setError(null);
    try {
      // The two requests run side by side and both must succeed. If only the recent list fails,
      // the new reading is not applied either, and the error shows with what was loaded before.
      const [record, recent] = await Promise.all([day === null ? fetchSolvaneToday() : fetchSolvaneDay(day), fetchSolvaneRecent()]);
      // The `finally` block still runs after this return, which is why it checks the number again
      // before ending the loading state.
      if (mine !== latest.current) return;
      // Only a request for today can teach the service's date; a reading fetched by its day says
      // nothing about what today is.
      if (day === null && record.scroll) setServerDay(record.scroll.scroll_on);
      setLoaded({ record, recent });
    } catch (failure) {
      if (mine === latest.current) setError(errorText(failure, LOAD_FAILED));
    } finally {
      if (mine === latest.current) setLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Selecting the day that is already selected changes no state and so starts no load.
      void load(selected);
    }, [load, selected]),
  );

  const scroll = loaded?.record.scroll ?? null;
  const scrollId = scroll?.id ?? null;
  const scrollRead = scroll?.read ?? null;
  useEffect(() => {
    // Goes on only for a reading explicitly unread whose mark is not already sent. The effect
    // depends on the id and read flag, not on the reading object, so a reload that brings the same
    // two values does not run it again.
    if (scrollId === null || scrollRead !== false || marked.current.has(scrollId)) return;
    const id = scrollId;
    // Recorded before the request, so that leaving this reading and coming back while the answer
    // is pending does not send a second mark.
    marked.current.add(id);
    // The count drops at once, without waiting for the answer. With 3 unread it goes to 2; if the
    // mark fails and is sent again later, it stays at 2.
    if (!counted.current.has(id)) {
      counted.current.add(id);
      useUnreadStore.getState().decrementSolvane();
    }
    // Taken before the request goes out, so a change of session at any time during the wait is
    // noticed.
    const startedFor = sessionRevision();
    markSolvaneRead(id).then(
      (answer) => {
        // An answer that arrives after the member changed is not the next member's count.
        if (sessionRevision() !== startedFor) return;
        // The service's count replaces the local guess, which also corrects it when readings were
        // opened elsewhere.
        useUnreadStore.getState().setUnread(answer.unread_count, answer.note);
        // Only the list row turns read. The shown record keeps its old flag until the next load,
        // and the entry in `marked` stays, so the mark is not repeated.
        setLoaded((now) =>
          now ? { ...now, recent: now.recent.map((row) => (row.id === id ? { ...row, read: true } : row)) } : now,
        );
      },
      () => {
        // Sent again when this reading is next shown after another one.
        marked.current.delete(id);
      },
    );
  }, [scrollId, scrollRead]);

  // Steps and list rows both pass through `targetOf`, so a tap on the row for the service's day
  // also selects null.
  const goTo = (day: string) => setSelected(targetOf(day, serverDay));
  const isToday = shownDayText === today;
  // Compares text, which follows the calendar only while both days are zero-padded with the year
  // first: month 09 sorts before 10, but a bare 9 would not. It stops the After button at today.
  const canGoAfter = shownDayText < today;
  const title = isToday ? "Today's reading" : shownDay(shownDayText, LONG_DAY);

  return (
    <Screen
      eyebrow="Solvane"
      title={title}
      subtitle="A word for the day, written by the ministry."
      maxWidth="narrow"
      refreshControl={<PullRefresh loading={loading && loaded !== null} onRefresh={() => void load(shownDayText)} />}
    >
      <View style={styles.nav}>
        <Press onPress={() => goTo(stepDay(shownDayText, -1))} accessibilityRole="button" accessibilityLabel="The day before" style={styles.step}>
          <ChevronLeft size={18} color={colors.ink} />
          <Text tone="ink" style={styles.strong}>
            Before
          </Text>
        </Press>
        {!isToday ? (
          <Press onPress={() => setSelected(null)} accessibilityRole="button" style={styles.step}>
            <Text tone="gold" style={styles.strong}>
              Today
            </Text>
          </Press>
        ) : null}
        <Press
          onPress={() => goTo(stepDay(shownDayText, 1))}
          disabled={!canGoAfter}
          accessibilityRole="button"
          accessibilityLabel="The day after"
          style={[styles.step, canGoAfter ? null : styles.dimmed]}
        >
          <Text tone="ink" style={styles.strong}>
            After
          </Text>
          <ChevronRight size={18} color={colors.ink} />
        </Press>
      </View>
      {loading && loaded === null ? <SkeletonList rows={3} /> : null}
      {error ? (
        <Panel style={styles.panel}>
          <Text tone="danger" accessibilityRole="alert">
            {error}
          </Text>
        </Panel>
      ) : null}
      {scroll ? (
        <ReadingPanel scroll={scroll} />
      ) : loaded && !loading && !error ? (
        <Panel style={styles.panel}>
          <Text tone="ink2">{loaded.record.note || 'Nothing was written for that day.'}</Text>
        </Panel>
      ) : null}
      {loaded && loaded.recent.length > 0 ? (
        <View style={styles.list}>
          <Text tone="ink" variant="title" accessibilityRole="header">
            Earlier readings
          </Text>
          {loaded.recent.map((row) => (
            <RecentRow key={row.id} row={row} onOpen={() => goTo(row.scroll_on)} />
          ))}
        </View>
      ) : null}
      <View style={styles.foot} />
    </Screen>
  );
}

/**
 * A `step` is at least 44 on each side so that it is easy to tap, and `dimmed` is laid over it
 * when there is no later day. The dot's radius of 4 is half its width of 8, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  nav: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, marginBottom: 14 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44, paddingHorizontal: 8 },
  dimmed: { opacity: 0.4 },
  strong: { fontWeight: '800' },
  panel: { padding: 16, marginBottom: 14 },
  reading: { padding: 18, gap: 12, marginBottom: 18 },
  title: { fontFamily: FRAUNCES_REGULAR, fontSize: 30, lineHeight: 36 },
  serif: { fontFamily: FRAUNCES_REGULAR, fontSize: 17, lineHeight: 26 },
  verse: { borderLeftWidth: 3, paddingLeft: 12 },
  takeaway: { borderRadius: 16, padding: 14 },
  prayer: { gap: 6 },
  list: { gap: 10 },
  recent: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 56 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  grow: { flex: 1, gap: 2 },
  foot: { height: 40 },
});
