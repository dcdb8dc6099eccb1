// The home tab's leading rows: Ostrels, the members' club, the featured service and the
// quick actions.
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { ClubMembership } from '@/core/data/club';
import type { PrayerCalendarDay } from '@/core/data/events';
import { clubLine, prayerSub, type FeaturedService } from '@/features/home/homeView';
import { QuickAction } from '@/features/home/QuickAction';
import { useOpen, startTime } from '@/features/home/sectionKit';
import { LightButton } from '@/ui/pieces/buttons';
import { groupByDevice } from '@/ui/format';
import { BookOpen, Calendar, Camera, ChevronRight, Flame, HandHeart, Play, RadioTower } from '@/ui/icons';
import { LiveBadge, ServicePoster } from '@/ui/pieces/marks';
import { Rise } from '@/ui/motion/motion';
import { Panel } from '@/ui/pieces/surfaces';
import { LARGE_TEXT, Text, useTextScale } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { radii } from '@/ui/tokens';

/**
 * Needs no loaded data, so the row is drawn whatever state the screen's reads are in.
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
 * The outer view is one accessible image with its own label, so a screen reader meets a name
 * instead of bare shapes. The colours are fixed and stay the same in every theme.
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
 * One call to clubLine settles both the small text and whether the border turns gold, so the words
 * and the highlight cannot disagree. When nothing is awaited the style entry is null, which React
 * Native ignores, and the panel keeps its own border.
 */
export function ClubRow({ club }: { club: ClubMembership }) {
  const open = useOpen();
  const { colors } = useTheme();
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
 * Two separate facts steer the card. The kind tells which record this is, and only the 'now' kind
 * is read for started_at and viewer_count; is_live chooses the badge, the border and the Join
 * button. A scheduled service flagged live therefore gets the badge and Join, but no count of
 * watchers.
 */
export function FeaturedCard({ featured }: { featured: FeaturedService }) {
  const open = useOpen();
  const { colors, constants } = useTheme();
  const service = featured.service;
  // Compared strictly with true, so a null or absent flag counts as not live.
  const live = service.is_live === true;
  // A service of the 'now' kind with a null scheduled_start shows its started_at instead; the
  // other kind has only its scheduled time to show.
  const start = startTime(
    featured.kind === 'now' ? featured.service.scheduled_start ?? featured.service.started_at : featured.service.scheduled_start,
  );
  // Empty and null parts are dropped before joining, so no stray dot appears: 'North' and 'Main
  // Hall' give 'North · Main Hall', a venue alone gives just 'Main Hall'. With neither, the result
  // is empty and the eyebrow shows the start time.
  const place = [service.branch, service.venue].filter((part) => part).join(' · ');
  // With large text the time goes below the title, which keeps the card's width.
  const large = useTextScale() >= LARGE_TEXT;
  // Later siblings are painted over earlier ones, so the order must stay poster, veil, words. The
  // poster and the veil are positioned absolutely and take no room, which leaves the words alone
  // to push the card beyond its minimum height. The veil is a view of its own because its opacity
  // would fade any words placed inside it.
  return (
    <View style={[styles.featured, { borderColor: live ? constants.liveTint : colors.line, backgroundColor: colors.bar }]}>
      <View style={styles.behind}>
        <ServicePoster uri={service.thumbnail_url} height={FEATURED_HEIGHT} />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: colors.bar }]} />
      <View style={styles.featuredTop}>
        {live ? <LiveBadge /> : <Text style={styles.onPoster}>NEXT UP</Text>}
        {live && featured.kind === 'now' ? (
          <Text style={styles.onPoster}>{`${groupByDevice(featured.service.viewer_count)} watching`}</Text>
        ) : null}
      </View>
      <View style={[styles.featuredBottom, large ? styles.featuredStacked : null]}>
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
 * Only the prayer calendar's second line depends on data; prayerSub is given the null too, so the
 * tile stays in place without a prayer day.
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
 * Shared by the poster and the card's minimum height. It must stay above the styles, which read it
 * as the module loads; the component reads it only when rendering. If the words need, say, 300,
 * the poster still ends at 246 and the card's own background fills the remaining 54.
 */
const FEATURED_HEIGHT = 246;

/**
 * The text block grows and shrinks without the zero basis that flex: 1 would bring, since in the
 * stacked column its height has to come from its content. The poster words are fixed white because
 * they lie on the veiled picture and not on a themed surface.
 */
const styles = StyleSheet.create({
  strong: { fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, minHeight: 56 },
  rowText: { flex: 1, gap: 2 },
  clubMark: { width: 56, height: 56, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  // The poster's height, or taller where large text needs the room: the words stand in the
  // card's flow, over the poster, and never on one another.
  featured: {
    borderRadius: radii.cardXl,
    borderWidth: 1,
    overflow: 'hidden',
    minHeight: FEATURED_HEIGHT,
    padding: 18,
    gap: 12,
    justifyContent: 'space-between',
  },
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Deep enough that the small white words keep 4.5:1 over a picture white all over.
  veil: { opacity: 0.62 },
  featuredTop: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  featuredBottom: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  featuredStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  featuredText: { flexGrow: 1, flexShrink: 1, gap: 4 },
  onPoster: { color: '#FFFFFF', fontWeight: '800', fontSize: 12 },
  posterEyebrow: { color: '#FFFFFF', fontSize: 11, fontWeight: '900', letterSpacing: 1.5 },
  posterTitle: { color: '#FFFFFF', fontSize: 26, fontWeight: '900' },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
