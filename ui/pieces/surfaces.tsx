// Card surfaces, the round icon button, section titles, the settings list pieces and the
// theme switch.
import { Children, createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { shownTextsLabel } from '@/core/platform/a11y';
import { ChevronRight, Moon, Sun } from '@/ui/icons';
import { Rise } from '@/ui/motion/motion';
import { MIN_TARGET, Press, targetAround } from '@/ui/pieces/Press';
import { LARGE_TEXT, Text, useTextScale } from '@/ui/Text';
import { useTheme, useThemeStore, type Theme } from '@/ui/theme';
import { elevation, elevationLight, radii, type ElevationLevel } from '@/ui/tokens';

const LARGE_CARD_RADIUS = 32;

function shadowOf(level: ElevationLevel): ViewStyle {
  return {
    shadowColor: level.shadowColor,
    shadowOpacity: level.shadowOpacity,
    shadowRadius: level.shadowRadius,
    shadowOffset: { width: 0, height: level.shadowOffsetY },
    elevation: level.android,
  };
}

export type PanelLook = { dashed?: boolean; flat?: boolean; raised?: boolean; radius?: number };

/** Background, border and shadow of a panel in the given theme. */
export function panelStyle(theme: Theme, { dashed = false, flat = false, raised = false, radius = radii.cardLg }: PanelLook): ViewStyle {
  const large = radius >= LARGE_CARD_RADIUS;
  const style: ViewStyle = {
    borderRadius: radius,
    backgroundColor: dashed ? 'transparent' : theme.colors.surface,
    borderStyle: dashed ? 'dashed' : 'solid',
  };
  if (large && !dashed && !flat) {
    style.borderWidth = 2;
    style.borderColor = theme.colors.cardEdge;
  } else {
    style.borderWidth = 1;
    style.borderColor = theme.colors.line;
  }
  if (!dashed && !flat && (raised || large)) {
    const levels = theme.isDark ? elevation : elevationLight;
    Object.assign(style, shadowOf(raised ? levels.high : levels.low));
  }
  return style;
}

/** The house's inner spacing of a panel that holds text. */
export const PANEL_PADDING = 16;

export type PanelProps = PanelLook & {
  children?: ReactNode;
  /** Inner spacing: `true` for the house's 16, or a number; none by default (pictures run to the edge). */
  padded?: boolean | number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  index?: number;
};

export function Panel({ children, onPress, style, accessibilityLabel, index, padded = false, ...look }: PanelProps) {
  const theme = useTheme();
  const padding = padded === true ? PANEL_PADDING : padded === false ? undefined : padded;
  const surface = [panelStyle(theme, look), padding === undefined ? null : { padding }, style];
  const body = onPress ? (
    <Press onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={surface}>
      {children}
    </Press>
  ) : (
    <View style={surface}>{children}</View>
  );
  return index === undefined ? body : <Rise index={index}>{body}</Rise>;
}

/** How far a circle's touch area reaches beyond its edge: a 52 px target for 36 px and less. */
export function iconCircleSlop(size: number): number {
  return Math.max(8, (44 - size) / 2 + 4);
}

export type IconCircleProps = {
  children?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  size?: number;
  dot?: boolean;
  translucent?: boolean;
};

export function IconCircle({ children, onPress, accessibilityLabel, size = 44, dot = false, translucent = false }: IconCircleProps) {
  const { colors } = useTheme();
  const look: ViewStyle = translucent
    ? { backgroundColor: 'rgba(10,9,18,.55)' }
    : { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.line };
  const circle = [styles.circle, { width: size, height: size, borderRadius: size / 2 }, look];
  const content = (
    <>
      {children}
      {dot ? (
        <View
          testID="icon-circle-dot"
          style={[styles.dot, { top: size * 0.2, right: size * 0.22, backgroundColor: colors.goldFill, borderColor: colors.bg }]}
        />
      ) : null}
    </>
  );
  // A small circle that is pressed sits inside a target of the least size.
  const small = onPress !== undefined && size < MIN_TARGET;
  return (
    <Press
      onPress={onPress}
      haptic={onPress ? 'light' : undefined}
      // Without a press it is a picture with a name, and no stop for the keyboard.
      accessibilityRole={onPress ? 'button' : accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      tabIndex={onPress ? undefined : -1}
      hitSlop={iconCircleSlop(size)}
      style={small ? targetAround({ width: size, height: size }) : circle}
    >
      {small ? <View style={circle}>{content}</View> : content}
    </Press>
  );
}

export type SectionHeaderProps = { title: string; action?: string; onAction?: () => void };

export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" tone="ink" style={styles.sectionTitle}>
        {title}
      </Text>
      {action ? (
        <Press
          onPress={onAction}
          accessibilityRole="link"
          accessibilityLabel={action}
          hitSlop={10}
          // The target reaches down to the card below, which would cover a ring drawn outside
          // it: the ring is drawn inside, clear of the words by the link's side room.
          ring={{ inside: true }}
          style={[targetAround({ height: 19 }), styles.linkRoom]}>
          <Text tone="gold" style={styles.sectionAction}>
            {action}
          </Text>
        </Press>
      ) : null}
    </View>
  );
}

export function GroupLabel({ children }: { children?: ReactNode }) {
  return (
    <Text variant="eyebrow" tone="ink3" style={styles.groupLabel}>
      {children}
    </Text>
  );
}

const GROUP_CARD_BORDER = 1;

/** The rounding a row of a grouped card takes at the card's top and bottom corners. */
type GroupCorners = { top: number; bottom: number };

const GroupPlace = createContext<GroupCorners>({ top: 0, bottom: 0 });

/**
 * Rows in one rounded card. The card does not clip its rows, so the keyboard's ring about a
 * row shows whole: each row rounds its own corners where it meets the card's.
 */
export function GroupCard({ children, radius = 22 }: { children?: ReactNode; radius?: number }) {
  const { colors } = useTheme();
  const rows = Children.toArray(children);
  // The rows' corners sit inside the card's outline.
  const inner = Math.max(0, radius - GROUP_CARD_BORDER);
  return (
    <View style={[styles.groupCard, { borderRadius: radius, borderColor: colors.line }]}>
      {rows.map((row, index) => (
        <GroupPlace.Provider
          key={(row as { key?: string | null }).key ?? index}
          value={{ top: index === 0 ? inner : 0, bottom: index === rows.length - 1 ? inner : 0 }}>
          {row}
        </GroupPlace.Provider>
      ))}
    </View>
  );
}

/** The corners of a row as its place in a grouped card rounds them. */
export function useGroupCorners(): ViewStyle {
  const { top, bottom } = useContext(GroupPlace);
  return { borderTopLeftRadius: top, borderTopRightRadius: top, borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom };
}

export type GroupRowProps = {
  icon?: ReactNode;
  label: string;
  sublabel?: string;
  meta?: string;
  metaAccent?: boolean;
  trailing?: ReactNode;
  chevron?: boolean;
  onPress?: () => void;
};

export function GroupRow({ icon, label, sublabel, meta, metaAccent = false, trailing, chevron = false, onPress }: GroupRowProps) {
  const { colors } = useTheme();
  const corners = useGroupCorners();
  // With large text the label takes the row's width, and the count and chevron go below it.
  const large = useTextScale() >= LARGE_TEXT;
  const [pressed, setPressed] = useState(false);
  const end = (
    <>
      {meta ? (
        <Text tone={metaAccent ? 'gold' : 'ink3'} style={{ fontSize: 12, fontWeight: metaAccent ? '700' : '400' }}>
          {meta}
        </Text>
      ) : null}
      {trailing}
      {chevron ? (
        <View style={styles.chevron}>
          <ChevronRight size={16} color={colors.ink} />
        </View>
      ) : null}
    </>
  );
  const content = (
    <>
      {icon}
      <View style={large ? styles.groupTextLarge : styles.groupText}>
        <Text tone="ink" style={styles.groupRowLabel}>
          {label}
        </Text>
        {sublabel ? (
          <Text tone="ink3" style={styles.groupSublabel}>
            {sublabel}
          </Text>
        ) : null}
      </View>
      {large ? <View style={styles.groupEnd}>{end}</View> : end}
    </>
  );
  const row = [styles.groupRow, large ? styles.groupRowWraps : null, corners, { backgroundColor: colors.panel }];
  if (!onPress) return <View style={row}>{content}</View>;
  return (
    <Press
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      {...shownTextsLabel([label, sublabel, meta].filter(Boolean).join(', '))}
      style={[row, pressed ? styles.dimmed : null]}
    >
      {content}
    </Press>
  );
}

export function ThemeToggleButton({ size = 40 }: { size?: number }) {
  const { colors, isDark } = useTheme();
  const setPreference = useThemeStore((state) => state.setPreference);
  const Icon = isDark ? Sun : Moon;
  return (
    <IconCircle
      size={size}
      accessibilityLabel={isDark ? 'Switch to light mode' : 'Switch to dark mode'}
      onPress={() => setPreference(isDark ? 'light' : 'dark')}
    >
      <Icon size={17} color={colors.ink} testID={isDark ? 'sun-icon' : 'moon-icon'} />
    </IconCircle>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  // A 7 px disc inside its 2 px ring of page colour.
  dot: { position: 'absolute', width: 11, height: 11, borderRadius: 5.5, borderWidth: 2 },
  sectionHeader: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12, marginTop: 24, marginBottom: 12 },
  sectionTitle: { fontSize: 22, fontWeight: '900', letterSpacing: -0.55, flexShrink: 1 },
  sectionAction: { fontSize: 14, fontWeight: '700' },
  linkRoom: { paddingHorizontal: 6, marginHorizontal: -6 },
  // Clear of the card above, nearer the card it names.
  groupLabel: { marginLeft: 2, marginTop: 16, marginBottom: 8 },
  groupCard: { borderWidth: GROUP_CARD_BORDER, gap: 1 },
  groupRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 13 },
  groupText: { flex: 1, minWidth: 0 },
  groupRowWraps: { flexWrap: 'wrap', rowGap: 6 },
  groupTextLarge: { flexGrow: 1, flexShrink: 1 },
  // What follows the label keeps to the row's end, on the line below where it wraps.
  groupEnd: { flexDirection: 'row', alignItems: 'center', gap: 13, marginLeft: 'auto' },
  groupRowLabel: { fontSize: 14, fontWeight: '700' },
  groupSublabel: { fontSize: 12, marginTop: 2 },
  chevron: { opacity: 0.35 },
  dimmed: { opacity: 0.75 },
});
