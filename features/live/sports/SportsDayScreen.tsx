// One Sports Day for a member: the fixtures as staff post them, the table, the history
// and the prediction game. It follows the day's event stream every 15 s, in the
// background and under covering screens too, and reads every list again when the
// stream says something happened.
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors';
import {
  followSports,
  sportsStreamSince,
  useSportsEditions,
  useSportsFixtures,
  useSportsRounds,
  useSportsScore,
  useSportsStandings,
  useSportsUpdates,
} from '@/core/data/sports';
import type { ResourceState } from '@/core/data/resource';
import { isServiceId, isUnknownId } from '@/core/data/shapes';
import { NotFound } from '@/core/shell/NotFound';
import { useAction } from '@/core/data/useAction';
import { usePolling } from '@/core/data/usePolling';
import { ReadFailed } from '@/features/live/ReadFailed';
import { PredictTab, type SportsAct } from '@/features/live/sports/PredictTab';
import { FixtureCard, StandingRow, UpdateRow } from '@/features/live/sports/SportsCards';
import { fixtureOrder } from '@/features/live/sports/sportsView';
import { joined } from '@/features/live/liveTab';
import { SkeletonList } from '@/ui/pieces/controls';
import { Bell, BellOff } from '@/ui/icons';
import { Rise } from '@/ui/motion/motion';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { PullRefresh, Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export const STREAM_EVERY_MS = 15_000;
/**
 * Serves twice: as the fallback handed to the action runner, and as the fallback when an outcome's
 * error is put into words for the notice.
 */
const DID_NOT_GO_THROUGH = 'That did not go through.';

/**
 * The order here is the order the tabs are drawn in. The const assertion keeps each value a
 * literal, so the Tab type below follows from this list; a new entry also needs its own branch in
 * the screen's body, or choosing it shows an empty page.
 */
const TABS = [
  { value: 'fixtures', label: 'Fixtures' },
  { value: 'table', label: 'Table' },
  { value: 'history', label: 'History' },
  { value: 'predict', label: 'Predict' },
] as const;

type Tab = (typeof TABS)[number]['value'];

/**
 * The hooks for all five of the day's reads run whichever tab is open, so changing tabs only
 * changes what is drawn. The screen holds one notice and one action runner for the follow button
 * and the prediction tab together: while either has an action running, busy reaches both.
 */
export function SportsDayScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // An id that is no service id counts as none: nothing is read for it.
  const id = isServiceId(params.id) ? params.id : null;
  const editions = useSportsEditions();
  const fixtures = useSportsFixtures(id);
  const standings = useSportsStandings(id);
  const updates = useSportsUpdates(id);
  const rounds = useSportsRounds(id);
  const score = useSportsScore(id);
  const [tab, setTab] = useState<Tab>('fixtures');
  const [notice, setNotice] = useState('');
  const action = useAction();
  // The held cursor belongs to one edition: another edition starts from nothing.
  const cursor = useRef({ edition: '', at: '' });

  // Stays null while the editions load, after their read failed, or when none has this id. The
  // screen then falls back to the plain title, with no subtitle and no follow button, while the
  // lists below still show what they have read.
  const edition = id && !editions.error ? (editions.data ?? []).find((entry) => entry.id === id) ?? null : null;

  // Shared by the event stream and the pull to refresh. The editions are not among these reads, so
  // whatever changes an edition's own facts has to reload them itself, as the follow action does.
  const reloadAll = () => {
    fixtures.reload();
    standings.reload();
    updates.reload();
    rounds.reload();
    score.reload();
  };
  // Handed to the prediction tab for its changes: only the rounds and the score are read again,
  // and the fixtures, table and history stay as they are.
  const reloadGame = () => {
    rounds.reload();
    score.reload();
  };

  usePolling(
    async (isCurrent) => {
      // Polling is already off without an id, but the check also narrows the type to a string for
      // the calls below.
      if (!id) return;
      // With a cursor held for edition A, the first ask after a change to edition B sends an empty
      // cursor instead of A's place in its stream; later asks for B send the cursor B's last page
      // gave.
      const held = cursor.current.edition === id ? cursor.current.at : '';
      // If this read throws, the lines below do not run and the held cursor stays put, so the next
      // ask starts from the same place and no event is passed over.
      const page = await sportsStreamSince(id, held);
      // A page for an edition no longer shown (or a closed screen) is for nobody.
      if (!isCurrent()) return;
      // The edition is stored with the cursor, because the check above compares it with the id on
      // show. A page without events moves the cursor too.
      cursor.current = { edition: id, at: page.cursor };
      // The events serve only as a signal, and their content is not looked at: one event or twenty
      // on a page cause a single round of reloads.
      if (page.events.length > 0) reloadAll();
    },
    { everyMs: STREAM_EVERY_MS, enabled: id !== null, inBackground: true, onReturn: false, key: id ?? '' },
  );

  // One action at a time, its failure said in the notice; the notice is only ever replaced.
  const act: SportsAct = async (step) => {
    // The caller learns only whether the step succeeded. Anything the step's answer holds must be
    // carried out through a variable the step itself sets, as the follow action does with its
    // detail.
    const outcome = await action.run(DID_NOT_GO_THROUGH, step);
    // An outcome can be not ok and still carry no error. The notice then stays as it was, and the
    // caller simply gets false.
    if (!outcome.ok && 'error' in outcome) setNotice(errorText(outcome.error, DID_NOT_GO_THROUGH));
    return outcome.ok;
  };

  // The same request goes out whether or not the day is followed now. The button is not flipped
  // here; it changes when the editions, read again, bring the new following value.
  const toggleFollow = async () => {
    if (!id) return;
    // Filled inside the step, since act hands back a boolean and not the service's answer.
    let detail = '';
    const ok = await act(async () => {
      detail = (await followSports(id, { target: 'edition' })).detail;
    });
    // On a failure act has already dealt with the notice, and there is no change to read back.
    if (!ok) return;
    // An empty detail would make the notice panel vanish, so an earlier message is left standing
    // instead.
    if (detail !== '') setNotice(detail);
    editions.reload();
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the id may change while the screen is mounted.
  if (isUnknownId(params.id)) return <NotFound />;
  return (
    <Screen
      title={edition ? edition.title : 'Sports Day'}
      subtitle={edition ? joined(edition.venue, edition.starts_at_local) || undefined : undefined}
      maxWidth="wide"
      refreshControl={<PullRefresh loading={fixtures.loading && fixtures.data !== null} onRefresh={reloadAll} />}
    >
      <View style={styles.page}>
        {edition ? <FollowButton following={edition.following} disabled={action.busy} onPress={() => void toggleFollow()} /> : null}
        {notice !== '' ? (
          <Panel radius={16} style={styles.notice}>
            <Text tone="ink" accessibilityLiveRegion="polite">
              {notice}
            </Text>
          </Panel>
        ) : null}
        <TabBar tab={tab} onChange={setTab} />
        {fixtures.loading && fixtures.data === null ? <SkeletonList rows={3} /> : null}
        {tab === 'fixtures' ? (
          <ListTab state={fixtures} empty="No fixtures have been scheduled yet.">
            {(rows) => fixtureOrder(rows).map((fixture, index) => (
              <Rise key={fixture.id} index={index}>
                <FixtureCard fixture={fixture} />
              </Rise>
            ))}
          </ListTab>
        ) : null}
        {tab === 'table' ? (
          <ListTab state={standings} empty="The table fills in as fixtures finish.">
            {(rows) => rows.map((standing, position) => <StandingRow key={standing.team} standing={standing} position={position} />)}
          </ListTab>
        ) : null}
        {tab === 'history' ? (
          <ListTab state={updates} empty="Nothing has been posted yet.">
            {(rows) => rows.map((update) => <UpdateRow key={update.id} update={update} />)}
          </ListTab>
        ) : null}
        {tab === 'predict' ? (
          <PredictTab
            editionId={id ?? ''}
            rounds={rounds.error ? [] : rounds.data ?? []}
            score={score.error ? null : score.data}
            busy={action.busy}
            act={act}
            setNotice={setNotice}
            onChanged={reloadGame}
          />
        ) : null}
      </View>
    </Screen>
  );
}

/** A tab's list, its empty sentence once read, or the read's failure with a way to read again. */
function ListTab<T>({ state, empty, children }: { state: ResourceState<T[]>; empty: string; children: (rows: T[]) => React.ReactNode }) {
  // The error is looked at before the rows, so a failed read replaces even rows still held from an
  // earlier one.
  if (state.error) return <ReadFailed message={state.error} onRetry={state.reload} />;
  const rows = state.data ?? [];
  // Rows come before the loading check, which keeps a list on screen while it is being read again.
  if (rows.length > 0) return <View style={styles.list}>{children(rows)}</View>;
  // Without this, the empty sentence would claim there is nothing before the read has answered.
  if (state.loading) return null;
  return (
    <Panel radius={20} style={styles.empty}>
      <Text tone="ink2">{empty}</Text>
    </Panel>
  );
}

/**
 * Draws the state it is given and keeps none of its own. Icon, colour, border and words all follow
 * from the one following flag, so they cannot disagree.
 */
function FollowButton({ following, disabled, onPress }: { following: boolean; disabled: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  const Icon = following ? Bell : BellOff;
  const tint = following ? colors.gold : colors.ink3;
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      haptic="light"
      accessibilityRole="button"
      accessibilityLabel={following ? 'Following' : 'Follow the day'}
      aria-disabled={disabled}
      style={[styles.follow, { borderColor: following ? colors.gold : colors.line, opacity: disabled ? 0.6 : 1 }]}
    >
      <Icon size={16} color={tint} />
      <Text variant="bodyStrong" style={{ color: tint }}>
        {following ? 'Following' : 'Follow the day'}
      </Text>
    </Press>
  );
}

/**
 * The chosen tab lives in the screen; this bar only marks it and reports presses. The choice is
 * told to screen readers through aria-selected, as the border and text tone alone would not reach
 * them.
 */
function TabBar({ tab, onChange }: { tab: Tab; onChange: (tab: Tab) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((entry) => {
        const chosen = entry.value === tab;
        return (
          <Press
            key={entry.value}
            onPress={() => onChange(entry.value)}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            aria-selected={chosen}
            style={[styles.tab, { borderColor: chosen ? colors.gold : colors.line }]}
          >
            <Text variant="bodyStrong" tone={chosen ? 'ink' : 'ink3'}>
              {entry.label}
            </Text>
          </Press>
        );
      })}
    </View>
  );
}

/**
 * The follow button and the tabs take their minimum height from MIN_TARGET, so the small text
 * inside does not shrink the area that can be pressed.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  list: { gap: 12 },
  notice: { padding: 14 },
  empty: { padding: 18 },
  follow: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TARGET,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 999,
  },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tab: { minHeight: MIN_TARGET, paddingHorizontal: 16, borderWidth: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
