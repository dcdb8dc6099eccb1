import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { dockBottom, dockClearance, dockOptions, dockSideOffset, makeTabIcon } from '@/ui/screen/dock';
import { dark, light } from '@/ui/tokens';

describe('dock geometry', () => {
  it.each([
    [0, 8, 126],
    [5, 8, 126],
    [24, 24, 142],
  ])('with a bottom inset of %i stands %i up and needs %i of clearance', (inset, bottom, clearance) => {
    expect(dockBottom(inset)).toBe(bottom);
    // For an inset of 5 the dock stands at 8, and 8 + 64 - 12 + 54 + 12 = 126.
    expect(dockClearance(inset)).toBe(clearance);
  });

  it.each([
    ['a narrow phone', 360, 0, 0, 8, 352],
    ['a wide window', 1000, 0, 0, 280, 720],
    ['a phone in landscape', 800, 44, 30, 180, 620],
    ['a small window with large insets', 400, 44, 30, 44, 356],
  ])('on %s spans %s', (_case, width, left, right, from, to) => {
    // One offset serves both sides, so the larger inset wins: at 400 wide, (400 - 440) / 2 is
    // negative and 44 is used left and right, giving 44 to 356.
    const side = dockSideOffset(width, left, right);
    expect([side, width - side]).toEqual([from, to]);
  });
});

describe('dock options', () => {
  it.each([
    ['dark', dark],
    ['light', light],
  ])('in the %s mode keep the same tints on the dark bar', (_mode, colors) => {
    // Without insets at 360 wide, the side and bottom offsets all fall to the minimum of 8.
    const options = dockOptions(colors, 360, { bottom: 0, left: 0, right: 0 });
    expect(options).toMatchObject({
      headerShown: false,
      tabBarActiveTintColor: '#FFFFFF',
      tabBarInactiveTintColor: '#d6cfee',
      tabBarLabelPosition: 'below-icon',
      tabBarAllowFontScaling: false,
      tabBarLabelStyle: { fontSize: 10, fontFamily: 'Nunito_900Black', fontWeight: 'normal' },
      tabBarIconStyle: { width: 34, height: 28 },
      tabBarBadgeStyle: { backgroundColor: '#D8A93C', color: '#14112B' },
    });
    // Bar and outline colours come from the palette under test, unlike the tints above, which are
    // fixed texts both palettes must match.
    expect(options.tabBarStyle).toMatchObject({
      position: 'absolute',
      start: 8,
      end: 8,
      bottom: 8,
      height: 64,
      borderRadius: 32,
      backgroundColor: colors.bar,
      borderColor: colors.line,
      elevation: 8,
    });
  });
});

describe('tab icon', () => {
  function Icon({ size, color, strokeWidth }: { size?: number; color?: string; strokeWidth?: number }) {
    // Puts the received props into one string, so a single assertion covers size, tint and stroke.
    return <View testID="icon" accessibilityHint={`${size} ${color} ${strokeWidth}`} />;
  }
  const TabIcon = makeTabIcon(Icon);

  it.each([
    [true, 'rgba(255,255,255,.15)'],
    [false, 'transparent'],
  ])('focused %s is filled %s and draws the icon in the tint', (focused, fill) => {
    render(<TabIcon focused={focused} color="#d6cfee" />);
    const icon = screen.getByTestId('icon');
    expect(icon.props.accessibilityHint).toBe('20 #d6cfee 1.9');
    // The root of the rendered tree is the wrapper's box, which carries no test id of its own.
    const box = screen.toJSON() as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({ width: 34, height: 28, borderRadius: 14, backgroundColor: fill });
  });
});
