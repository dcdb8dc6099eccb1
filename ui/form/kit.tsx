// The building blocks of the staff tools' forms and lists. Every value lives with the
// caller; these pieces only draw it and report changes.
import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps as PlatformTextInputProps, type TextStyle } from 'react-native';

import { buttonLabel } from '@/ui/pieces/buttons';
import { OptionRow } from '@/ui/pieces/controls';
import { MIN_TARGET, Press } from '@/ui/pieces/Press';
import { Panel } from '@/ui/pieces/surfaces';
import { Text, TextInput } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { ThemeColors, ThemeConstants } from '@/ui/tokens';

export { day, money, price, toDay, toIso, when } from '@/ui/form/values';

/**
 * A section can keep its title set while hideTitle drops the heading; the lead and the children
 * are drawn either way.
 */
export type SectionProps = { title?: string; lead?: string; children?: ReactNode; hideTitle?: boolean };

/**
 * An empty title or lead counts as none. Without a lead a 12-high spacer takes its place, equal to
 * the lead's bottom margin, so the children stand 12 below whatever precedes them. With a title
 * and no lead the gap is 16: the title's own margin of 4 plus the spacer.
 */
export function Section({ title, lead, children, hideTitle = false }: SectionProps) {
  return (
    <View style={styles.section}>
      {!hideTitle && title ? (
        <Text variant="eyebrow" tone="ink3" accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
      ) : null}
      {lead ? (
        <Text tone="ink2" style={styles.lead}>
          {lead}
        </Text>
      ) : (
        <View testID="section-spacer" style={styles.spacer} />
      )}
      {children}
    </View>
  );
}

/**
 * The hint goes below the children, and an empty one draws nothing, so no stray margin is left
 * under the control.
 */
export type FormFieldProps = { label: string; hint?: string; children?: ReactNode };

/**
 * The label is plain drawn text and is not handed to the children. A control placed inside
 * therefore needs its own accessibility label to be announced by name.
 */
export function Field({ label, hint, children }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text tone="ink" style={styles.fieldLabel}>
        {label}
      </Text>
      {children}
      {hint ? (
        <Text tone="ink3" style={styles.fieldHint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Some of these depend on one another: onSubmit has no effect while multiline is true, whereas a
 * given returnKeyType is passed on in both cases.
 */
export type InputProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Falls back to the placeholder when left out. The fallback tests for null or undefined, so an
   * empty text given here is kept.
   */
  accessibilityLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  autoCapitalize?: PlatformTextInputProps['autoCapitalize'];
  /** Masked, without autocorrection (a secret such as a stream key). */
  secureTextEntry?: boolean;
  /** A taller box for a longer text. */
  minHeight?: number;
  /** Called by the keyboard's send key (single-line inputs only). */
  onSubmit?: () => void;
  /** The keyboard's send key: "send" for a message, "done" otherwise. */
  returnKeyType?: 'send' | 'done' | 'go' | 'search';
};

/** The kit's field look in the theme's colours, for a field that another component draws. */
export function useInputLook({ multiline = false, minHeight }: { multiline?: boolean; minHeight?: number } = {}): {
  style: StyleProp<TextStyle>;
  placeholderTextColor: string;
} {
  // The theme comes from a hook, so this function is bound by the rules of hooks: call it at the
  // top of a component, not inside a condition or a loop.
  const { colors } = useTheme();
  // Later entries win, so the order matters. A given minHeight replaces the 48 or 88 of the base
  // style, even when it is smaller: multiline with 160 gives 160, single-line with 40 gives 40.
  // The check is against undefined, so 0 counts as given. Theme colours come last because the
  // static styles hold none.
  return {
    style: [
      styles.input,
      multiline ? styles.inputMultiline : styles.inputSingle,
      minHeight === undefined ? null : { minHeight },
      { backgroundColor: colors.surface, borderColor: colors.line, color: colors.ink },
    ],
    placeholderTextColor: colors.ink3,
  };
}

/**
 * Works in one of two modes. A single-line input with onSubmit gets the submit handler, a "send"
 * key unless another is named, and a submit behaviour that does not blur the field. With
 * multiline, or without onSubmit, all three stay undefined and the platform's defaults apply, so
 * the return key of a multiline box can still start a new line.
 */
export function Input({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  keyboardType = 'default',
  multiline = false,
  autoCapitalize,
  secureTextEntry = false,
  minHeight,
  onSubmit,
  returnKeyType,
}: InputProps) {
  // Taken from the shared hook rather than built here, so a field drawn by another component and
  // this one cannot drift apart.
  const look = useInputLook({ multiline, minHeight });
  // onSubmit is wrapped in an arrow function so that the caller's handler gets no event argument.
  // Autocorrection is turned off for masked text and otherwise left undefined, which keeps the
  // platform's default instead of forcing it on.
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={look.placeholderTextColor}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      keyboardType={keyboardType}
      multiline={multiline}
      autoCapitalize={autoCapitalize}
      secureTextEntry={secureTextEntry}
      autoCorrect={secureTextEntry ? false : undefined}
      onSubmitEditing={onSubmit && !multiline ? () => onSubmit() : undefined}
      returnKeyType={returnKeyType ?? (onSubmit && !multiline ? 'send' : undefined)}
      // Sending keeps the keyboard up for the next message.
      submitBehavior={onSubmit && !multiline ? 'submit' : undefined}
      style={look.style}
    />
  );
}

/**
 * Both parts are text, so a caller choosing between numbers or flags turns them into strings here
 * and back again in onChange.
 */
export type ChoiceOption = { value: string; label: string };

/**
 * The value may be null or missing while nothing is picked, but onChange takes a string, so a
 * choice cannot be reported as cleared.
 */
export type ChoiceProps = { value?: string | null; onChange: (value: string) => void; options: readonly ChoiceOption[] };

/**
 * OptionRow decides which option is selected; this supplies the look for either state. Both states
 * keep a border of the same width, coloured like the fill when selected, so a pill does not change
 * size when it is picked.
 */
export function Choice({ value, onChange, options }: ChoiceProps) {
  const { colors } = useTheme();
  return (
    // The pills wrap, as the design system's other rows do, so none is cut at the edge.
    <OptionRow
      options={options}
      value={value}
      onChange={onChange}
      style={styles.choiceRow}
      look={(selected) => ({
        press: [
          styles.choicePill,
          selected
            ? { backgroundColor: colors.selected, borderColor: colors.selected }
            : { backgroundColor: colors.surface, borderColor: colors.line },
        ],
        label: [styles.choiceLabel, { color: selected ? colors.onBar : colors.ink }],
      })}
    />
  );
}

/**
 * onChange receives the state being asked for, not the current one: pressing a checked box reports
 * false.
 */
export type CheckProps = { checked: boolean; onChange: (checked: boolean) => void; label: string; hint?: string };

/**
 * Nothing is remembered here: a press reports the opposite of checked, and the tick changes once
 * the caller passes the new value back. The whole row is pressable, text included, because the 18
 * by 18 box alone would be a small target. Its fixed size also keeps the label in place when the
 * tick appears.
 */
export function Check({ checked, onChange, label, hint }: CheckProps) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      style={styles.check}
    >
      <View
        testID="check-box"
        style={[
          styles.checkBox,
          checked ? { borderColor: colors.gold, backgroundColor: colors.goldFill } : { borderColor: colors.line, backgroundColor: 'transparent' },
        ]}
      >
        {checked ? <Text style={[styles.checkMark, { color: colors.onGold }]}>✓</Text> : null}
      </View>
      <View style={styles.checkText}>
        <Text tone="ink" style={styles.checkLabel}>
          {label}
        </Text>
        {hint ? (
          <Text tone="ink3" style={styles.checkHint}>
            {hint}
          </Text>
        ) : null}
      </View>
    </Press>
  );
}

/**
 * The last member accepts any string while editors still suggest the named tones. The compiler
 * therefore cannot check that a tone is handled, and each look function below needs its own
 * fallback. They also know different tones: "danger" colours a button but leaves a pill quiet, and
 * "bad" does the reverse.
 */
export type FormKitTone = 'quiet' | 'good' | 'warn' | 'bad' | 'live' | 'gold' | 'danger' | (string & {});

/**
 * A missing border means that none is drawn: pillLook gives none, and smallButtonLook leaves it
 * out for "gold".
 */
type ToneLook = { text: string; background: string; border?: string };

/** Colours of a status pill by tone; an unknown tone looks quiet. */
export function pillLook(colors: ThemeColors, shared: ThemeConstants, tone: FormKitTone | undefined): ToneLook {
  switch (tone) {
    // Falls through on purpose: "good" and "warn" look the same, so the pill's text has to tell
    // them apart.
    case 'good':
    case 'warn':
      return { text: colors.gold, background: colors.goldWash };
    case 'bad':
      return { text: colors.dangerInk, background: 'rgba(226,72,60,.08)' };
    case 'live':
      // White on the shared badge colour, which comes from the constants and not from the theme's
      // colours.
      return { text: '#fff', background: shared.liveBadge };
    // Also reached by undefined, and by "gold" and "danger", which have no pill look of their own.
    default:
      return { text: colors.ink3, background: colors.panel2 };
  }
}

/** Colours of a small button by tone; anything but "gold" and "danger" is quiet. */
export function smallButtonLook(colors: ThemeColors, shared: ThemeConstants, tone: FormKitTone | undefined): ToneLook {
  if (tone === 'gold') return { text: colors.onGold, background: colors.goldFill };
  // The danger ink, not the live red: red text on its own wash falls short of 4.5:1.
  if (tone === 'danger') return { text: colors.dangerInk, background: 'rgba(226,72,60,.14)', border: 'rgba(226,72,60,.5)' };
  // "good", "warn", "bad" and "live" end here too.
  return { text: colors.ink, background: colors.panel2, border: colors.line };
}

/** Colours of a notice: only "bad" is red. */
export function noticeLook(colors: ThemeColors, tone: FormKitTone | undefined): ToneLook {
  // One ink serves both text and border. Since the test is for "bad" alone, a missing tone or
  // "danger" comes out gold.
  const ink = tone === 'bad' ? colors.dangerInk : colors.gold;
  return { text: ink, background: 'rgba(255,255,255,.04)', border: ink };
}

export type SmallButtonProps = { children?: ReactNode; onPress?: () => void; tone?: FormKitTone; disabled?: boolean };

/**
 * The spoken label is worked out from the children by buttonLabel. Disabling acts in three places
 * that must stay together: the press itself, the state told to assistive technology, and the
 * opacity of 0.45. The hit slop of 4 extends the 44-high button to a reachable height of 52.
 */
export function SmallButton({ children, onPress, tone = 'quiet', disabled = false }: SmallButtonProps) {
  const { colors, constants } = useTheme();
  const look = smallButtonLook(colors, constants, tone);
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={buttonLabel(children)}
      aria-disabled={disabled}
      style={[
        styles.smallButton,
        { backgroundColor: look.background, opacity: disabled ? 0.45 : 1 },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
      ]}
    >
      <Text style={[styles.smallButtonLabel, { color: look.text }]}>{children}</Text>
    </Press>
  );
}

export type PillProps = { children?: ReactNode; tone?: FormKitTone };

/**
 * Hugs its text instead of filling the row, since it aligns itself to the start. Capitals come
 * from the style, so callers pass text in its normal case.
 */
export function Pill({ children, tone = 'quiet' }: PillProps) {
  const { colors, constants } = useTheme();
  const look = pillLook(colors, constants, tone);
  return (
    <View style={[styles.pill, { backgroundColor: look.background }]}>
      <Text style={[styles.pillText, { color: look.text }]}>{children}</Text>
    </View>
  );
}

/**
 * Unlike the button and the pill, tone has no default here; undefined goes through to noticeLook,
 * which makes it gold.
 */
export type NoticeProps = { tone?: FormKitTone; children?: ReactNode };

/**
 * Marked as a polite live region through both the native and the aria property, so that a changed
 * message is announced without cutting off current speech.
 */
export function Notice({ tone, children }: NoticeProps) {
  const { colors } = useTheme();
  const look = noticeLook(colors, tone);
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={[styles.notice, { backgroundColor: look.background, borderColor: look.border }]}>
      <Text style={[styles.noticeText, { color: look.text }]}>{children}</Text>
    </View>
  );
}

/**
 * The children land inside a Text, so pass text or nested Text rather than views.
 */
export function Empty({ children }: { children?: ReactNode }) {
  return (
    <Panel radius={20} style={styles.empty}>
      <Text tone="ink2" style={styles.emptyText}>
        {children}
      </Text>
    </Panel>
  );
}

/**
 * Created once when the module loads, so theme colours are kept out of it and added at render. Two
 * values are tied to others: the spacer's height matches the lead's bottom margin, and the small
 * button's radius of 22 is half its minimum height of 44, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 28 },
  sectionTitle: { marginBottom: 4 },
  lead: { fontSize: 12, lineHeight: 20, marginBottom: 12 },
  spacer: { height: 12 },
  field: { marginBottom: 16 },
  fieldLabel: { fontSize: 13, fontWeight: '700', marginBottom: 6 },
  fieldHint: { fontSize: 12, lineHeight: 16, marginTop: 6 },
  input: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12, fontSize: 14 },
  inputSingle: { minHeight: 48, textAlignVertical: 'center' },
  inputMultiline: { minHeight: 88, textAlignVertical: 'top' },
  choiceRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choicePill: { minHeight: MIN_TARGET, justifyContent: 'center', borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  choiceLabel: { fontSize: 13, fontWeight: '700' },
  check: { minHeight: MIN_TARGET, flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 12 },
  checkBox: { width: 18, height: 18, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  checkMark: { fontSize: 12, fontWeight: '900', lineHeight: 14 },
  checkText: { flex: 1 },
  checkLabel: { fontSize: 13, fontWeight: '700' },
  checkHint: { fontSize: 12 },
  // A long label at a large text size wraps inside its row rather than running past it.
  smallButton: { minHeight: 44, maxWidth: '100%', paddingHorizontal: 14, paddingVertical: 6, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  smallButtonLabel: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
  notice: { marginBottom: 16, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12, borderWidth: 1 },
  noticeText: { fontSize: 13, lineHeight: 20 },
  empty: { padding: 16 },
  emptyText: { fontSize: 14, lineHeight: 24 },
});
