// The staff sports console: post scores, fixture states, rounds and notices while a
// Sports Day happens, and withdraw what was posted wrongly. Every change is posted and
// then read again; a load that another one has overtaken is dropped, so a slow answer
// for one day never fills the screen after another day was chosen. An action stays busy
// until the read after it lands, so no tap works from what the screen held before it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors';
import {
  announceToSportsFollowers,
  getSportsFixtures,
  getSportsUpdates,
  getStaffSportsEditions,
  postFixtureUpdate,
  retractSportsUpdate,
  setSportsRound,
  type SportsFixture,
  type SportsFixtureState,
  type SportsRoundState,
  type SportsUpdate,
  type StaffSportsEdition,
} from '@/core/data/sports';
import { LOAD_FAILED } from '@/core/data/resource';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { FixturePanel, PostedPanel } from '@/features/live/sports/AdminSportsParts';
import { GradientButton } from '@/ui/pieces/buttons';
import { Chip, SkeletonList } from '@/ui/pieces/controls';
import { Empty, Input, Notice } from '@/ui/form/kit';
import { AlertTriangle, Megaphone } from '@/ui/icons';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { StaffGate } from '@/ui/staff/StaffGate';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The cap is a plain slice over the updates in the order they were returned. With 45 entries the
 * first 30 are drawn, and the other 15 can be neither seen nor withdrawn from here.
 */
export const POSTED_SHOWN = 30;
const DID_NOT_POST = 'That did not post.';
const DID_NOT_GO_THROUGH = 'That did not go through.';
/**
 * Typed as a Record over SportsRoundState, so a new round state will not compile until it has a
 * sentence. The sentence is shown after the service took the change, before the read that follows.
 */
const ROUND_SENTENCES: Record<SportsRoundState, string> = {
  open: 'Open for predictions. It closes at kick-off.',
  invalidated: 'Invalidated. It counts for nobody, right or wrong.',
  paused: 'Done.',
};

/** The reason sent with a round change: only a void says why. */
export function roundReason(state: SportsRoundState): string {
  return state === 'invalidated' ? 'Round invalidated by the office' : '';
}

/**
 * The console is a component of its own so that its hooks and first load belong to what the gate
 * wraps. The gate asks for 'sports.edit'; withdrawing asks for 'sports.correct' separately,
 * inside.
 */
export function AdminSportsScreen() {
  return (
    <StaffGate capability="sports.edit" title="Sports Day">
      <SportsConsole />
    </StaffGate>
  );
}

function SportsConsole() {
  const { colors } = useTheme();
  const canCorrect = useStaffStore((state) => state.can('sports.correct'));
  const action = useStaffAction();
  // Null means no list has arrived yet, which is different from an empty list. The skeleton shows
  // only while it is null, so later loads leave the page in place.
  const [editions, setEditions] = useState<StaffSportsEdition[] | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [fixtures, setFixtures] = useState<SportsFixture[]>([]);
  const [updates, setUpdates] = useState<SportsUpdate[]>([]);
  const [loading, setLoading] = useState(true);
  const [notice, setNotice] = useState<string | null>(null);
  const [noticeText, setNoticeText] = useState('');
  const [withdrawing, setWithdrawing] = useState<string | null>(null);
  const [reason, setReason] = useState('');

  // The chosen day is kept twice: the state draws the chips, and this ref is what async code
  // reads. load keeps the readAll of the first render, where the state would still be null, so
  // only a ref shows it the latest choice.
  const chosenRef = useRef<string | null>(null);
  // Numbers the loads. A load may write to the screen only while its number is still the highest.
  const loads = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not only at creation, because React's Strict Mode runs the cleanup and
    // the setup once more in development; otherwise the flag would stay false and every load would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lastLoad = useRef<Promise<void>>(Promise.resolve());
  // The empty dependency list keeps load's identity stable, so the focus effect does not run again
  // on each render. It captures the first render's readAll, which works because readAll touches
  // only refs, state setters and imports. Reading state or props in there would give stale values.
  const load = useCallback(() => {
    const pass = readAll();
    lastLoad.current = pass;
    return pass;
  }, []);

  /** Loads again and waits for the last load to land, whichever overtook this one. */
  const reload = async () => {
    // Say a post starts load 5 and the user taps another day, which starts load 6. Load 5 returns
    // early, but lastLoad now holds load 6, so the loop waits for that too. It ends when the
    // promise just awaited is still the newest. Chips are not disabled by busy, so this can
    // happen.
    let waiting = load();
    for (;;) {
      await waiting;
      if (waiting === lastLoad.current) return;
      waiting = lastLoad.current;
    }
  };

  async function readAll() {
    loads.current += 1;
    const number = loads.current;
    // Asked again after every await, since another load or an unmount can come in between.
    const current = () => mounted.current && number === loads.current;
    setLoading(true);
    try {
      const list = await getStaffSportsEditions();
      // An early return still runs the finally block, where current() is false too, so the loading
      // flag is left to the newer load.
      if (!current()) return;
      setEditions(list);
      // Keeps the day already chosen and otherwise takes the first in the list. With no editions
      // it is null, and neither fixtures nor updates are requested.
      const edition = chosenRef.current ?? list[0]?.id ?? null;
      chosenRef.current = edition;
      setChosen(edition);
      if (edition) {
        const rows = await getSportsFixtures(edition);
        if (!current()) return;
        // Shown before the history is requested, so fresh scores do not wait for the second
        // answer.
        setFixtures(rows);
        const posted = await getSportsUpdates(edition);
        if (!current()) return;
        setUpdates(posted);
      }
    } catch (error) {
      // readAll swallows its own failure and turns it into a notice, so its promise does not
      // reject and reload can await it without a catch. An overtaken load fails silently.
      if (current()) setNotice(errorText(error, LOAD_FAILED));
    } finally {
      if (current()) setLoading(false);
    }
  }

  useFocusEffect(
    useCallback(() => {
      // The effect callback must return nothing or a cleanup function, so the promise is discarded
      // with void and not returned.
      void load();
    }, [load]),
  );

  const choose = (id: string) => {
    if (id === chosenRef.current) return;
    // The ref changes before load starts, so the new pass reads the new day, while the higher load
    // number stops a pass still running for the old one.
    chosenRef.current = id;
    setChosen(id);
    setNotice(null);
    void load();
  };

  /**
   * Runs a post under the busy flag; on success reads again, still busy until that read
   * lands; on failure says why. `posted` runs once the service took the post and before
   * the read, so its sentence gives way to a failure of that read.
   */
  const post = async (fallback: string, step: () => Promise<unknown>, posted?: () => void): Promise<void> => {
    const outcome = await action.run(fallback, async () => {
      await step();
      if (mounted.current) posted?.();
      // A failed read does not reject here, so a post that the service took is not reported as
      // failed merely because the read after it went wrong.
      await reload();
    });
    // A skipped run ends without a notice, as does a successful one; only a real failure goes on
    // to the next line.
    if ('skipped' in outcome || outcome.ok) return;
    if (mounted.current) setNotice(errorText(outcome.error, fallback));
  };

  // Sends both totals, not a difference. At 3–1, a step of 1 for away posts 3–2; at 0–2, a step of
  // -1 for home gives max(0, -1) and posts 0–2 again.
  const bump = (fixture: SportsFixture, side: 'home' | 'away', step: 1 | -1) => {
    const home = side === 'home' ? Math.max(0, fixture.home_score + step) : fixture.home_score;
    const away = side === 'away' ? Math.max(0, fixture.away_score + step) : fixture.away_score;
    setNotice(null);
    // The posted score stands on screen at once, so the next step counts from it even
    // when the read after it fails.
    const held = () =>
      setFixtures((rows) => rows.map((row) => (row.id === fixture.id ? { ...row, home_score: home, away_score: away } : row)));
    void post(DID_NOT_POST, () => postFixtureUpdate(fixture.id, { home_score: home, away_score: away }), held);
  };

  const setFixtureState = (fixture: SportsFixture, state: SportsFixtureState) => {
    // Only the state is sent, without scores. Nothing is held on screen meanwhile, so the
    // highlighted button moves when the read lands.
    void post(DID_NOT_POST, () => postFixtureUpdate(fixture.id, { state }));
  };

  const setRound = (fixture: SportsFixture, state: SportsRoundState) => {
    setNotice(null);
    void post(DID_NOT_GO_THROUGH, () => setSportsRound(fixture.id, state, roundReason(state)), () => setNotice(ROUND_SENTENCES[state]));
  };

  const blank = noticeText.trim() === '';
  const announce = () => {
    // Taken once, before the post, so choosing another day while it runs does not redirect the
    // notice. The blank check repeats the button's own disabled rule.
    const edition = chosenRef.current;
    if (!edition || blank) return;
    // Sent as typed: the notice is the staff member's own words.
    void post(DID_NOT_POST, () => announceToSportsFollowers(edition, noticeText), () => {
      setNoticeText('');
      setNotice('Posted.');
    });
  };

  const retract = (update: SportsUpdate) => {
    // A reason of spaces alone is refused before the service is called. The trim is only for this
    // test; the reason is sent as typed.
    if (reason.trim() === '') {
      setNotice('Say why it is being withdrawn.');
      return;
    }
    void post(DID_NOT_GO_THROUGH, () => retractSportsUpdate(update.id, reason), () => {
      // The form closes only on success. After a failure it stays open with the reason still in
      // it, ready to be sent again.
      setWithdrawing(null);
      setReason('');
      setNotice('Withdrawn. It stays in the history, marked.');
    });
  };

  const list = editions ?? [];
  // Found from the state, not the ref, since it is for drawing: it decides whether the unpublished
  // warning shows, and is null until a list holds the chosen id.
  const edition = list.find((entry) => entry.id === chosen) ?? null;

  return (
    <Screen headerOnly title="Sports Day" subtitle="Post scores as they happen. Everything you post stays in the history." tabBarSafe>
      <View style={styles.page}>
        {notice ? <Notice>{notice}</Notice> : null}
        {loading && editions === null ? <SkeletonList rows={3} /> : null}
        {list.length > 1 ? (
          <View style={styles.chips}>
            {list.map((entry) => (
              <Chip key={entry.id} label={entry.title} active={entry.id === chosen} tone="gold" onPress={() => choose(entry.id)} />
            ))}
          </View>
        ) : null}
        {edition && !edition.is_published ? (
          <Panel radius={16} style={styles.warning}>
            <AlertTriangle size={18} color={colors.gold} />
            <Text tone="ink" style={styles.grow}>
              This Sports Day is not published. Nobody but staff can see it.
            </Text>
          </Panel>
        ) : null}

        <Heading>FIXTURES</Heading>
        {fixtures.map((fixture, index) => (
          <FixturePanel
            key={fixture.id}
            fixture={fixture}
            index={index}
            busy={action.busy}
            onBump={(side, step) => bump(fixture, side, step)}
            onRound={(state) => setRound(fixture, state)}
            onState={(state) => setFixtureState(fixture, state)}
          />
        ))}
        {!loading && fixtures.length === 0 ? <Empty>No fixtures yet. Add teams and fixtures before the day starts.</Empty> : null}

        <Heading>ANNOUNCE SOMETHING</Heading>
        <Panel radius={20} style={styles.panel}>
          <Input value={noticeText} onChangeText={setNoticeText} placeholder="Lunch is served behind the main stand." multiline minHeight={72} />
          <GradientButton
            onPress={announce}
            disabled={action.busy || blank}
            haptic="light"
            icon={<Megaphone size={16} color={colors.onGold} />}
          >
            Post to everyone following
          </GradientButton>
        </Panel>

        <Heading>WHAT HAS BEEN POSTED</Heading>
        <Text tone="ink2">
          {canCorrect
            ? 'Withdrawing leaves the entry in the history, marked, with your reason.'
            : 'Read only. Changing something already published needs a separate approval.'}
        </Text>
        {updates.slice(0, POSTED_SHOWN).map((update) => (
          <PostedPanel
            key={update.id}
            update={update}
            canCorrect={canCorrect}
            withdrawing={withdrawing === update.id}
            reason={reason}
            busy={action.busy}
            onReason={setReason}
            onOpen={() => setWithdrawing(update.id)}
            onCancel={() => {
              setWithdrawing(null);
              // Cleared because all entries share one reason; otherwise the next form opened would
              // start with this text.
              setReason('');
            }}
            onWithdraw={() => retract(update)}
          />
        ))}
      </View>
    </Screen>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text variant="eyebrow" tone="ink3" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}


const styles = StyleSheet.create({
  page: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  warning: { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  panel: { padding: 16, gap: 12 },
  heading: { marginTop: 12 },
});
