/*
 * Exercises the pressable surface through rendered buttons: the order of haptic and handler, the
 * shrink and return of the scale, and what reduce motion and the disabled state hold back. Fake
 * timers step the animation, and the scale is read from the animated style. The reduce-motion flag
 * lives in a module and outlasts a test, so it is switched through its own listener and put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImpactFeedbackStyle, impactAsync as platformImpact } from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Press } from '@/ui/pieces/Press';
import { Text } from '@/ui/Text';

const impactAsync = jest.mocked(platformImpact);

// The system's change notice, as the reduce-motion flag subscribed to it.
function setReducedMotion(reduced: boolean): void {
  // The flag subscribes once, when its module loads, so its listener exists only in this mock's
  // call record. Clearing that record between tests would make the lookup below fail.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
  const listener = calls.find(([name]) => (name as string) === 'reduceMotionChanged')?.[1] as
    | ((value: boolean) => void)
    | undefined;
  // Stops here rather than letting a test run on with the flag unchanged.
  if (!listener) throw new Error('the reduce-motion flag is not subscribed');
  listener(reduced);
}

function scaleOf(label: string): number {
  const style = getAnimatedStyle(screen.getByLabelText(label)) as { transform?: { scale: number }[] };
  // A style without a transform counts as full size.
  return style.transform?.[0]?.scale ?? 1;
}

beforeEach(() => {
  jest.useFakeTimers();
  impactAsync.mockClear();
  // mockClear forgets calls but keeps the implementation, so this replaces a rejection or an
  // order-recording stub left by an earlier test.
  impactAsync.mockResolvedValue(undefined);
});
afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

function renderPress(props: Partial<React.ComponentProps<typeof Press>> = {}) {
  render(
    <Press accessibilityRole="button" accessibilityLabel="Go" {...props}>
      <Text>Go</Text>
    </Press>,
  );
}

describe('Press', () => {
  it.each([
    ['light', ImpactFeedbackStyle.Light],
    ['heavy', ImpactFeedbackStyle.Medium],
    ['soft', ImpactFeedbackStyle.Light],
  ])('with haptic %s gives the %s impact before calling onPress', (haptic, style) => {
    const order: string[] = [];
    // Both callbacks write to one list, so the list shows which ran first and not merely that both
    // ran.
    impactAsync.mockImplementation(async () => {
      order.push('haptic');
    });
    renderPress({ haptic, onPress: () => order.push('press') });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(impactAsync).toHaveBeenCalledWith(style);
    expect(order).toEqual(['haptic', 'press']);
  });

  it('gives no haptic without one, and still presses', () => {
    const onPress = jest.fn();
    renderPress({ onPress });
    fireEvent.press(screen.getByRole('button'));
    expect(impactAsync).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still gives its haptic without onPress, and a failing haptic is ignored', () => {
    impactAsync.mockRejectedValue(new Error('no engine'));
    renderPress({ haptic: 'light' });
    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
    expect(impactAsync).toHaveBeenCalledTimes(1);
  });

  it('shrinks while held and springs back after release', () => {
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    renderPress({ onPressIn, onPressOut });
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(onPressIn).toHaveBeenCalled();
    // Long enough for the shrink to finish; the release gets 300 ms because it runs 1.6 times as
    // long and passes full size before it settles.
    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf('Go')).toBeCloseTo(0.972, 3);
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(onPressOut).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(scaleOf('Go')).toBeCloseTo(1, 3);
  });

  it('shrinks and springs back without drawing its children again', () => {
    let draws = 0;
    function Label() {
      draws += 1;
      return <Text>Go</Text>;
    }
    render(
      <Press accessibilityRole="button" accessibilityLabel="Go">
        <Label />
      </Press>,
    );
    fireEvent(screen.getByRole('button'), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    fireEvent(screen.getByRole('button'), 'pressOut');
    act(() => jest.advanceTimersByTime(300));
    // The scale is driven by an animated value and not by React state, so one draw covers the
    // whole press.
    expect(draws).toBe(1);
  });

  it('keeps full size while held when reduce motion is on', () => {
    setReducedMotion(true);
    renderPress();
    fireEvent(screen.getByRole('button'), 'pressIn');
    act(() => jest.advanceTimersByTime(200));
    // Exact equality, since with the flag on the shrink is never started.
    expect(scaleOf('Go')).toBe(1);
  });

  it('neither animates nor calls a handler while disabled', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    renderPress({ onPress, onPressIn, disabled: true, haptic: 'heavy' });
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    act(() => jest.advanceTimersByTime(200));
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    expect(impactAsync).not.toHaveBeenCalled();
    expect(scaleOf('Go')).toBe(1);
  });
});
