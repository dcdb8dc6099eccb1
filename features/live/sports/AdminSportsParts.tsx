// The pieces of the staff sports console: its buttons, one fixture's controls and one
// posted entry with its withdraw form.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SportsFixture, SportsFixtureState, SportsRoundState, SportsUpdate } from '@/core/data/sports';
import { impact, type ImpactStrength } from '@/core/platform/haptics';
import { UpdateWords } from '@/features/live/sports/SportsCards';
import { formatDeviceTime } from '@/ui/format';
import { Input } from '@/ui/form/kit';
import { Minus, Plus, Undo2 } from '@/ui/icons';
import { MIN_TARGET, Press, targetAround } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * FixturePanel draws these in the order given and uses each state as the React key, so a state may
 * appear only once. The pressed state is handed unchanged to onRound. None of them is marked as
 * current, because the panel reads no round state from the fixture; busy is the only thing that
 * disables them.
 */
export const ROUND_BUTTONS: readonly { state: SportsRoundState; label: string; haptic: ImpactStrength }[] = [
  { state: 'open', label: 'Open predictions', haptic: 'light' },
  { state: 'paused', label: 'Pause', haptic: 'light' },
  { state: 'invalidated', label: 'Void', haptic: 'heavy' },
];

/**
 * Unlike the round buttons these carry no haptic, so pressing one calls tap with undefined and
 * nothing is felt. The button matching the fixture's own state is highlighted, and a fixture in a
 * state outside these three highlights none.
 */
export const STATE_BUTTONS: readonly { state: SportsFixtureState; label: string }[] = [
  { state: 'in_progress', label: 'Kick off' },
  { state: 'finished', label: 'Full time' },
  { state: 'postponed', label: 'Postponed' },
];

export function tap(strength: ImpactStrength | undefined): void {
  // The impact is started and not awaited, so the press goes on at once. The empty catch keeps a
  // failed haptic from becoming an unhandled rejection; without a strength nothing is called.
  if (strength) impact(strength).catch(() => undefined);
}

type ConsoleButtonProps = {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  highlighted?: boolean;
  haptic?: ImpactStrength;
  /**
   * Needed when the children are not a plain string: a string serves as its own label, while other
   * content without this prop leaves the button with none.
   */
  accessibilityLabel?: string;
};

/**
 * Only a string child is wrapped in Text and coloured here; any other node is drawn as given and
 * must bring its own Text. Opacity drops to 0.45 only when the button is disabled and not
 * highlighted, so a highlighted button stays at full strength even though it cannot be pressed.
 */
export function ConsoleButton({ children, onPress, disabled = false, highlighted = false, haptic, accessibilityLabel }: ConsoleButtonProps) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={() => {
        // The haptic comes first so it answers the touch itself and not the outcome of whatever
        // onPress starts.
        tap(haptic);
        onPress();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      aria-disabled={disabled}
      style={[styles.button, { borderColor: highlighted ? colors.gold : colors.line, opacity: disabled && !highlighted ? 0.45 : 1 }]}
    >
      {typeof children === 'string' ? (
        <Text variant="caption" style={{ color: highlighted ? colors.gold : colors.ink }}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Press>
  );
}

type FixturePanelProps = {
  fixture: SportsFixture;
  index: number;
  /**
   * The screen passes one flag to every fixture, so a post for one fixture locks the controls of
   * all of them until it and the following read are done.
   */
  busy: boolean;
  /**
   * Reports a side and a direction, not a score. The screen works out the new total and keeps it
   * from going below zero.
   */
  onBump: (side: 'home' | 'away', step: 1 | -1) => void;
  onRound: (state: SportsRoundState) => void;
  onState: (state: SportsFixtureState) => void;
};

/**
 * Holds no state of its own: scores and the highlighted state come from the fixture prop, so a
 * press shows here only once the screen passes a changed fixture.
 */
export function FixturePanel({ fixture, index, busy, onBump, onRound, onState }: FixturePanelProps) {
  return (
    <Panel radius={20} index={index} style={styles.panel}>
      <View style={styles.head}>
        <Text variant="eyebrow" tone="ink3">
          {fixture.activity.toUpperCase()}
        </Text>
        <Text variant="eyebrow" tone="ink3">
          {fixture.state_label.toUpperCase()}
        </Text>
      </View>
      <ScoreRow team={fixture.home_team} score={fixture.home_score} busy={busy} onStep={(step) => onBump('home', step)} />
      <ScoreRow team={fixture.away_team} score={fixture.away_score} busy={busy} onStep={(step) => onBump('away', step)} />
      <View style={styles.row}>
        {ROUND_BUTTONS.map((button) => (
          <ConsoleButton key={button.state} onPress={() => onRound(button.state)} disabled={busy} haptic={button.haptic}>
            {button.label}
          </ConsoleButton>
        ))}
      </View>
      <View style={styles.row}>
        {STATE_BUTTONS.map((button) => {
          // The current state is both disabled and highlighted. With state 'finished', "Full time"
          // is gold, opaque and dead, while "Kick off" and "Postponed" stay pressable, so a
          // fixture can be moved back as well as forward.
          const current = fixture.state === button.state;
          return (
            <ConsoleButton key={button.state} onPress={() => onState(button.state)} disabled={busy || current} highlighted={current}>
              {button.label}
            </ConsoleButton>
          );
        })}
      </View>
    </Panel>
  );
}

/**
 * The minus button stays enabled at 0, since the floor is applied where the total is worked out.
 */
function ScoreRow({ team, score, busy, onStep }: { team: string; score: number; busy: boolean; onStep: (step: 1 | -1) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.scoreRow}>
      <Text variant="bodyStrong" tone="ink" style={styles.grow}>
        {team}
      </Text>
      <Press
        onPress={() => onStep(-1)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={`One less for ${team}`}
        aria-disabled={busy}
        style={[styles.step, { borderColor: colors.line, opacity: busy ? 0.45 : 1 }]}
      >
        <Minus size={18} color={colors.ink} />
      </Press>
      <Text variant="h2" tone="ink" style={styles.score}>
        {String(score)}
      </Text>
      <Press
        onPress={() => {
          // Only adding a point is felt; the minus button calls onStep without a haptic.
          tap('light');
          onStep(1);
        }}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={`One more for ${team}`}
        aria-disabled={busy}
        style={[styles.step, { borderColor: colors.gold, backgroundColor: colors.panel2, opacity: busy ? 0.45 : 1 }]}
      >
        <Plus size={18} color={colors.gold} />
      </Press>
    </View>
  );
}

type PostedPanelProps = {
  update: SportsUpdate;
  canCorrect: boolean;
  /**
   * True for the entry whose form is open. The screen stores a single id, so at most one panel
   * shows its form.
   */
  withdrawing: boolean;
  /**
   * The text belongs to the screen, which passes the same string to every panel; the input merely
   * shows it and reports edits through onReason.
   */
  reason: string;
  busy: boolean;
  onReason: (reason: string) => void;
  onOpen: () => void;
  onCancel: () => void;
  onWithdraw: () => void;
};

/**
 * Shows one of three endings: nothing when the reader may not correct or the entry is already
 * superseded, the Withdraw link when its form is closed, or the form when it is open. Cancel
 * ignores busy and stays pressable during a post, while "Withdraw it" does not.
 */
export function PostedPanel({ update, canCorrect, withdrawing, reason, busy, onReason, onOpen, onCancel, onWithdraw }: PostedPanelProps) {
  const { colors } = useTheme();
  return (
    <Panel radius={16} style={[styles.panel, update.superseded ? styles.dimmed : null]}>
      <View style={styles.head}>
        <Text variant="eyebrow" tone={update.superseded ? 'gold' : 'ink3'}>
          {update.superseded ? 'WITHDRAWN' : update.kind.toUpperCase()}
        </Text>
        <Text variant="caption" tone="ink3">
          {formatDeviceTime(update.created_at)}
        </Text>
      </View>
      <UpdateWords update={update} />
      {canCorrect && !update.superseded && !withdrawing ? (
        <Press onPress={onOpen} accessibilityRole="button" accessibilityLabel="Withdraw" style={[styles.link, targetAround({ height: 20 })]}>
          <Undo2 size={14} color={colors.gold} />
          <Text variant="caption" tone="gold">
            Withdraw
          </Text>
        </Press>
      ) : null}
      {canCorrect && !update.superseded && withdrawing ? (
        <View style={styles.form}>
          <Input value={reason} onChangeText={onReason} placeholder="Why is it being withdrawn?" />
          <View style={styles.row}>
            <ConsoleButton onPress={onCancel}>Cancel</ConsoleButton>
            <ConsoleButton onPress={onWithdraw} disabled={busy} haptic="heavy">
              Withdraw it
            </ConsoleButton>
          </View>
        </View>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  score: { minWidth: 36, textAlign: 'center' },
  step: { width: MIN_TARGET, height: MIN_TARGET, borderRadius: MIN_TARGET / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  button: { minHeight: MIN_TARGET, paddingHorizontal: 14, borderWidth: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  form: { gap: 8 },
  dimmed: { opacity: 0.55 },
});
