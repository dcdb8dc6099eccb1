// The home tab: one page that gathers the member's day and links to every part of the
// app. It only reads: on each return to the tab and on a pull it reads its reload set
// again, never on a timer.
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMyClub } from '@/core/data/club';
import { useFeed } from '@/core/data/community';
import { useConferences } from '@/core/data/conferences';
import { useLiveSchedule, useLiveNow } from '@/core/data/liveServices';
import { useMyMeetings } from '@/core/data/meetings';
import { usePrayerToday } from '@/core/data/events';
import { useOnRefocus } from '@/core/data/focus';
import type { Conference } from '@/core/data/records';
import { useHome, type HomeTrend } from '@/core/data/home';
import { SolvaneCard, SolvaneEmpty, TrendCorner, TrendCornerEmpty } from '@/features/home/HomeCards';
import { Announcements, ClockWarning, Greeting, HeaderRow, Welcome } from '@/features/home/HomeHeader';
import { ClubRow, FeaturedCard, OstrelRow, QuickActions } from '@/features/home/HomeHighlights';
import { NextConference, NextMeeting, TodaysServices, WhatsOn } from '@/features/home/HomeSchedule';
import { CommunityStrip, ContinueWatchingStrip } from '@/features/home/HomeStrips';
import { featuredService } from '@/features/home/homeView';
import { useUnreadStore } from '@/features/home/unread';
import { list } from '@/ui/format';
import { Rise } from '@/ui/motion/motion';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Text } from '@/ui/Text';
import { breakpoints } from '@/ui/tokens';

/** Where a Trend Corner word leads; null for a kind that opens nothing. */
export function trendRoute(trend: Pick<HomeTrend, 'destination_kind' | 'destination_id'>): string | null {
  // A null, absent or empty id ends here, before any path is built, so no link can have a blank
  // tail. Kind 'post' with id '42' gives '/post?id=42', while 'product' with a null id gives null.
  const id = trend.destination_id ?? '';
  if (id === '') return null;
  // A kind with no case here, null included, falls to the default and opens nothing. A new kind
  // needs its own case before its word can be pressed to any effect.
  switch (trend.destination_kind) {
    case 'content':
      return `/(tabs)/library/sermon/${id}`;
    case 'post':
      return `/post?id=${id}`;
    case 'conference':
      return `/(tabs)/live/conference/${id}`;
    case 'product':
      return `/product/${id}`;
    default:
      return null;
  }
}

/**
 * Each reader loads and fails by itself, so one failed read costs its own section and the rest of
 * the page stays. For the readers whose error is checked here, data still held from before is
 * withheld once an error is set.
 */
export function HomeScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const home = useHome();
  const club = useMyClub();
  const liveNow = useLiveNow();
  const schedule = useLiveSchedule();
  const feed = useFeed();
  const conferences = useConferences();
  const meetings = useMyMeetings();
  const prayerDay = usePrayerToday(new Date().getFullYear());
  // The count and the note come from the store and not straight from the digest, so any later
  // change to the store shows here as well.
  const unread = useUnreadStore((s) => s.solvane);
  const note = useUnreadStore((s) => s.note);

  // Null both before the first answer and after a failed read. The sections fed by it below all
  // allow for that, through a null check, optional chaining or list.
  const digest = home.error ? null : home.data;
  // Copies each new digest into the unread store once it has rendered. A null digest is skipped,
  // so a failed read leaves the last counts standing. The dependency on the digest keeps other
  // renders from writing the same values again.
  useEffect(() => {
    if (digest) useUnreadStore.getState().setFromHome(digest);
  }, [digest]);

  // The club and the prayer day are read again only when the tab is opened anew.
  const reloadSet = () => {
    // Returning to the tab and pulling the page both run this same set, so a reader added here is
    // refreshed by both. The calls are started together and none waits for another.
    home.reload();
    liveNow.reload();
    schedule.reload();
    conferences.reload();
    meetings.reload();
    feed.refresh();
  };
  useOnRefocus(reloadSet);

  // The cast is needed because the paths are plain strings, some built at run time, while the
  // router's type expects Href.
  const open = (href: string) => router.push(href as Href);
  // The wider gutter begins at the breakpoint itself: a window exactly that wide gets 40, one
  // point less gets 22.
  const gutter = width >= breakpoints.md ? 40 : 22;
  const column = [styles.column, { paddingHorizontal: gutter }];
  // Each source is replaced by null on its own error, so the choice can still be made from the
  // other one.
  const featured = featuredService(liveNow.error ? null : liveNow.data, schedule.error ? null : schedule.data);
  const trend = digest?.trend ?? null;
  const trendTarget = trend ? trendRoute(trend) : null;
  // An empty list yields undefined at index 0, which is turned into the null that NextConference
  // takes as nothing to draw.
  const firstConference = list<Conference>(conferences.error ? null : conferences.data)[0] ?? null;

  // The screen's own padding is off so that the two strips can run from edge to edge; the columns
  // above and below them bring the gutter back. The pull spinner waits for a digest, so the first
  // load does not show it, and after that it follows the home and live-now reads only.
  return (
    <Screen
      scroll
      maxWidth="wide"
      tabBarSafe
      noPadding
      refreshControl={<PullRefresh loading={digest !== null && (home.loading || liveNow.loading)} onRefresh={reloadSet} />}
    >
      <View style={column}>
        <HeaderRow />
        <Greeting greetingName={digest?.greeting_name} />
        <Welcome />
        <ClockWarning />
        <Announcements items={list(digest?.announcements)} />
        {digest ? (
          <Rise index={0}>
            {trend ? (
              <TrendCorner trend={trend} onOpen={() => (trendTarget ? open(trendTarget) : undefined)} />
            ) : (
              <TrendCornerEmpty />
            )}
          </Rise>
        ) : null}
        {digest ? (
          <Rise index={0}>
            <View style={styles.solvane}>
              {digest.solvane ? (
                <SolvaneCard scroll={digest.solvane} unread={unread} onOpen={() => open('/solvane')} />
              ) : (
                <SolvaneEmpty onOpen={() => open('/solvane')} />
              )}
              {note !== '' ? (
                <Text tone="ink3" variant="small">
                  {note}
                </Text>
              ) : null}
            </View>
          </Rise>
        ) : null}
        <OstrelRow />
        {club.data && !club.error ? <ClubRow club={club.data} /> : null}
        {featured ? <FeaturedCard featured={featured} /> : null}
        <QuickActions prayerDay={prayerDay.error ? null : prayerDay.data} />
      </View>
      <CommunityStrip posts={feed.data} loading={feed.loading} />
      <ContinueWatchingStrip items={list(digest?.continue_watching)} />
      <View style={column}>
        <TodaysServices schedule={schedule.error ? null : schedule.data} />
        <NextMeeting meetings={meetings.error ? null : meetings.data} />
        <WhatsOn events={list(digest?.upcoming_events)} />
        <NextConference conference={firstConference} />
      </View>
    </Screen>
  );
}

/**
 * The horizontal padding is missing here because it depends on the window's width and is added
 * during rendering.
 */
const styles = StyleSheet.create({
  column: { gap: 18, paddingVertical: 18 },
  solvane: { gap: 8 },
});
