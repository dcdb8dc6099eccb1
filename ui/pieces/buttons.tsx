// The call-to-action buttons: the gold primary pill, the outlined pill and the small white pill.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Press, type HapticStyles } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { rem } from '@/ui/tokens';

/**
 * What the gold pill takes. Leaving out the flags gives an enabled, idle, full-width button.
 */
export type PrimaryButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * Blocks presses and fades the pill to half.
   */
  disabled?: boolean;
  /**
   * Blocks presses like disabled, but keeps full opacity and shows a spinner in place of the icon
   * and text.
   */
  loading?: boolean;
  /**
   * True stretches the pill across its parent; false lets it hug its content at the start edge.
   */
  full?: boolean;
  icon?: ReactNode;
  /**
   * Needed when the children are not plain text, as no label can be made from them.
   */
  accessibilityLabel?: string;
};

/**
 * The haptic is a separate addition because the firm button fixes its own and does not offer the
 * choice.
 */
export type GradientButtonProps = PrimaryButtonProps & { haptic?: HapticStyles };

/**
 * No loading state and no haptic: this button is either enabled or disabled.
 */
export type OutlineButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  full?: boolean;
  icon?: ReactNode;
  accessibilityLabel?: string;
};

/**
 * Has neither a disabled state nor a width choice; it stays as wide as its content.
 */
export type LightButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  icon?: ReactNode;
  accessibilityLabel?: string;
};

/** The label a screen reader hears: the given one, else the label when it is plain text. */
export function buttonLabel(children: ReactNode, accessibilityLabel?: string): string | undefined {
  // An empty label counts as none and falls through to the text.
  if (accessibilityLabel) return accessibilityLabel;
  // Numbers are tested by type, so a child of 0 gives the label "0".
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  // A label written in pieces ("Give ", amount) is still plain text.
  if (Array.isArray(children) && children.length > 0 && children.every((part) => typeof part === 'string' || typeof part === 'number')) {
    // Joined with nothing between, since the pieces carry their own spaces: "Give " and "UGX
    // 5,000" become "Give UGX 5,000". One piece of another kind, even a false from a condition,
    // sends the whole label to undefined.
    return children.join('');
  }
  // With no label, what a screen reader says is left to the platform.
  return undefined;
}


/** The primary button: a flat gold pill. */
export function GradientButton({
  children,
  onPress,
  disabled = false,
  loading = false,
  full = true,
  icon,
  accessibilityLabel,
  haptic,
}: GradientButtonProps) {
  const { colors } = useTheme();
  // Presses stop for either reason, while the fade below looks at disabled alone, so a loading
  // button does not look switched off.
  const inactive = disabled || loading;
  return (
    <Press
      onPress={onPress}
      haptic={haptic}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={buttonLabel(children, accessibilityLabel)}
      aria-disabled={inactive}
      aria-busy={loading}
      style={[styles.pill, styles.primary, full ? styles.full : styles.hug, { backgroundColor: colors.goldFill, opacity: disabled ? 0.5 : 1 }]}
    >
      {loading ? (
        <ActivityIndicator color={colors.onGold} accessibilityLabel="Loading" />
      ) : (
        <>
          {icon}
          <Text style={[styles.primaryLabel, { color: colors.onGold }]}>{children}</Text>
        </>
      )}
    </Press>
  );
}

/** The primary button with a firm tap. */
export function GoldButton(props: PrimaryButtonProps) {
  // The haptic follows the spread so that it wins over one slipped in through the props.
  return <GradientButton {...props} haptic="heavy" />;
}

export function OutlineButton({ children, onPress, disabled = false, full = true, icon, accessibilityLabel }: OutlineButtonProps) {
  // Surface, line and ink come from the current theme, so the outline changes with it; the fade is
  // the same half opacity as the primary button's.
  const { colors } = useTheme();
  return (
    <Press
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={buttonLabel(children, accessibilityLabel)}
      aria-disabled={disabled}
      style={[
        styles.pill,
        styles.primary,
        styles.outline,
        full ? styles.full : styles.hug,
        { backgroundColor: colors.surface, borderColor: colors.line, opacity: disabled ? 0.5 : 1 },
      ]}
    >
      {icon}
      <Text className="font-extrabold" style={[styles.outlineLabel, { color: colors.ink }]}>
        {children}
      </Text>
    </Press>
  );
}

/** A small pill: white on the dark theme's panels, ink on the light theme's white ones. */
export function LightButton({ children, onPress, icon, accessibilityLabel }: LightButtonProps) {
  // The pill and its text colour are a matched pair in the theme. Change them together, or the
  // label may stop standing out.
  const { colors } = useTheme();
  // The row around the pill keeps it at the start edge and at its own width, even in a parent that
  // stretches its children.
  return (
    <View style={styles.lightRow}>
      <Press
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel(children, accessibilityLabel)}
        style={[styles.pill, styles.light, { backgroundColor: colors.lightButton }]}
      >
        {icon}
        <Text style={[styles.lightLabel, { color: colors.onLightButton }]}>{children}</Text>
      </Press>
    </View>
  );
}

/**
 * The outlined pill takes the primary sizes and adds only a border, so the two line up side by
 * side. The radius is far larger than half of any usual height, which keeps the ends round when
 * large text makes a pill taller. Labels may shrink, so a long one wraps beside its icon instead
 * of pushing out of the pill.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: rem(0.5),
  },
  primary: {
    minHeight: rem(3.5),
    paddingHorizontal: rem(1.5),
    paddingVertical: rem(0.75),
  },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  outline: { borderWidth: 1 },
  primaryLabel: { fontSize: 16, fontWeight: '900', textAlign: 'center', flexShrink: 1 },
  outlineLabel: { fontSize: rem(1), lineHeight: rem(1.5), textAlign: 'center', flexShrink: 1 },
  lightRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  light: {
    minHeight: 44,
    paddingHorizontal: 18,
    paddingVertical: rem(0.5),
    alignSelf: 'flex-start',
  },
  lightLabel: { fontSize: rem(0.875), lineHeight: rem(1.25), fontWeight: '800', textAlign: 'center', flexShrink: 1 },
});
