// One fixture, one row of the table and one entry of the history, as the Sports Day
// draws them.
import { StyleSheet, View } from 'react-native';

import type { SportsFixture, SportsStanding, SportsUpdate } from '@/core/data/sports';
import { dotColour, fixtureCorner, scoreLine, showsStateLabel, wearsTrophy } from '@/features/live/sports/sportsView';
import { formatDeviceTime } from '@/ui/format';
import { History, Trophy } from '@/ui/icons';
import { LiveBadge } from '@/ui/pieces/marks';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shared by the fixture sides and the standings. The fill comes from dotColour, which is also
 * given the theme's line colour, while the ring is always the theme's ink. The test finds the dot
 * by its testID and reads backgroundColor, borderWidth and borderColor from the style, so those
 * must stay on this one View.
 */
export function TeamDot({ colour }: { colour: string }) {
  const { colors } = useTheme();
  // The team keeps its colour; the ring keeps a colour near the card's own in sight.
  return <View testID="team-dot" style={[styles.dot, { backgroundColor: dotColour(colour, colors.line), borderColor: colors.ink }]} />;
}

/**
 * Used for both home and away so the two lines match. The team name grows to fill the row, which
 * pushes the score to the far edge and lines the two scores up.
 */
function Side({ team, colour, score }: { team: string; colour: string; score: number }) {
  return (
    <View style={styles.side}>
      <TeamDot colour={colour} />
      <Text variant="bodyStrong" tone="ink" style={styles.grow}>
        {team}
      </Text>
      <Text variant="h2" tone="ink">
        {String(score)}
      </Text>
    </View>
  );
}

export function FixtureCard({ fixture }: { fixture: SportsFixture }) {
  // Either the exact word 'live', which is replaced by the badge, or a text that is printed as it
  // stands. A change to that word in fixtureCorner would print it as a caption instead.
  const corner = fixtureCorner(fixture);
  return (
    <Panel radius={20} style={styles.card}>
      <View style={styles.head}>
        <Text variant="eyebrow" tone="ink3">
          {fixture.activity.toUpperCase()}
        </Text>
        {corner === 'live' ? (
          <LiveBadge small />
        ) : (
          <Text variant="caption" tone="ink3">
            {corner}
          </Text>
        )}
      </View>
      <Side team={fixture.home_team} colour={fixture.home_colour} score={fixture.home_score} />
      <Side team={fixture.away_team} colour={fixture.away_colour} score={fixture.away_score} />
      {fixture.venue !== '' ? (
        <Text variant="caption" tone="ink2">
          {fixture.venue}
        </Text>
      ) : null}
      {showsStateLabel(fixture) ? (
        <Text variant="caption" tone="gold">
          {fixture.state_label}
        </Text>
      ) : null}
    </Panel>
  );
}

/**
 * The position counts from zero: 0 is printed as "1" in gold, and 3 as "4" in the quieter tone.
 * The trophy is decided apart from that, by wearsTrophy, which looks at the standing as well as
 * the position, so the gold number alone does not imply a trophy.
 */
export function StandingRow({ standing, position }: { standing: SportsStanding; position: number }) {
  const { colors } = useTheme();
  return (
    <Panel radius={16} style={styles.standing}>
      <Text variant="bodyStrong" tone={position === 0 ? 'gold' : 'ink3'} style={styles.position}>
        {String(position + 1)}
      </Text>
      <TeamDot colour={standing.colour} />
      <View style={styles.grow}>
        <Text variant="bodyStrong" tone="ink">
          {standing.team}
        </Text>
        <Text variant="caption" tone="ink3">{`${standing.played} played`}</Text>
      </View>
      {wearsTrophy(standing, position) ? (
        <View testID="leader-trophy">
          <Trophy size={16} color={colors.gold} />
        </View>
      ) : null}
      <Text variant="title" tone="ink">
        {String(standing.points)}
      </Text>
    </Panel>
  );
}

/** What an update says: the score it set, its message and why it corrected another. */
export function UpdateWords({ update }: { update: SportsUpdate }) {
  // Null means the update set no score. The three parts are tested separately, so an update may
  // show any mix of them, and with none of them the fragment is empty. The staff console's
  // PostedPanel draws its entries through this too, so a change here shows in both places.
  const score = scoreLine(update);
  return (
    <>
      {score !== null ? (
        <Text variant="title" tone="ink">
          {score}
        </Text>
      ) : null}
      {update.message !== '' ? <Text tone="ink">{update.message}</Text> : null}
      {update.correction_reason !== '' ? (
        <Text variant="small" tone="ink2">
          {update.correction_reason}
        </Text>
      ) : null}
    </>
  );
}

/**
 * A superseded entry is dimmed and labelled "CORRECTED" here, whereas the staff console labels the
 * same flag "WITHDRAWN". It stays in the list with its words intact.
 */
export function UpdateRow({ update }: { update: SportsUpdate }) {
  const { colors } = useTheme();
  // Looks at the kind alone, not at superseded. A correction that was itself superseded therefore
  // keeps the icon and the gold tone, though its label reads "CORRECTED".
  const correction = update.kind === 'correction';
  return (
    <Panel radius={16} style={[styles.card, update.superseded ? styles.dimmed : null]}>
      <View style={styles.head}>
        <View style={styles.label}>
          {correction ? <History size={13} color={colors.gold} /> : null}
          <Text variant="eyebrow" tone={correction ? 'gold' : 'ink3'}>
            {update.superseded ? 'CORRECTED' : update.kind.toUpperCase()}
          </Text>
        </View>
        <Text variant="caption" tone="ink3">
          {formatDeviceTime(update.created_at)}
        </Text>
      </View>
      <UpdateWords update={update} />
      {update.posted_by !== '' ? (
        <Text variant="small" tone="ink3">
          {update.posted_by}
        </Text>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5 },
  grow: { flex: 1 },
  standing: { paddingHorizontal: 16, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  position: { width: 20, textAlign: 'center' },
  dimmed: { opacity: 0.55 },
});
