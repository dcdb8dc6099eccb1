// One tab of the member dock: its icon over its name, tinted when selected, with the
// tab's count on the icon's corner.
import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import { useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const ICON_SIZE = 25;
const BADGE_SIZE = ICON_SIZE * 0.75;
/** The bar's height holds a name grown this far with the text size, and no further. */
export const DOCK_LABEL_MAX_GROWTH = 1.5;

export type DockTabProps = {
  name: string;
  options: BottomTabNavigationOptions;
  focused: boolean;
  /** The share of its size each name is drawn at, so the longest fits its place. */
  labelFit: number;
  /** How wide this name is at its whole size, and how wide its place is. */
  onLabelMeasured: (name: string, whole: number, room: number) => void;
  onPress: () => void;
  onLongPress: () => void;
};

export function DockTab({ name, options, focused, labelFit, onLabelMeasured, onPress, onLongPress }: DockTabProps) {
  const { colors } = useTheme();
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? name);
  const tint = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? undefined;
  const scales = options.tabBarAllowFontScaling;
  const badge = options.tabBarBadge;
  const labelStyle = StyleSheet.flatten([styles.label, options.tabBarLabelStyle]);
  const size = (labelStyle.fontSize ?? 10) * labelFit;

  // The name is laid out unwrapped and unclipped, so its width is the whole word's.
  const measured = useRef({ room: 0, drawn: 0, fit: labelFit });
  const report = () => {
    const { room, drawn, fit } = measured.current;
    if (room > 0 && drawn > 0) onLabelMeasured(name, drawn / fit, room);
  };
  const onRoom = (event: LayoutChangeEvent) => {
    measured.current.room = event.nativeEvent.layout.width;
    report();
  };
  const onDrawn = (event: LayoutChangeEvent) => {
    // The width drawn belongs to the size it was drawn at.
    measured.current = { ...measured.current, drawn: event.nativeEvent.layout.width, fit: labelFit };
    report();
  };

  return (
    <Press
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={options.tabBarButtonTestID}
      // The bar is dark in both themes and rounds off close beside the end tabs: the ring
      // is drawn inside the tab, in the bar's own ink.
      ring={{ color: colors.onBar, inside: true }}
      style={styles.tab}>
      <View style={[styles.icon, options.tabBarIconStyle]}>
        {options.tabBarIcon?.({ focused, color: tint ?? '', size: ICON_SIZE })}
        {badge != null ? (
          <Text allowFontScaling={scales} numberOfLines={1} style={[styles.badge, options.tabBarBadgeStyle]}>
            {badge}
          </Text>
        ) : null}
      </View>
      <View style={styles.labelRoom} onLayout={onRoom}>
        {/* The name grows with the text size as far as the bar holds it, and shrinks to its place. */}
        <Text
          maxFontSizeMultiplier={DOCK_LABEL_MAX_GROWTH}
          onLayout={onDrawn}
          style={[labelStyle, { fontSize: size, lineHeight: size * LINE }, tint ? { color: tint } : null]}>
          {label}
        </Text>
      </View>
    </Press>
  );
}

const LINE = 1.2;

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', paddingVertical: 5, paddingHorizontal: 1, borderRadius: 16 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  labelRoom: { alignSelf: 'stretch', alignItems: 'center' },
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    lineHeight: BADGE_SIZE - 1,
    borderRadius: BADGE_SIZE / 2,
    fontSize: Math.floor((BADGE_SIZE * 3) / 4),
    textAlign: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  label: { textAlign: 'center', fontSize: 10, flexShrink: 0 },
});
