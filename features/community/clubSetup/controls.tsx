// The set-up's own rule controls: a titled list of the service's options, a stepper
// without an upper limit, and a titled switch. Each reports a change and shows nothing
// new until the saved config comes back.
import { StyleSheet, View } from 'react-native';

import { chosenState, labelWithShown } from '@/core/platform/a11y';
import type { ClubOption } from '@/core/data/club';
import { Toggle } from '@/ui/pieces/controls';
import { Check } from '@/ui/icons';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The caller holds the chosen value. `value` is compared with each option's `value`, not its
 * label, and `onChange` passes that same string back.
 */
export type ChoiceProps = {
  title: string;
  options: readonly ClubOption[];
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
};

/**
 * Holds no state of its own: the tick and the gold border follow the `value` prop, so a press
 * moves them only when the caller passes a new value.
 */
export function Choice({ title, options, value, disabled, onChange }: ChoiceProps) {
  const { colors } = useTheme();
  return (
    <Panel padded radius={20} style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {options.map((option) => {
        // A `value` that matches no option leaves the whole list unticked, with each option still
        // open to a press. Option values also serve as React keys, so they have to be distinct
        // within one list.
        const chosen = option.value === value;
        return (
          <Press
            key={option.value}
            // The chosen one too: pressing it sends the same value again.
            onPress={() => onChange(option.value)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            aria-disabled={disabled}
            {...chosenState(chosen)}
            style={[styles.option, { borderColor: chosen ? colors.gold : colors.line, opacity: disabled ? 0.55 : 1 }]}
          >
            <Text style={styles.grow} tone={chosen ? 'ink' : 'ink2'}>
              {option.label}
            </Text>
            {chosen ? <Check size={16} color={colors.gold} aria-hidden /> : null}
          </Press>
        );
      })}
    </Panel>
  );
}

/**
 * `value` is a count that the buttons never take below 0. `onChange` receives the full new number,
 * not the difference.
 */
export type NumericProps = { label: string; value: number; disabled: boolean; onChange: (value: number) => void };

/**
 * Both buttons work from the `value` of the current render. With 7 shown, two quick presses on
 * plus before a new value arrives both report 8, not 8 and then 9.
 */
export function Numeric({ label, value, disabled, onChange }: NumericProps) {
  const { colors } = useTheme();
  // At 0 only the minus button goes off, while `disabled` turns off both.
  const atFloor = disabled || value <= 0;
  // Draws either button. `next` is worked out by the caller at render time, and the spoken label
  // carries the name, the rule and the present number, since the sign alone says none of these.
  const step = (name: string, sign: string, off: boolean, next: number) => (
    <Press
      onPress={() => onChange(next)}
      disabled={off}
      accessibilityRole="button"
      {...labelWithShown(`${name}: ${label}, now ${value}`, sign)}
      aria-disabled={off}
      style={[styles.step, { borderColor: colors.line, opacity: off ? 0.45 : 1 }]}
    >
      <Text style={styles.sign}>{sign}</Text>
    </Press>
  );
  // The floor is kept twice: the minus button is off at 0, and `Math.max` stops a fraction from
  // going under, so 0.5 steps to 0 and not to -0.5. Plus has no such bound.
  return (
    <View style={styles.stepper}>
      <Text style={styles.grow} tone="ink2">
        {label}
      </Text>
      {step('Fewer', '−', atFloor, Math.max(0, value - 1))}
      <Text style={styles.value}>{String(value)}</Text>
      {step('More', '+', disabled, value + 1)}
    </View>
  );
}

/**
 * `onChange` receives the state asked for by the switch, and `value` stays the caller's to update.
 */
export type SwitchableProps = { title: string; value: boolean; disabled: boolean; onChange: (value: boolean) => void };

/**
 * The title is also given to the toggle as its accessibility label, because the visible text is a
 * separate element beside it.
 */
export function Switchable({ title, value, disabled, onChange }: SwitchableProps) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.grow} tone="ink2">
        {title}
      </Text>
      <Toggle value={value} onValueChange={onChange} disabled={disabled} accessibilityLabel={title} />
    </View>
  );
}

/**
 * The minimum width of the number keeps the minus button from shifting when a short number gains a
 * digit, as from 9 to 10.
 */
const styles = StyleSheet.create({
  panel: { gap: 8 },
  title: { fontWeight: '800', fontSize: 15 },
  option: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TARGET },
  step: { width: MIN_TARGET, height: MIN_TARGET, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 20, fontWeight: '800' },
  value: { minWidth: 28, textAlign: 'center', fontWeight: '800', fontSize: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: MIN_TARGET },
});
