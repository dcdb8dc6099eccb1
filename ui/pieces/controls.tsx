// Small shared controls and state marks: chips, the switch, segmented choices, the thin
// progress bar, the information box and the loading placeholders.
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { chosenState } from '@/core/platform/a11y';
import { Info } from '@/ui/icons';
import { Pulse } from '@/ui/motion/motion';
import { MIN_TARGET, Press, targetAround } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { ThemeColors } from '@/ui/tokens';

/**
 * Matters while a chip is idle; once active, its colours come from the active tone instead.
 */
export type ChipTone = 'default' | 'gold';
/**
 * Chooses the fill of an active chip and is ignored while the chip is idle.
 */
export type ChipActiveTone = 'ink' | 'gold';

/**
 * Whether onPress is given decides what the chip is to assistive technology: with it a named
 * button that tells its selection, without it plain text with no role.
 */
export type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  icon?: ReactNode;
  tone?: ChipTone;
  activeTone?: ChipActiveTone;
};

/** Background, border and label colour of a chip in its state. */
export function chipColors(colors: ThemeColors, active: boolean, tone: ChipTone, activeTone: ChipActiveTone) {
  // Both active cases come before the tone check, so an active chip never takes the idle gold
  // outline. An undefined border tells Chip to leave out the border style altogether.
  if (active && activeTone === 'gold') return { background: colors.goldFill, border: undefined, label: colors.onGold };
  if (active) return { background: colors.selected, border: undefined, label: colors.onBar };
  // The outline is a fixed translucent gold and not a theme colour, so it stays the same when the
  // theme changes; the background and label do follow the theme.
  if (tone === 'gold') return { background: colors.surface, border: 'rgba(216,169,60,.4)', label: colors.gold };
  return { background: colors.surface, border: colors.line, label: colors.ink };
}

/**
 * Takes its look from chipColors and its weight from active. Role, label and selected state are
 * tied to onPress together, so a chip that cannot be pressed does not claim to be a selectable
 * button. Spreading null adds no props.
 */
export function Chip({ label, active = false, onPress, icon, tone = 'default', activeTone = 'ink' }: ChipProps) {
  const { colors } = useTheme();
  const look = chipColors(colors, active, tone, activeTone);
  return (
    <Press
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? label : undefined}
      {...(onPress ? chosenState(active) : null)}
      style={[
        styles.chip,
        { backgroundColor: look.background },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
      ]}
    >
      {icon}
      <Text style={{ color: look.label, fontSize: 13, fontWeight: active ? '900' : '700' }}>{label}</Text>
    </Press>
  );
}

/**
 * The caller owns value. Without onValueChange a press has no effect, and the switch goes on
 * showing what it was given.
 */
export type ToggleProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/**
 * Used twice, for the drawn track and for the touch target worked out around it, so both change
 * together. The height also has to fit the knob: 21 plus a padding of 3 above and below gives 27.
 */
const TRACK_WIDTH = 46;
const TRACK_HEIGHT = 27;

/**
 * Reports the opposite of the current value and waits for the parent to pass it back, so the knob
 * moves when value changes and not on the press itself. The knob is placed by aligning it to the
 * start or end of the track: inside the padding 40 points remain, so a knob of 21 travels 19.
 * Press receives disabled, which keeps a faded switch from reporting.
 */
export function Toggle({ value, onValueChange, disabled = false, accessibilityLabel }: ToggleProps) {
  const { colors } = useTheme();
  return (
    <Press
      onPress={() => onValueChange?.(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      style={targetAround({ width: TRACK_WIDTH, height: TRACK_HEIGHT })}
    >
      <View
        testID="toggle-track"
        style={[
          styles.track,
          { backgroundColor: value ? colors.goldFill : colors.panel2, alignItems: value ? 'flex-end' : 'flex-start' },
          disabled ? styles.toggleDisabled : null,
        ]}
      >
        <View style={[styles.knob, { backgroundColor: value ? colors.onGold : colors.ink3 }]} />
      </View>
    </Press>
  );
}

/**
 * The value doubles as the React key in OptionRow, so it must be unique within one list of
 * options.
 */
export type SegmentedOption<V extends string = string> = { value: V; label: string };

/**
 * A null or undefined value is allowed and means that nothing is chosen yet.
 */
export type SegmentedProps<V extends string = string> = {
  options: readonly SegmentedOption<V>[];
  value: V | null | undefined;
  onChange: (value: V) => void;
};

/**
 * The two styles an option needs: one for the pressable box, one for the text inside it.
 */
export type OptionLook = { press: StyleProp<ViewStyle>; label: StyleProp<TextStyle> };

export type OptionRowProps<V extends string = string> = SegmentedProps<V> & {
  style: StyleProp<ViewStyle>;
  /** How an option looks, chosen or not. */
  look: (chosen: boolean) => OptionLook;
};

/** A row of buttons of which one is the chosen value; each look of a one-of-many choice draws through it. */
export function OptionRow<V extends string = string>({ options, value, onChange, style, look }: OptionRowProps<V>) {
  return (
    <View style={style}>
      {options.map((option) => {
        // Strict equality with no fallback: a value that is missing or matches no option leaves
        // the whole row unchosen.
        const chosen = option.value === value;
        // Asked once per option on each render, so look should be a plain function of its argument
        // and the theme. The same flag feeds the announced state below, which keeps looks and
        // speech in step.
        const { press, label } = look(chosen);
        return (
          <Press
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(chosen)}
            style={press}
          >
            <Text style={label}>{option.label}</Text>
          </Press>
        );
      })}
    </View>
  );
}

/**
 * Supplies the equal-width, gold-filled look and leaves choosing, pressing and announcing to
 * OptionRow. The look closes over the current theme colours, so a theme change restyles the row on
 * the next render.
 */
export function Segmented<V extends string = string>({ options, value, onChange }: SegmentedProps<V>) {
  const { colors } = useTheme();
  return (
    <OptionRow
      options={options}
      value={value}
      onChange={onChange}
      style={styles.segmented}
      look={(chosen) => ({
        press: [styles.segment, { backgroundColor: chosen ? colors.goldFill : colors.panel2 }],
        label: { color: chosen ? colors.onGold : colors.ink, fontSize: 13, fontWeight: chosen ? '800' : '700', textAlign: 'center' },
      })}
    />
  );
}

/** The filled share of a progress bar, held between 0 and 100 %. */
export function progressWidth(progress: number): `${number}%` {
  // The finite check comes first because Math.min and Math.max pass NaN through, which would end
  // up as the width "NaN%". Infinity also fails the check and gives 0, not a full bar.
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${share * 100}%`;
}

/** `label` names the bar for assistive technology, which also hears the filled share. */
export type ProgressBarProps = { progress: number; label: string; height?: number; color?: string };

/**
 * One clamped width serves both the drawing and the announcement, so they cannot drift apart.
 * Number.parseFloat drops the percent sign: a progress of 0.25 gives "25%", which is announced as
 * 25. The corner radius is half the height, so the ends stay round at other heights.
 */
export function ProgressBar({ progress, label, height = 3, color }: ProgressBarProps) {
  const { colors } = useTheme();
  const width = progressWidth(progress);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Number.parseFloat(width))}
      testID="progress-track"
      style={[styles.progressTrack, { height, borderRadius: height / 2, backgroundColor: colors.track }]}
    >
      <View testID="progress-fill" style={{ height, width, backgroundColor: color ?? colors.trackFill }} />
    </View>
  );
}

/**
 * Leaving out icon, or passing null, brings in the default information icon; passing an element
 * replaces it.
 */
export type NoticeCardProps = { children?: ReactNode; icon?: ReactNode };

/**
 * The text box takes the width left beside the icon, so long notices wrap there instead of pushing
 * the icon aside.
 */
export function NoticeCard({ children, icon }: NoticeCardProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.notice, { backgroundColor: colors.wash, borderColor: colors.line }]}>
      <View style={styles.noticeIcon}>{icon ?? <Info size={17} color={colors.accent} strokeWidth={1.9} />}</View>
      <Text tone="ink2" style={styles.noticeText}>
        {children}
      </Text>
    </View>
  );
}

export type SkeletonProps = { width?: DimensionValue; height?: number; radius?: number; style?: StyleProp<ViewStyle> };

/**
 * Pulses between the two opacities, or rests at 0.6 when motion is reduced. The caller's style
 * comes last in the array and so wins over the size, radius and colour set here.
 */
export function Skeleton({ width = '100%', height = 14, radius = 8, style }: SkeletonProps) {
  const { colors } = useTheme();
  return <Pulse between={[0.35, 0.75]} still={0.6} style={[{ width, height, borderRadius: radius, backgroundColor: colors.panel2 }, style]} />;
}

/**
 * Mimics a list entry: a 108 by 70 picture beside two lines of text. The percentages are measured
 * against the column next to the picture, not the whole row.
 */
export function SkeletonRow() {
  return (
    <View style={styles.skeletonRow}>
      <Skeleton width={108} height={70} radius={16} />
      <View style={styles.skeletonLines}>
        <Skeleton width="80%" height={13} />
        <Skeleton width="45%" height={10} />
      </View>
    </View>
  );
}

/**
 * Rows are rounded down and never fall below zero, so 2.7 draws two and -1 draws none. The
 * container is rendered either way and is a single accessible element, so a screen reader hears
 * one "Loading" and not a series of blocks.
 */
export function SkeletonList({ rows = 3 }: { rows?: number }) {
  const count = Math.max(0, Math.floor(rows));
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.skeletonList}>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRow key={i} />
      ))}
    </View>
  );
}

/**
 * The progress track clips its overflow because the fill has square corners of its own and would
 * stick out of the rounded ends. The track's padding of 3 is what keeps the knob clear of its
 * edge.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 15,
    paddingVertical: 9,
    minHeight: 44,
  },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: 999, padding: 3, justifyContent: 'center' },
  knob: { width: 21, height: 21, borderRadius: 10.5 },
  toggleDisabled: { opacity: 0.55 },
  segmented: { flexDirection: 'row', gap: 9, marginTop: 12 },
  segment: { flex: 1, minHeight: MIN_TARGET, paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  progressTrack: { width: '100%', overflow: 'hidden' },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 11,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  noticeIcon: { marginTop: 1 },
  noticeText: { flex: 1, fontSize: 12, lineHeight: 18.6 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  skeletonLines: { flex: 1, gap: 8 },
  skeletonList: { gap: 18 },
});
