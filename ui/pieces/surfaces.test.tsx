/*
 * Checks panels, icon circles, section headers, grouped settings rows and the theme button through
 * what they render: roles, accessible names, flattened styles and presses. panelStyle and
 * iconCircleSlop are called directly, without rendering, while the components read their colours
 * from the shared theme store. Each test begins with that store set to dark on a phone that
 * reports light, so expected colours come from the dark tokens unless a test passes a theme or
 * changes the preference. The last test follows the preference on into AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { StyleSheet, Text as PlatformText, useColorScheme, type StyleProp, type ViewStyle } from 'react-native';

import { GroupCard, GroupLabel, GroupRow, IconCircle, Panel, SectionHeader, ThemeToggleButton, iconCircleSlop, panelStyle } from '@/ui/pieces/surfaces';
import { THEME_STORAGE_KEY, themeFor, useThemeStore } from '@/ui/theme';
import { dark, elevation, elevationLight, light } from '@/ui/tokens';

/**
 * jest.mocked changes only the type: impactAsync must already be a jest mock when the tests start,
 * or mockClear would throw.
 */
const haptic = jest.mocked(impactAsync);

// The store and the mocks outlive a single test, so both are put back here; without it a theme
// press or a counted tap would leak into the next one.
beforeEach(() => {
  haptic.mockClear();
  jest.mocked(useColorScheme).mockReturnValue('light');
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
});

/**
 * Styles arrive as nested arrays with nulls in them. Flattening gives the value that wins, the
 * later entry over the earlier, and an element without a style reads as an empty object.
 */
function flat(element: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
}

describe('panel looks', () => {
  const darkTheme = themeFor('dark');
  const lightTheme = themeFor('light');

  // A radius of 32 or more counts as large: 40 earns the 2 px cardEdge border and the low shadow,
  // unless flat or dashed takes both away. At 24 a panel keeps the 1 px line and gets a shadow
  // only when raised, from the high level of its theme's own set.
  it.each([
    ['a large card', darkTheme, { radius: 40 }, { borderWidth: 2, borderColor: dark.cardEdge, backgroundColor: dark.surface, shadowOpacity: elevation.low.shadowOpacity, elevation: 2 }],
    ['a flat large card', darkTheme, { radius: 40, flat: true }, { borderWidth: 1, borderColor: dark.line, backgroundColor: dark.surface }],
    ['a dashed large card', darkTheme, { radius: 40, dashed: true }, { borderWidth: 1, borderStyle: 'dashed', backgroundColor: 'transparent' }],
    ['a raised panel', darkTheme, { radius: 24, raised: true }, { borderWidth: 1, borderColor: dark.line, shadowRadius: elevation.high.shadowRadius, elevation: 6 }],
    ['a raised panel in light', lightTheme, { raised: true }, { shadowColor: elevationLight.high.shadowColor, shadowOpacity: 0.14, elevation: 4 }],
    ['a plain panel', lightTheme, {}, { borderWidth: 1, borderColor: light.line, backgroundColor: light.surface, borderRadius: 24 }],
  ] as const)('%s', (_case, theme, look, expected) => {
    // toMatchObject compares only the listed keys, so a shadow too many would pass here; the next
    // table covers that.
    expect(panelStyle(theme, look)).toMatchObject(expected);
  });

  // Each look loses its shadow for its own reason: flat or dashed overrules a large radius, 24 is
  // neither large nor raised, and flat also overrules raised.
  it.each([
    [{ radius: 40, flat: true }],
    [{ radius: 40, dashed: true }],
    [{ radius: 24 }],
    [{ raised: true, flat: true }],
  ])('%p casts no shadow', (look) => {
    // shadowOf writes its five keys together, so a missing shadowOpacity means that the Android
    // elevation is missing too.
    expect(panelStyle(darkTheme, look).shadowOpacity).toBeUndefined();
  });
});

describe('Panel', () => {
  it('is a button with a label when it presses, a plain view otherwise', () => {
    const onPress = jest.fn();
    render(
      <>
        <Panel onPress={onPress} accessibilityLabel="Open the gift">
          <PlatformText>Gift</PlatformText>
        </Panel>
        <Panel>
          <PlatformText>Still</PlatformText>
        </Panel>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open the gift' }));
    expect(onPress).toHaveBeenCalled();
    // The panel without onPress must add no button of its own, so the count stays at one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // The caller's style comes last in the panel's style array, so its padding of 8 beats the
  // house's 16. Every case runs with and without onPress, as the two branches render different
  // elements from the same array.
  it.each([
    ['no padding by default', {}, undefined],
    ['the house padding', { padded: true }, 16],
    ['a padding of its own', { padded: 20 }, 20],
    ['a style that sets its own', { padded: true, style: { padding: 8 } }, 8],
  ] as const)('has %s', (_case, props, padding) => {
    render(
      <>
        <Panel {...props}>
          <PlatformText testID="still">Still</PlatformText>
        </Panel>
        <Panel {...props} onPress={() => undefined} accessibilityLabel="Open">
          <PlatformText>Open</PlatformText>
        </Panel>
      </>,
    );
    // The panel is found by its depth above the text, so a wrapper added between the two would
    // move this lookup off the panel's style.
    expect(flat(screen.getByTestId('still').parent!.parent!).padding).toBe(padding);
    expect(flat(screen.getByRole('button', { name: 'Open' })).padding).toBe(padding);
  });
});

describe('IconCircle', () => {
  // The reach is (44 - size) / 2 + 4, but at least 8. Size 40 gives 6 and is lifted to 8; size 24
  // gives 14, so the target is 24 + 2 × 14 = 52.
  it.each([
    [44, 8],
    [40, 8],
    [36, 8],
    [32, 10],
    [24, 14],
  ])('of size %i reaches %i beyond its edge', (size, slop) => {
    expect(iconCircleSlop(size)).toBe(slop);
  });

  it('is a button with a light tap when it presses', () => {
    const onPress = jest.fn();
    render(<IconCircle onPress={onPress} accessibilityLabel="Close" size={32} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // At 32 the circle is under the least target, so the button is the grown box and the drawn
    // circle sits inside it; the slop of 10 still follows from the drawn size.
    expect(button.props.hitSlop).toBe(10);
    fireEvent.press(button);
    expect(haptic).toHaveBeenCalledWith(ImpactFeedbackStyle.Light);
    expect(onPress).toHaveBeenCalled();
  });

  it('is a mark with no role without onPress, and can carry a dot', () => {
    render(<IconCircle accessibilityLabel="Notifications" dot translucent />);
    // A label without onPress gives the image role, so the circle is found by its label instead.
    expect(screen.queryByRole('button')).toBeNull();
    const circle = screen.getByLabelText('Notifications');
    expect(flat(circle)).toMatchObject({ backgroundColor: 'rgba(10,9,18,.55)' });
    // The translucent look replaces the surface fill and its border together.
    expect(flat(circle).borderWidth).toBeUndefined();
    // The dot's offset scales with the circle: 0.2 of the default 44 is 8.8.
    expect(flat(screen.getByTestId('icon-circle-dot'))).toMatchObject({ backgroundColor: dark.goldFill, borderColor: dark.bg, top: 8.8 });
  });
});

describe('SectionHeader', () => {
  it('shows a header and an action link', () => {
    const onAction = jest.fn();
    render(<SectionHeader title="Teachings" action="See all" onAction={onAction} />);
    expect(screen.getByRole('header', { name: 'Teachings' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'See all' }));
    expect(onAction).toHaveBeenCalled();
  });

  it('has no link without an action', () => {
    render(<SectionHeader title="Teachings" />);
    // The link depends on the action text alone; onAction by itself would draw nothing.
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('settings list', () => {
  it('draws label, rows and a pressable row that dims while held', () => {
    const onPress = jest.fn();
    render(
      <>
        <GroupLabel>Account</GroupLabel>
        <GroupCard>
          <GroupRow label="Password" sublabel="Change it" meta="Set" metaAccent chevron onPress={onPress} />
          <GroupRow label="Version" meta="1.0.0" />
        </GroupCard>
      </>,
    );
    // The capitals are only a style, so the text is still found as it was written.
    expect(screen.getByText('Account')).toHaveStyle({ textTransform: 'uppercase', color: dark.ink3 });
    // A label names the card below it and stands clear of the one above.
    const { marginTop = 0, marginBottom = 0 } = flat(screen.getByText('Account')) as { marginTop?: number; marginBottom?: number };
    // Only the order of the two margins is fixed, so the spacing can be retuned without touching
    // this test.
    expect(marginTop).toBeGreaterThan(marginBottom);
    expect(screen.getByText('Set')).toHaveStyle({ color: dark.gold, fontFamily: 'Nunito_700Bold' });
    expect(screen.getByText('1.0.0')).toHaveStyle({ color: dark.ink3, fontFamily: 'Nunito_400Regular' });
    // The name joins label, sublabel and meta with commas and skips those left out; the chevron
    // adds nothing to it.
    const row = screen.getByRole('button', { name: 'Password, Change it, Set' });
    fireEvent(row, 'pressIn');
    // The row is looked up again because pressIn sets state, and the dimmed style exists only
    // after that render.
    expect(flat(screen.getByRole('button')).opacity).toBe(0.75);
    fireEvent(row, 'pressOut');
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('a grouped card', () => {
  // The card leaves its rows unclipped, so the keyboard's ring about a row shows whole; the
  // rows round the card's corners themselves.
  it.each([
    ['one row', ['Only'], [[21, 21]]],
    ['two rows', ['First', 'Last'], [[21, 0], [0, 21]]],
    ['three rows', ['First', 'Middle', 'Last'], [[21, 0], [0, 0], [0, 21]]],
  ])('with %s clips nothing and rounds its outer corners in its rows', (_name, labels, corners) => {
    render(
      <GroupCard>
        {labels.map((label) => (
          <GroupRow key={label} label={label} onPress={() => undefined} />
        ))}
      </GroupCard>,
    );
    const rows = labels.map((label) => flat(screen.getByRole('button', { name: label })));
    // The card's radius of 22 less its 1 px border leaves 21 for the rows. A single row is both
    // first and last, so it takes both ends. One top and one bottom corner are enough, since each
    // pair shares a value.
    expect(rows.map((row) => [row.borderTopLeftRadius, row.borderBottomRightRadius])).toEqual(corners);
    let card = screen.getByRole('button', { name: labels[0] }).parent;
    // Climbs to the nearest ancestor with the card's default radius. The rows set only single
    // corners, so they cannot match by mistake, and a climb that finds nothing ends in null and
    // fails the next check.
    while (card && flat(card).borderRadius !== 22) card = card.parent;
    expect(card).not.toBeNull();
    expect(flat(card!).overflow).not.toBe('hidden');
  });
});

describe('ThemeToggleButton', () => {
  it('describes the action, not the state, and stores an explicit choice', async () => {
    // Storage is emptied first, so what is read at the end was written by the presses below.
    await AsyncStorage.clear();
    act(() => {
      useThemeStore.setState({ preference: 'auto' });
    });
    // "auto" on a light phone draws a light page.
    render(<ThemeToggleButton />);
    // The icon shows the mode a press leads to: a moon on a light page. It is hidden from
    // accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('moon-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    // The async act lets the store's write to AsyncStorage settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch to dark mode' })));
    expect(useThemeStore.getState().preference).toBe('dark');
    expect(screen.getByTestId('sun-icon', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch to light mode' })));
    expect(useThemeStore.getState().preference).toBe('light');
    // The stored record holds the last choice only, in the persist wrapper with its version;
    // toEqual would fail on any further stored field.
    expect(JSON.parse((await AsyncStorage.getItem(THEME_STORAGE_KEY))!)).toEqual({ state: { preference: 'light' }, version: 0 });
  });
});
