// The sections of the home tab, top to bottom. Each draws only what its reader holds,
// and every press opens another screen.
import { useRouter, type Href } from 'expo-router';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAuthStore } from '@/core/auth/useAuthStore';
import type { ClubMembership } from '@/core/data/club';
import type { CommunityPost } from '@/core/data/community';
import type { Meeting, PrayerCalendarDay } from '@/core/data/gatherings';
import type { Conference, LiveScheduleItem } from '@/core/data/records';
import type { ContinueWatching, HomeAnnouncement, HomeEvent } from '@/core/data/home';
import { labelWithShown, shownTextsLabel } from '@/core/platform/a11y';
import { clockIsWrong, isToday, now } from '@/core/serverClock';
import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import {
  authorInitials,
  authorLine,
  clubLine,
  dateLine,
  firstName,
  greetingWord,
  nextMeeting,
  prayerSub,
  secondsLeft,
  todaysServices,
  type FeaturedService,
} from '@/features/home/homeView';
import { NotificationBell } from '@/features/home/NotificationBell';
import { QuickAction } from '@/features/home/QuickAction';
import { EventPledgeButton } from '@/features/payments/pledges/EventPledgeButton';
import { GiveHeaderButton } from '@/features/payments/pledges/GiveHeaderButton';
import { LightButton } from '@/ui/buttons';
import { formatDeviceDate, formatDeviceTime, formatDeviceWeekdayTime, formatDuration, groupByDevice } from '@/ui/format';
import {
  BookOpen,
  Calendar,
  Camera,
  ChevronRight,
  Flame,
  HandHeart,
  Heart,
  Play,
  Plus,
  RadioTower,
  Search,
  Video,
} from '@/ui/icons';
import { InitialsAvatar, initialsOf, LiveBadge, MinistryAvatar, PhotoAvatar, ServicePoster } from '@/ui/marks';
import { Rise } from '@/ui/motion';
import { Press, targetAround } from '@/ui/Press';
import { IconCircle, Panel, SectionHeader } from '@/ui/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { radii } from '@/ui/tokens';
import { meetingHref } from '@/core/data/meetingRecords';

// Lets the browser checks know that what lies past the edge scrolls into view.
const SCROLL_ROW = { dataSet: { scrollRow: 'true' } } as object;

/**
 * Wraps the router so that the sections can pass plain strings; the cast satisfies the router's
 * Href type and checks nothing at run time, so a mistyped path is not caught by the compiler.
 * Being a hook, it has to be called at the top of a component, before any early return. It pushes,
 * so going back returns to the home tab.
 */
function useOpen(): (href: string) => void {
  const router = useRouter();
  return (href) => router.push(href as Href);
}

/**
 * Giving stands alone on the left, while search, the bell and the avatar share a group on the
 * right. Both forms of the avatar lead to the profile, so that way in does not depend on a picture
 * having been set.
 */
export function HeaderRow() {
  const open = useOpen();
  const { colors } = useTheme();
  // The fallback covers a signed-out state with no member and a member whose name is null. The
  // empty string then becomes 'You' in both the spoken label and the drawn initials, which must be
  // given the same name to agree.
  const fullName = useAuthStore((s) => s.member?.full_name ?? '');
  const avatar = useAuthStore((s) => s.member?.avatar_url ?? '');
  return (
    <View style={styles.headerRow}>
      <GiveHeaderButton />
      <View style={styles.headerRight}>
        <IconCircle onPress={() => open('/(tabs)/home/search')} accessibilityLabel="Search">
          <Search size={18} color={colors.ink} />
        </IconCircle>
        <NotificationBell />
        {avatar ? (
          <PhotoAvatar uri={avatar} size={40} onPress={() => open('/(tabs)/profile')} />
        ) : (
          <Press
            onPress={() => open('/(tabs)/profile')}
            accessibilityRole="button"
            {...labelWithShown('Your profile', initialsOf(fullName || 'You'))}
            style={targetAround({ width: 40, height: 40 })}
          >
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <InitialsAvatar name={fullName || 'You'} size={40} />
            </View>
          </Press>
        )}
      </View>
    </View>
  );
}

/**
 * The member's full name and the name sent with the home data both go to firstName, which settles
 * what is shown. The second may be undefined while the home data is absent. Only a signed-in
 * member whose name comes out empty is invited to add one, since the link leads to the profile.
 */
export function Greeting({ greetingName }: { greetingName: string | undefined }) {
  const open = useOpen();
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const fullName = useAuthStore((s) => s.member?.full_name ?? '');
  // Read once per render and used for both the date and the greeting word, so they describe the
  // same moment.
  const at = now();
  // Compared with the empty string further down, so this relies on firstName answering '' and not
  // null when there is no name.
  const name = firstName(fullName, greetingName);
  return (
    <View style={styles.greeting}>
      <Text variant="eyebrow" tone="ink3">
        {dateLine(at).toUpperCase()}
      </Text>
      <Text variant="h1" tone="ink" accessibilityRole="header">
        {greetingWord(at)},{' '}
        <Text variant="h1" tone="gold">
          {name || 'friend'}
        </Text>
      </Text>
      {signedIn && name === '' ? (
        <Press onPress={() => open('/(tabs)/profile')} accessibilityRole="link" hitSlop={12} style={styles.addName}>
          <Text tone="gold" style={styles.strong}>
            Add your name
          </Text>
        </Press>
      ) : null}
    </View>
  );
}

export function Welcome() {
  return <WelcomeBanner />;
}

/**
 * Returns null while the clock is judged right, which leaves no empty panel or gap in the page.
 * The check runs again only when the component renders.
 */
export function ClockWarning() {
  if (!clockIsWrong()) return null;
  return (
    <Panel style={styles.panel}>
      <Text tone="ink2">Your phone’s clock looks wrong. Times here are correct, but it is worth fixing in your settings.</Text>
    </Panel>
  );
}

/**
 * Draws the items in the order they arrive, without sorting or limiting them. The fragment adds no
 * view of its own, so each panel becomes a direct child of the parent and takes the parent's
 * spacing. The index goes to Panel along with the style, and the id is the key, so an item keeps
 * its identity when the list changes around it.
 */
export function Announcements({ items }: { items: HomeAnnouncement[] }) {
  return (
    <>
      {items.map((item, index) => (
        <Panel key={item.id} index={index} style={styles.panel}>
          <Text tone="ink" style={styles.strong}>
            {item.title}
          </Text>
          {item.body ? <Text tone="ink2">{item.body}</Text> : null}
        </Panel>
      ))}
    </>
  );
}

/**
 * A fixed row with no props: it has no loading or empty state to handle. The text block between
 * the two icons takes the free width, so the longer second line wraps instead of pushing the arrow
 * out.
 */
export function OstrelRow() {
  const open = useOpen();
  const { colors } = useTheme();
  return (
    <Rise index={0}>
      <Panel onPress={() => open('/ostrels')} style={styles.row}>
        <BookOpen size={22} color={colors.gold} />
        <View style={styles.rowText}>
          <Text tone="ink" style={styles.strong}>
            Ostrel folder
          </Text>
          <Text tone="ink3" variant="small">
            The monthly brochure of every Solvane — read it like a book.
          </Text>
        </View>
        <ChevronRight size={18} color={colors.ink3} />
      </Panel>
    </Rise>
  );
}

/**
 * The 40-point drawing is centred on a 56-point white tile from the styles, so it keeps an even
 * margin of 8 on each side. The view box is also 40 by 40, so the path's numbers are points at
 * this size; another width and height would scale the drawing without touching the path.
 */
function ClubMark() {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Tovalen Club" style={styles.clubMark}>
      <Svg width={40} height={40} viewBox="0 0 40 40">
        <Rect x={2} y={2} width={36} height={36} rx={10} fill="#14112B" />
        <Path d="M20 8l3.5 7.6 8.3.9-6.2 5.6 1.8 8.2L20 26.1l-7.4 4.2 1.8-8.2-6.2-5.6 8.3-.9z" fill="#D8A93C" />
      </Svg>
    </View>
  );
}

/**
 * Expects a membership that has already loaded; the null check belongs to the caller. The arrow
 * and the press on the whole panel lead to the same place, as the arrow has no handler of its own.
 */
export function ClubRow({ club }: { club: ClubMembership }) {
  const open = useOpen();
  const { colors } = useTheme();
  // Holds the text to show and the awaiting flag together; the gold border follows the flag alone
  // and never looks at the wording.
  const line = clubLine(club);
  return (
    <Rise index={1}>
      <Panel onPress={() => open('/club')} style={[styles.row, line.awaiting ? { borderColor: colors.gold } : null]}>
        <ClubMark />
        <View style={styles.rowText}>
          <Text tone="ink" style={styles.strong}>
            Tovalen Club
          </Text>
          <Text tone="ink3" variant="small">
            {line.text}
          </Text>
        </View>
        <ChevronRight size={18} color={colors.ink3} />
      </Panel>
    </Rise>
  );
}

/**
 * Null, undefined and an empty string all give an empty string, so callers can print the result or
 * change its case without checking first.
 */
function startTime(value: string | null | undefined): string {
  return value ? formatDeviceTime(value) : '';
}

/**
 * The kind narrows the type, so started_at and viewer_count are read only from a 'now' service,
 * while is_live alone decides between the live look and NEXT UP. The number of watchers needs both
 * to hold. The Join button exists only in the live look; otherwise its place is taken by the start
 * time.
 */
export function FeaturedCard({ featured }: { featured: FeaturedService }) {
  const open = useOpen();
  const { colors, constants } = useTheme();
  const service = featured.service;
  // A strict comparison turns null and undefined into a plain false, which the conditions below
  // can rely on.
  const live = service.is_live === true;
  // The fallback to started_at applies when the scheduled time is null or absent: a running
  // service with no schedule but a recorded start shows that start. If both are missing, startTime
  // gives an empty string.
  const start = startTime(
    featured.kind === 'now' ? featured.service.scheduled_start ?? featured.service.started_at : featured.service.scheduled_start,
  );
  // Missing parts are removed before the join. Branch 'East' and venue 'Chapel' give 'East ·
  // Chapel', branch 'East' alone gives 'East', and with neither the eyebrow falls back to the
  // start time.
  const place = [service.branch, service.venue].filter((part) => part).join(' · ');
  // Only the poster takes part in the layout; the veil and the two rows of words are placed
  // absolutely over it. They are painted in the order written, so the veil has to stay after the
  // poster and before the words. The poster's 246 matches the height in the featured style, and
  // changing one alone would crop the picture or leave a bare strip.
  return (
    <View style={[styles.featured, { borderColor: live ? constants.liveTint : colors.line }]}>
      <ServicePoster uri={service.thumbnail_url} height={246} />
      <View style={styles.veil} />
      <View style={styles.featuredTop}>
        {live ? <LiveBadge /> : <Text style={styles.onPoster}>NEXT UP</Text>}
        {live && featured.kind === 'now' ? (
          <Text style={styles.onPoster}>{`${groupByDevice(featured.service.viewer_count)} watching`}</Text>
        ) : null}
      </View>
      <View style={styles.featuredBottom}>
        <View style={styles.featuredText}>
          <Text style={styles.posterEyebrow}>{(place || start).toUpperCase()}</Text>
          <Text style={styles.posterTitle}>{service.title}</Text>
        </View>
        {live ? (
          <LightButton icon={<Play size={16} color={colors.onLightButton} />} onPress={() => open(`/watch-live/${service.id}`)}>
            Join
          </LightButton>
        ) : (
          <Text style={styles.onPoster}>{start}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Four of the five tiles are fixed text. The prayer calendar asks prayerSub for its line, and
 * hands over null when no day is available, so the tile is never removed. The row wraps, which
 * lets the tiles move to further lines on a narrow screen.
 */
export function QuickActions({ prayerDay }: { prayerDay: PrayerCalendarDay | null }) {
  const open = useOpen();
  return (
    <View style={styles.quick}>
      <QuickAction icon={HandHeart} title="Prayer request" sub="We'll stand with you" onPress={() => open('/prayer')} />
      <QuickAction icon={Flame} title="Prayer calendar" sub={prayerSub(prayerDay)} onPress={() => open('/(tabs)/live/events')} />
      <QuickAction icon={Camera} title="Gallery" sub="Moments of glory" onPress={() => open('/(tabs)/home/gallery')} />
      <QuickAction icon={Calendar} title="Book" sub="Pastoral care" onPress={() => open('/(tabs)/profile/appointment')} />
      <QuickAction icon={RadioTower} title="Live schedule" sub="See upcoming services" onPress={() => open('/(tabs)/live')} />
    </View>
  );
}

/**
 * One card serves testimonies and prayers. The kind of post sets the wording, the heart and which
 * count is shown, while the kind of author can override the picture.
 */
function PostCard({ post }: { post: CommunityPost }) {
  const open = useOpen();
  const { colors } = useTheme();
  const author = authorLine(post);
  const prayer = post.kind === 'prayer';
  let avatar;
  // The ministry test comes first and wins: a prayer posted by the ministry shows the ministry's
  // avatar, yet the card still says 'Prayer wall' and counts those praying. Swapping the two tests
  // would give that post the hands icon instead.
  if (post.author_kind === 'ministry') avatar = <MinistryAvatar size={30} />;
  else if (prayer) {
    avatar = (
      <View style={[styles.disc, { backgroundColor: colors.panel2 }]}>
        <HandHeart size={15} color={colors.accent} />
      </View>
    );
  } else {
    // The initials are taken from the author line that is also printed beside them, so the disc
    // matches the name on the card, whatever authorLine made of the post.
    avatar = (
      <View style={[styles.disc, { backgroundColor: colors.blue }]}>
        <Text style={styles.discText}>{authorInitials(author)}</Text>
      </View>
    );
  }
  // A post that is not a prayer shows its topic, or 'Testimony' when the topic is null or empty.
  // The counts may be absent and then read as 0, so the foot always has a number. The name is held
  // to one line and the body to four, which keeps long posts from stretching the whole strip.
  return (
    <Panel onPress={() => open(`/post?id=${post.id}`)} style={styles.postCard}>
      <View style={styles.postHead}>
        {avatar}
        <View style={styles.rowText}>
          <Text tone="ink" numberOfLines={1} style={styles.strong}>
            {author}
          </Text>
          <Text tone={prayer ? 'accent' : 'ink3'} variant="small" numberOfLines={1}>
            {prayer ? 'Prayer wall' : post.topic || 'Testimony'}
          </Text>
        </View>
      </View>
      <Text tone="ink2" numberOfLines={4}>
        {post.body}
      </Text>
      <View style={styles.postFoot}>
        {prayer ? <Heart size={14} color={colors.ink3} /> : <Heart size={14} color={colors.gold} fill={colors.gold} />}
        <Text tone="ink3" variant="small">
          {prayer ? `${post.praying_count ?? 0} praying` : `${post.amen_count ?? 0} Amen`}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * Takes null as well as an empty list. The card for sharing a testimony closes the row even when
 * there are no posts, so the strip still has something to offer once loading is over.
 */
export function CommunityStrip({ posts, loading }: { posts: CommunityPost[] | null; loading: boolean }) {
  const open = useOpen();
  const { colors } = useTheme();
  // Takes the first six in the order received; with nine posts, three are left to the community
  // page and the sharing card comes seventh. A shorter list is used whole, and slice leaves the
  // reader's own array unchanged.
  const shown = (posts ?? []).slice(0, 6);
  // Both parts matter. With nothing to show during loading, the strip stays away instead of
  // appearing nearly empty. With posts already in hand, a reload keeps them on screen, and an
  // empty answer after loading still draws the heading and the sharing card.
  if (shown.length === 0 && loading) return null;
  // The side padding is on the heading and on the scroll row's content, not on the strip itself.
  // The cards therefore start in line with the heading but can scroll right to the edge of the
  // screen.
  return (
    <View style={styles.strip}>
      <View style={styles.gutter}>
        <SectionHeader title="From the family" action="Community" onAction={() => open('/(tabs)/community')} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow} {...SCROLL_ROW}>
        {shown.map((post) => (
          <PostCard key={post.id} post={post} />
        ))}
        <Panel dashed onPress={() => open('/post')} style={styles.shareCard}>
          <View style={[styles.plus, { backgroundColor: colors.goldFill }]}>
            <Plus size={18} color={colors.onGold} />
          </View>
          <Text tone="ink" style={styles.strong}>
            Share your testimony
          </Text>
        </Panel>
      </ScrollView>
    </View>
  );
}

/**
 * Each tile leads back to its sermon by id. With no items the heading goes as well, so the member
 * does not see a title over an empty row.
 */
export function ContinueWatchingStrip({ items }: { items: ContinueWatching[] }) {
  const open = useOpen();
  const { colors } = useTheme();
  if (items.length === 0) return null;
  return (
    <View style={styles.strip}>
      <View style={styles.gutter}>
        <SectionHeader title="Continue watching" />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripRow} {...SCROLL_ROW}>
        {items.map((item) => {
          // Kept between 0 and 1 because it becomes a width in percent: 0.35 fills 35% of the
          // track, 1.2 is held at 100% and a null counts as 0. Only the bar uses this value; the
          // time left is worked out by secondsLeft from the progress as received.
          const progress = typeof item.progress === 'number' ? Math.min(1, Math.max(0, item.progress)) : 0;
          // The picture, when there is one, lies on a coloured box of the same size, so a tile
          // without one keeps its place in the row. The pill and the track are placed absolutely
          // over the picture and follow it in the code, so they are painted on top. A part number
          // of 3 adds 'Part 3' after the speaker; null or 0 leaves the speaker alone.
          return (
            <Press
              key={item.id}
              onPress={() => open(`/(tabs)/library/sermon/${item.id}`)}
              accessibilityRole="button"
              style={styles.tile}
            >
              <View style={[styles.thumb, { backgroundColor: colors.panel2 }]}>
                {item.thumbnail_url ? <Image source={{ uri: item.thumbnail_url }} style={styles.thumbImage} /> : null}
                <View style={[styles.leftPill, { backgroundColor: colors.bar }]}>
                  <Text style={styles.leftText}>{`${formatDuration(secondsLeft(item.duration_seconds, item.progress))} left`}</Text>
                </View>
                <View style={[styles.track, { backgroundColor: colors.track }]}>
                  <View style={{ width: `${progress * 100}%`, height: 3, backgroundColor: colors.goldFill }} />
                </View>
              </View>
              <Text tone="ink" numberOfLines={1} style={styles.strong}>
                {item.title}
              </Text>
              <Text tone="ink3" variant="small" numberOfLines={1}>
                {item.part_number ? `${item.speaker} · Part ${item.part_number}` : item.speaker}
              </Text>
            </Press>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Neither the heading nor the panel is drawn on a day without services. The theme hook comes
 * before that return, because skipping a hook on some renders breaks React's order of hooks.
 */
export function TodaysServices({ schedule }: { schedule: LiveScheduleItem[] | null }) {
  const { colors, constants } = useTheme();
  // Accepts null for a schedule that is not available. The isToday function is passed on, not
  // called here, so todaysServices applies it to the entries itself.
  const today = todaysServices(schedule, isToday);
  if (today.length === 0) return null;
  // Being live changes two things in a row: the bar takes the live colour, and 'Streaming now'
  // replaces the location. For other services the venue comes before the branch: 'Chapel' and
  // 'East' show only 'Chapel'. The line above a row starts at index 1, so the first service sits
  // under the heading without one.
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
      {today.map((item, index) => (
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
          </View>
          <Text tone="ink2" variant="small">
            {startTime(item.scheduled_start)}
          </Text>
        </View>
      ))}
    </Panel>
  );
}

/**
 * Shows one meeting at most, however many are passed in; nextMeeting makes the choice and may
 * choose none.
 */
export function NextMeeting({ meetings }: { meetings: Meeting[] | null }) {
  const open = useOpen();
  const { colors, constants } = useTheme();
  const meeting = nextMeeting(meetings);
  if (!meeting) return null;
  // Taken once and used for the border, the icon and the wording, so these three change together.
  const isOpen = meeting.status === 'open';
  // The label is built from 'Meetings:' and the full title, so the spoken form keeps a title that
  // the single visible line may cut short. Only the label is taken from the result of
  // shownTextsLabel, whereas the event rows spread the whole result.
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
        <Text tone="ink3" variant="small" numberOfLines={1}>
          {meeting.title}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.ink3} />
    </Panel>
  );
}

/**
 * The page passes events in the order to be shown, and nothing here sorts or filters them. 'See
 * all' and the rows go to different places: the full list of events, and the single event by its
 * id.
 */
export function WhatsOn({ events }: { events: HomeEvent[] }) {
  const open = useOpen();
  const { colors } = useTheme();
  // Leaves out the heading and its 'See all' action too, so an empty list takes no room on the
  // page.
  if (events.length === 0) return null;
  // Each event has two separate targets, the pressable row and the pledge button below it; nesting
  // the button would put one pressable inside another. The spoken label joins title and date,
  // leaving out whichever is empty so that no loose comma is read. The description stops at three
  // lines, and the event's own screen is one press away.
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
              <Text tone="ink2" variant="small">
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
 * A conference with no cover still gets a full card, with the panel colour in place of the
 * picture. The subtitle is optional and its line disappears when it is empty.
 */
export function NextConference({ conference }: { conference: Conference | null }) {
  const open = useOpen();
  const { colors } = useTheme();
  if (!conference) return null;
  // Uses the local start text directly, without the device formatters used for services and
  // events. Either part may be missing: a start with no city is printed without the dot.
  const eyebrow = [conference.starts_at_local, conference.city].filter((part) => part).join(' · ');
  // The picture and the veil are taken out of the layout, so only the words count for placement
  // and the style pushes them to the bottom. They come after the veil in the code and are painted
  // above it; moved before it, they would be tinted with the picture.
  return (
    <Press
      onPress={() => open(`/(tabs)/live/conference/${conference.id}`)}
      accessibilityRole="button"
      style={[styles.conference, { backgroundColor: colors.panel2 }]}
    >
      {conference.cover_url ? <Image source={{ uri: conference.cover_url }} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.violetVeil} />
      <Text style={[styles.posterEyebrow, { color: colors.goldFill }]}>{eyebrow}</Text>
      <Text style={styles.posterTitle}>{conference.title}</Text>
      {conference.subtitle ? <Text style={styles.onPoster}>{conference.subtitle}</Text> : null}
    </Press>
  );
}

/**
 * Several numbers here depend on each other. The gutter and the scroll row share 22, which lines
 * the first card up with its heading. The tile, thumb and picture share a width of 230, and the
 * round discs have a radius of half their side, 15 for 30 and 18 for 36. The track's height of 3
 * is repeated in the fill drawn inside it. The veils carry their transparency in the colour, not
 * in an opacity.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 8 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  greeting: { gap: 6 },
  addName: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  strong: { fontWeight: '800' },
  panel: { padding: 16, gap: 6 },
  panelHead: { flexDirection: 'row', alignItems: 'center' },
  programme: { fontSize: 10, fontWeight: '900', letterSpacing: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, minHeight: 56 },
  rowText: { flex: 1, gap: 2 },
  clubMark: { width: 56, height: 56, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  featured: { borderRadius: radii.cardXl, borderWidth: 1, overflow: 'hidden', height: 246 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(10,9,18,.55)' },
  featuredTop: { position: 'absolute', top: 18, left: 18, right: 18, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  featuredBottom: { position: 'absolute', bottom: 18, left: 18, right: 18, flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  featuredText: { flex: 1, gap: 4 },
  onPoster: { color: '#FFFFFF', fontWeight: '800', fontSize: 12 },
  posterEyebrow: { color: '#FFFFFF', fontSize: 11, fontWeight: '900', letterSpacing: 1.5 },
  posterTitle: { color: '#FFFFFF', fontSize: 26, fontWeight: '900' },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  strip: { gap: 12 },
  gutter: { paddingHorizontal: 22 },
  stripRow: { paddingHorizontal: 22, gap: 12 },
  postCard: { width: 258, padding: 16, gap: 10 },
  postHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  discText: { color: '#FFFFFF', fontSize: 11, fontWeight: '900' },
  postFoot: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shareCard: { width: 150, padding: 16, gap: 12, justifyContent: 'center', alignItems: 'flex-start' },
  plus: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 230, gap: 6 },
  thumb: { width: 230, height: 130, borderRadius: 16, overflow: 'hidden' },
  thumbImage: { width: 230, height: 130 },
  leftPill: { position: 'absolute', top: 8, right: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  leftText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  bar: { width: 4, height: 28, borderRadius: 2 },
  eventRow: { paddingVertical: 10, gap: 8 },
  eventPress: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  conference: { height: 150, borderRadius: radii.card, overflow: 'hidden', padding: 18, justifyContent: 'flex-end', gap: 4 },
  violetVeil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(40,20,80,.62)' },
});
