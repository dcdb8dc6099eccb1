// The floating dock with the raised round action on its top edge: Give when nothing
// is live, Live otherwise. The dock draws its five places itself, in the order they are
// seen, so that the keyboard and the screen reader meet them in that order; the raised
// action is a child of its own place, whose box holds all of it, since Android delivers
// no tap to the part of a view that stands outside its parent.
import { router } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DOCK_BORDER, DOCK_HEIGHT, RAISED_ACTION_OVERLAP, RAISED_ACTION_SIZE, dockBottom, dockSideOffset, dockSurface } from '@/ui/screen/dock';
import { HandCoins, Radio } from '@/ui/icons';
import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { DockTab } from '@/core/shell/tabs/DockTab';

const LIVE_RED = '#ca0013';

/** The hidden tab whose place in the dock's middle the raised action takes. */
const RAISED_TAB = 'live';

export type MemberDockProps = BottomTabBarProps & { showGive: boolean };

function raisedActionBottom(bottomInset: number): number {
  return dockBottom(bottomInset) + DOCK_HEIGHT - RAISED_ACTION_OVERLAP;
}

/**
 * One size for every tab's name: the share of its whole size at which the widest of them,
 * measured against its own place, fits. Never more than the whole size.
 */
function useLabelFit(): [number, (name: string, whole: number, room: number) => void] {
  const [shares, setShares] = useState<Readonly<Record<string, number>>>({});
  const onMeasured = useCallback((name: string, whole: number, room: number) => {
    // Hundredths, rounded down, so a re-measure at the fitted size settles at once.
    const share = Math.min(1, Math.floor((room / whole) * 100) / 100);
    setShares((before) => (before[name] === share ? before : { ...before, [name]: share }));
  }, []);
  const fit = Math.min(1, ...Object.values(shares));
  return [fit, onMeasured];
}

export function MemberDock({ showGive, state, descriptors, navigation }: MemberDockProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { colors } = useTheme();
  const side = dockSideOffset(width, insets.left, insets.right);
  const fill = showGive ? colors.goldFill : LIVE_RED;
  const ink = showGive ? colors.onGold : '#ffffff';
  const label = showGive ? 'Give' : 'Live';
  const [labelFit, onLabelMeasured] = useLabelFit();

  const tabAt = (index: number) => {
    const route = state.routes[index];
    const { options } = descriptors[route.key];
    const focused = index === state.index;
    const onPress = () => {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
    };
    const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
    return (
      <DockTab
        key={route.key}
        name={route.name}
        options={options}
        focused={focused}
        labelFit={labelFit}
        onLabelMeasured={onLabelMeasured}
        onPress={onPress}
        onLongPress={onLongPress}
      />
    );
  };

  const raisedAt = state.routes.findIndex((route) => route.name === RAISED_TAB);
  const indices = state.routes.map((_route, index) => index);
  const before = raisedAt < 0 ? indices : indices.slice(0, raisedAt);
  const after = raisedAt < 0 ? [] : indices.slice(raisedAt + 1);

  return (
    <View pointerEvents="box-none" style={[styles.layer, { height: raisedActionBottom(insets.bottom) + RAISED_ACTION_SIZE }]}>
      <View pointerEvents="box-none" style={[styles.row, { left: side, right: side, bottom: dockBottom(insets.bottom) }]}>
        <View style={[styles.bar, dockSurface(colors)]} />
        <View role="tablist" style={[styles.tabs, { flex: before.length }]}>
          {before.map(tabAt)}
        </View>
        {raisedAt < 0 ? null : (
          <View pointerEvents="box-none" style={styles.raisedPlace}>
            <Press
              accessibilityRole="button"
              accessibilityLabel={label}
              haptic="light"
              onPress={() => (showGive ? router.push('/give') : router.navigate('/(tabs)/live'))}
              // Half of what lies outside it is the dark bar, half the page: the ring takes
              // the place of its border in the page's colour, which it reads against in
              // both themes, all round.
              ring={{ inside: true }}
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
        )}
        {after.length > 0 ? (
          <View role="tablist" style={[styles.tabs, { flex: after.length }]}>
            {after.map(tabAt)}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 9 },
  // From the dock's lower edge to the raised action's top, so that every place holds what it draws.
  row: { position: 'absolute', top: 0, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4 + DOCK_BORDER },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: DOCK_HEIGHT },
  // The tabs sit inside the bar's outline, as they would in a bar of their own.
  tabs: { flexDirection: 'row', height: DOCK_HEIGHT - 2 * DOCK_BORDER, marginBottom: DOCK_BORDER, paddingTop: 6 },
  raisedPlace: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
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
