// The Sports Day's prediction game: join with a name (or none), then call each open
// round. The member sees only their own tally; the service decides what each call earns.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  joinSportsPredictions,
  makePrediction,
  type PredictionPick,
  type PredictionRound,
  type PredictionScore,
} from '@/core/data/sports';
import { chosenState } from '@/core/platform/a11y';
import { roundStatus } from '@/features/live/sports/sportsView';
import { GradientButton } from '@/ui/pieces/buttons';
import { Input } from '@/ui/form/kit';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shown as the notice once joining has gone through, and before the parent is told to refresh.
 */
export const JOINED = 'You are in. Pick before each kick-off.';

/** Runs one action of the screen under its busy flag; true when it went through. */
export type SportsAct = (step: () => Promise<unknown>) => Promise<boolean>;

export type PredictTabProps = {
  editionId: string;
  rounds: PredictionRound[];
  /**
   * Null, or a score whose playing flag is off, brings up the join form in place of the rounds.
   */
  score: PredictionScore | null;
  busy: boolean;
  act: SportsAct;
  setNotice: (notice: string) => void;
  /**
   * Called after a join or a pick that went through. This tab keeps no copy of rounds or score, so
   * the parent has to pass new props before the change is seen.
   */
  onChanged: () => void;
};

/**
 * Draws one of two screens from the score prop: the join form, or the tally with its rounds. Both
 * actions go through act, and only a true result leads to onChanged, so a failed call leaves the
 * view as it was.
 */
export function PredictTab({ editionId, rounds, score, busy, act, setNotice, onChanged }: PredictTabProps) {
  // Declared above the early return, as hooks must run in the same order on every render, even
  // though only the join form uses it.
  const [name, setName] = useState('');

  const join = async () => {
    // The name is trimmed before sending, so "  Blue " joins as "Blue", and a field left blank or
    // holding only spaces joins without a name.
    const ok = await act(() => joinSportsPredictions(editionId, name.trim()));
    if (ok) {
      setNotice(JOINED);
      onChanged();
    }
  };

  const pick = async (round: PredictionRound, choice: PredictionPick) => {
    // The choice is not marked at once. It turns gold when the round comes back with my_pick set,
    // so what is highlighted is what the service holds.
    if (await act(() => makePrediction(round.id, choice))) onChanged();
  };

  if (!score || !score.playing) {
    return (
      <Panel radius={20} style={styles.panel}>
        <Text variant="title" tone="ink" accessibilityRole="header">
          Call the results
        </Text>
        <Text tone="ink2">
          Pick who you think will win each fixture before it starts. It is just for fun — there is nothing to pay, nothing to win, and nobody sees how you are doing but you.
        </Text>
        <Input value={name} onChangeText={setName} placeholder="A name for yourself (optional)" />
        <GradientButton onPress={() => void join()} disabled={busy} haptic="light">
          Join in
        </GradientButton>
      </Panel>
    );
  }

  // Reached only with a score that is playing, so the tally below can read its counts without null
  // checks. An empty list of rounds gets a panel of its own under the tally.
  return (
    <View style={styles.list}>
      <Panel radius={20} style={styles.panel}>
        <Text variant="eyebrow" tone="ink3">
          YOUR CALLS
        </Text>
        <Text variant="h1" tone="ink">{`${score.correct} right`}</Text>
        <Text tone="ink2">{`${score.wrong} wrong · ${score.awaiting} still to play`}</Text>
        <Text variant="caption" tone="ink3">
          This is yours alone. There is no table of who is doing best.
        </Text>
      </Panel>
      {rounds.map((round, index) => (
        <RoundPanel key={round.id} round={round} index={index} busy={busy} onPick={(choice) => void pick(round, choice)} />
      ))}
      {rounds.length === 0 ? (
        <Panel radius={20} style={styles.panel}>
          <Text tone="ink2">Nothing is open for a prediction yet.</Text>
        </Panel>
      ) : null}
    </View>
  );
}

/**
 * One round with its three choices. onPick already knows its round, so this component passes on
 * only the side that was picked.
 */
function RoundPanel({ round, index, busy, onPick }: { round: PredictionRound; index: number; busy: boolean; onPick: (choice: PredictionPick) => void }) {
  const { colors } = useTheme();
  // May be empty, in which case the corner beside the activity is left out.
  const status = roundStatus(round);
  // The first item of each pair is the value sent and compared with my_pick; the second is only
  // what is read on screen, so changing a label does not affect a call.
  const choices: [PredictionPick, string][] = [
    ['home', round.home_team],
    ['draw', 'Draw'],
    ['away', round.away_team],
  ];
  return (
    <Panel radius={20} index={index} style={styles.panel}>
      <View style={styles.head}>
        <Text variant="eyebrow" tone="ink3">
          {round.activity.toUpperCase()}
        </Text>
        {status ? (
          <Text variant="caption" tone={status.tone}>
            {status.text}
          </Text>
        ) : null}
      </View>
      <View style={styles.choices}>
        {choices.map(([value, label]) => {
          const chosen = round.my_pick === value;
          // Busy blocks the press but does not fade anything; fading is tied to the round being
          // closed. In a closed round picked as 'home', the home choice stays opaque with its gold
          // border, while "Draw" and the away team drop to 0.45.
          const enabled = round.open_now && !busy;
          return (
            <Press
              key={value}
              onPress={() => onPick(value)}
              disabled={!enabled}
              haptic="light"
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-disabled={!enabled}
              {...chosenState(chosen)}
              style={[
                styles.choice,
                { borderColor: chosen ? colors.gold : colors.line, backgroundColor: chosen ? colors.panel2 : 'transparent' },
                !round.open_now && !chosen ? styles.faded : null,
              ]}
            >
              <Text variant="bodyStrong" tone={chosen ? 'ink' : 'ink3'} numberOfLines={1}>
                {label}
              </Text>
            </Press>
          );
        })}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  panel: { padding: 18, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  choices: { flexDirection: 'row', gap: 8 },
  choice: { flex: 1, minHeight: MIN_TARGET, borderWidth: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  faded: { opacity: 0.45 },
});
