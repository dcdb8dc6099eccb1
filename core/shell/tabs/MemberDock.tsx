// The floating dock with the raised round action on its top edge: Give when nothing
// is live, Live otherwise.
import { router } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DOCK_HEIGHT, DOCK_MIN_BOTTOM, RAISED_ACTION_OVERLAP, RAISED_ACTION_SIZE } from '@/ui/dock';
import { HandCoins, Radio } from '@/ui/icons';
import { Press } from '@/ui/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const LIVE_RED = '#ca0013';

export type MemberDockProps = BottomTabBarProps & { showGive: boolean };

export function raisedActionBottom(bottomInset: number): number {
  return Math.max(DOCK_MIN_BOTTOM, bottomInset) + DOCK_HEIGHT - RAISED_ACTION_OVERLAP;
}

export function MemberDock({ showGive, ...barProps }: MemberDockProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const bottom = raisedActionBottom(insets.bottom);
  const fill = showGive ? colors.goldFill : LIVE_RED;
  const ink = showGive ? colors.onGold : '#ffffff';
  const label = showGive ? 'Give' : 'Live';

  return (
    <View pointerEvents="box-none" style={[styles.layer, { height: bottom + RAISED_ACTION_SIZE }]}>
      <BottomTabBar {...barProps} />
      <View pointerEvents="box-none" style={[styles.actionRow, { bottom }]}>
        <Press
            accessibilityRole="button"
            accessibilityLabel={label}
            haptic="light"
            onPress={() => (showGive ? router.push('/give') : router.navigate('/(tabs)/live'))}
            style={StyleSheet.flatten([styles.action, { backgroundColor: fill, borderColor: colors.bg, shadowColor: fill }])}>
            {showGive ? (
              <HandCoins size={19} strokeWidth={2} color={ink} />
            ) : (
              <Radio size={24} strokeWidth={2} color={ink} />
            )}
            {/* The round action keeps its size at any text size, as the dock's labels do. */}
            <Text allowFontScaling={false} style={[styles.label, { color: ink }]}>
              {label}
            </Text>
          </Press>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 9 },
  actionRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  action: {
    width: RAISED_ACTION_SIZE,
    height: RAISED_ACTION_SIZE,
    borderRadius: RAISED_ACTION_SIZE / 2,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 9,
  },
  label: { fontSize: 10, lineHeight: 12, fontWeight: '900' },
});
