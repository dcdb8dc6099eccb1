// One tab of the member dock: its icon over its name, tinted when selected, with the
// tab's count on the icon's corner.
import type { BottomTabNavigationOptions } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';

import { Press } from '@/ui/Press';
import { Text } from '@/ui/Text';

const ICON_SIZE = 25;
const BADGE_SIZE = ICON_SIZE * 0.75;

export type DockTabProps = {
  name: string;
  options: BottomTabNavigationOptions;
  focused: boolean;
  onPress: () => void;
  onLongPress: () => void;
};

export function DockTab({ name, options, focused, onPress, onLongPress }: DockTabProps) {
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? name);
  const tint = (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? undefined;
  const scales = options.tabBarAllowFontScaling;
  const badge = options.tabBarBadge;
  return (
    <Press
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={options.tabBarButtonTestID}
      style={styles.tab}>
      <View style={[styles.icon, options.tabBarIconStyle]}>
        {options.tabBarIcon?.({ focused, color: tint ?? '', size: ICON_SIZE })}
        {badge != null ? (
          <Text allowFontScaling={scales} numberOfLines={1} style={[styles.badge, options.tabBarBadgeStyle]}>
            {badge}
          </Text>
        ) : null}
      </View>
      <Text allowFontScaling={scales} numberOfLines={1} style={[styles.label, options.tabBarLabelStyle, tint ? { color: tint } : null]}>
        {label}
      </Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  icon: { alignItems: 'center', justifyContent: 'center' },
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
  label: { textAlign: 'center', fontSize: 10 },
});
