// The floating dock's geometry: the tab navigator options that draw it, the clearance a
// page needs below its last content, and the tab icon wrapper.
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View, useWindowDimensions, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nunito } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { ThemeColors } from '@/ui/tokens';

export const DOCK_HEIGHT = 64;
export const DOCK_MIN_BOTTOM = 8;
export const RAISED_ACTION_SIZE = 54;
export const RAISED_ACTION_OVERLAP = 12;
/** The width of the dock's outline, inside its height. */
export const DOCK_BORDER = 1;

const DOCK_MAX_WIDTH = 440;
const INACTIVE_TINT = '#d6cfee';
const FOCUSED_ICON_FILL = 'rgba(255,255,255,.15)';

/** How high the dock's lower edge stands above the screen's bottom edge. */
export function dockBottom(bottomInset: number): number {
  return Math.max(DOCK_MIN_BOTTOM, bottomInset);
}

/** Bottom padding that clears the dock and the raised centre action, plus 12. */
export function dockClearance(bottomInset: number): number {
  return dockBottom(bottomInset) + DOCK_HEIGHT - RAISED_ACTION_OVERLAP + RAISED_ACTION_SIZE + 12;
}

/** Offset of the dock from each side: never wider than 440, centred on wide windows. */
export function dockSideOffset(windowWidth: number, leftInset: number, rightInset: number): number {
  return Math.max(DOCK_MIN_BOTTOM, leftInset, rightInset, (windowWidth - DOCK_MAX_WIDTH) / 2);
}

export type DockOptions = {
  headerShown: false;
  tabBarActiveTintColor: string;
  tabBarInactiveTintColor: string;
  tabBarLabelPosition: 'below-icon';
  tabBarAllowFontScaling: false;
  tabBarLabelStyle: TextStyle;
  tabBarIconStyle: ViewStyle;
  tabBarBadgeStyle: TextStyle;
  tabBarStyle: ViewStyle;
};

export type DockInsets = { bottom: number; left: number; right: number };

export function dockOptions(colors: ThemeColors, windowWidth: number, insets: DockInsets): DockOptions {
  const side = dockSideOffset(windowWidth, insets.left, insets.right);
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.onBar,
    tabBarInactiveTintColor: INACTIVE_TINT,
    tabBarLabelPosition: 'below-icon',
    // The dock is a fixed 64 high with five places: labels grown with the phone's text size
    // would be cut off, and each tab's name is read out whole all the same.
    tabBarAllowFontScaling: false,
    tabBarLabelStyle: { fontSize: 10, ...nunito('900') },
    tabBarIconStyle: { width: 34, height: 28 },
    tabBarBadgeStyle: { backgroundColor: colors.goldFill, color: colors.onGold },
    tabBarStyle: {
      position: 'absolute',
      left: side,
      right: side,
      start: side,
      end: side,
      bottom: dockBottom(insets.bottom),
      height: DOCK_HEIGHT,
      paddingTop: 6,
      paddingBottom: 0,
      paddingLeft: 4,
      paddingRight: 4,
      ...dockSurface(colors),
    },
  };
}

/** The dock's rounded bar itself, wherever it is placed. */
export function dockSurface(colors: ThemeColors): ViewStyle {
  return {
    borderRadius: 32,
    borderWidth: DOCK_BORDER,
    borderTopWidth: DOCK_BORDER,
    borderColor: colors.line,
    borderTopColor: colors.line,
    backgroundColor: colors.bar,
    shadowColor: '#14112b',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.23,
    shadowRadius: 12,
    elevation: 8,
  };
}

export function useDockOptions(): DockOptions {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const { bottom, left, right } = useSafeAreaInsets();
  return useMemo(() => dockOptions(colors, width, { bottom, left, right }), [colors, width, bottom, left, right]);
}

export type TabIconComponent = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

// The navigator hands tints as colour values; ours are always plain colour texts.
export type TabIconProps = { focused: boolean; color: ColorValue; size?: number };

export function makeTabIcon(Icon: TabIconComponent) {
  return function TabIcon({ focused, color }: TabIconProps) {
    return (
      <View style={[styles.icon, { backgroundColor: focused ? FOCUSED_ICON_FILL : 'transparent' }]}>
        <Icon size={20} strokeWidth={1.9} color={String(color)} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  icon: { width: 34, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
