/*
 * Renders the shared controls and checks both what they draw and what they tell assistive
 * technology. Expected colours come from the dark and light tokens, so the theme store is put back
 * to dark before every test, and a test that needs another theme sets it before rendering. Reduced
 * motion is switched by calling the listener captured in the AccessibilityInfo mock, and switched
 * off again after every test. Pure helpers such as the chip colours and the progress width are
 * checked through tables, the components through roles, names and flattened styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Chip, NoticeCard, ProgressBar, Segmented, Skeleton, SkeletonList, Toggle, chipColors, progressWidth } from '@/ui/pieces/controls';
import { useThemeStore } from '@/ui/theme';
import { dark, light } from '@/ui/tokens';

/**
 * Finds the first recorded subscription to reduceMotionChanged and calls its listener by hand, as
 * the platform would. It depends on addEventListener being a Jest mock whose call record is still
 * intact: with no such call recorded, the optional call does nothing and the setting stays as it
 * was.
 */
function setReducedMotion(reduced: boolean): void {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
  const listener = calls.find(([name]) => (name as string) === 'reduceMotionChanged')?.[1] as
    | ((value: boolean) => void)
    | undefined;
  listener?.(reduced);
}

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read the value
 * that takes effect. An element without a style gives an empty object instead of undefined.
 */
function flat(element: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
}

// The store outlives a single test, so a light preference set by one would otherwise leak into the
// next. The update sits in act because mounted components may re-render from it.
beforeEach(() => {
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
});
afterEach(() => setReducedMotion(false));

describe('chip colours', () => {
  // The third row pairs a gold tone with an ink active tone: the active state is decided first, so
  // the gold outline disappears. The idle rows cross the two tones the other way, showing that
  // activeTone has no say while the chip is idle.
  it.each([
    ['active ink', true, 'default', 'ink', { background: dark.selected, border: undefined, label: dark.onBar }],
    ['active gold', true, 'gold', 'gold', { background: dark.goldFill, border: undefined, label: dark.onGold }],
    ['a gold chip made active loses its outline', true, 'gold', 'ink', { background: dark.selected, border: undefined, label: dark.onBar }],
    ['idle gold', false, 'gold', 'gold', { background: dark.surface, border: 'rgba(216,169,60,.4)', label: dark.gold }],
    ['idle default', false, 'default', 'gold', { background: dark.surface, border: dark.line, label: dark.ink }],
  ] as const)('%s', (_case, active, tone, activeTone, look) => {
    expect(chipColors(dark, active, tone, activeTone)).toEqual(look);
  });
});

describe('Chip', () => {
  it('announces its selection only when it presses', () => {
    const onPress = jest.fn();
    render(
      <>
        <Chip label="Sermons" active onPress={onPress} />
        <Chip label="Worship" active />
      </>,
    );
    const chip = screen.getByRole('button', { name: 'Sermons' });
    expect(chip.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Sermons')).toHaveStyle({ fontFamily: 'Nunito_900Black' });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
    // Two chips are on screen but one button is found, because the chip without onPress gets no
    // role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const still = screen.getByText('Worship');
    // The parent chain passes through composite components, whose type is a function or object.
    // Climbing until the type is the string 'View' reaches the host box that carries the
    // accessibility props.
    let box = still.parent;
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    expect(box!.props.accessibilityRole).toBeUndefined();
    expect(box!.props.accessibilityState?.selected).toBeUndefined();
  });
});

describe('Toggle', () => {
  it('passes the opposite value and shows only what it is given', () => {
    const onValueChange = jest.fn();
    render(<Toggle value={false} onValueChange={onValueChange} accessibilityLabel="Reminders" />);
    const toggle = screen.getByRole('switch', { name: 'Reminders' });
    fireEvent.press(toggle);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // Still unchecked after the press: the switch keeps no state of its own, and the test never
    // passes a new value.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    expect(flat(screen.getByTestId('toggle-track'))).toMatchObject({ backgroundColor: dark.panel2, width: 46, height: 27 });
    // The drawn track is 27 high, below the 44 point minimum, so the pressable around it has to
    // supply the rest.
    expect(flat(toggle)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  it('ignores presses while disabled and fades', () => {
    const onValueChange = jest.fn();
    render(<Toggle value onValueChange={onValueChange} disabled accessibilityLabel="Reminders" />);
    const toggle = screen.getByRole('switch');
    fireEvent.press(toggle);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(toggle.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(flat(screen.getByTestId('toggle-track'))).toMatchObject({ backgroundColor: dark.goldFill, opacity: 0.55 });
  });
});

describe('Segmented', () => {
  const options = [
    { value: 'dark', label: 'Dark' },
    { value: 'light', label: 'Light' },
    { value: 'auto', label: 'Automatic' },
  ];

  it('marks the chosen option and reports every press, the chosen one too', () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="light" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Light' }).props.accessibilityState).toEqual({ selected: true });
    expect(flat(screen.getByRole('button', { name: 'Light' })).backgroundColor).toBe(dark.goldFill);
    fireEvent.press(screen.getByRole('button', { name: 'Light' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    // Comparing the whole call list proves the order and that pressing the chosen option is not
    // swallowed.
    expect(onChange.mock.calls).toEqual([['light'], ['dark']]);
  });

  // No option equals 'sepia', so nothing is marked; the row does not fall back to the first
  // option.
  it('shows every option unchosen for an unknown value', () => {
    render(<Segmented options={options} value="sepia" onChange={() => undefined} />);
    for (const button of screen.getAllByRole('button')) expect(button.props.accessibilityState).toEqual({ selected: false });
  });
});

describe('ProgressBar', () => {
  // Values outside 0 to 1 are pulled to the nearer end, while NaN, which has no nearer end, counts
  // as empty.
  it.each([
    [1.4, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
    [Number.NaN, '0%'],
  ])('of %p fills %s', (progress, width) => {
    expect(progressWidth(progress)).toBe(width);
  });

  it.each([
    ['dark', dark],
    ['light', light],
  ] as const)('draws the %s theme track and fills it in its gold unless told otherwise', (mode, colors) => {
    // Runs after the beforeEach that chose dark, so this preference is the one the render sees.
    act(() => {
      useThemeStore.setState({ preference: mode });
    });
    render(<ProgressBar progress={0.25} label="Raised" />);
    const fill = screen.getByTestId('progress-fill');
    expect(flat(fill)).toMatchObject({ width: '25%', backgroundColor: colors.trackFill, height: 3 });
    expect(flat(screen.getByTestId('progress-track'))).toMatchObject({ backgroundColor: colors.track });
  });

  it('is announced by its name with the filled share, held between 0 and 100', () => {
    const { rerender } = render(<ProgressBar progress={0.625} label="Raised" />);
    // 0.625 becomes the width 62.5%, and the announced number is that width rounded, hence 63.
    expect(screen.getByRole('progressbar', { name: 'Raised' })).toHaveAccessibilityValue({ min: 0, max: 100, now: 63 });
    rerender(<ProgressBar progress={3} label="Raised" />);
    expect(screen.getByRole('progressbar', { name: 'Raised' })).toHaveAccessibilityValue({ now: 100 });
  });
});

describe('NoticeCard', () => {
  it('shows its text in ink2 on the wash', () => {
    act(() => {
      useThemeStore.setState({ preference: 'light' });
    });
    render(<NoticeCard>Giving is safe.</NoticeCard>);
    expect(screen.getByText('Giving is safe.')).toHaveStyle({ color: light.ink2, fontSize: 12, lineHeight: 18.6 });
  });
});

describe('skeletons', () => {
  // Reads the opacity from Reanimated's current animated style, since the flattened style prop
  // need not hold the running value.
  function opacityOf(node: { props: { style?: unknown } }): number {
    return (getAnimatedStyle(node as never) as { opacity: number }).opacity;
  }

  it('pulse between 0.35 and 0.75', () => {
    // Fake timers must be in place before the render, so that the pulse starts on the clock the
    // test advances.
    jest.useFakeTimers();
    render(<Skeleton />);
    const block = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'View')[0];
    expect(opacityOf(block)).toBe(0.35);
    // 900 ms carries the pulse one way, from 0.35 up to 0.75; the next 900 ms bring it back. The
    // comparison is to two decimals because animation frames need not land exactly on the end
    // value.
    act(() => jest.advanceTimersByTime(900));
    expect(opacityOf(block)).toBeCloseTo(0.75, 2);
    act(() => jest.advanceTimersByTime(900));
    expect(opacityOf(block)).toBeCloseTo(0.35, 2);
    jest.useRealTimers();
  });

  it('stand still at 0.6 under reduce motion, and an empty list still says Loading', () => {
    // Set before rendering, so the placeholders mount with reduced motion already on.
    setReducedMotion(true);
    render(<SkeletonList rows={2} />);
    const list = screen.getByLabelText('Loading');
    // Keeps host views with the placeholder colour, leaving out the layout boxes and the composite
    // components that wrap the same view. Two rows of three blocks make the six expected below.
    const blocks = list.findAll((node) => (node.type as unknown) === 'View' && flat(node).backgroundColor === dark.panel2);
    expect(blocks).toHaveLength(6);
    for (const block of blocks) expect(opacityOf(block)).toBe(0.6);
    screen.unmount();
    render(<SkeletonList rows={0} />);
    expect(screen.getByLabelText('Loading').children).toHaveLength(0);
  });
});
