/*
 * Runs the entrance and the pulse on fake timers and reads the animated style at chosen moments,
 * so the delays and durations in the design tokens are part of what is checked. Reduce motion is
 * switched through the listener that the app code registered with the mocked AccessibilityInfo.
 * That flag outlives a single test, so it is put back after each one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Rise, prefersReducedMotion, riseDelay, useBreath } from '@/ui/motion/motion';

/**
 * Finds the app's own listener among the recorded calls of the mock and calls it as the system
 * would. It needs those calls to be kept between tests: if they were cleared, the lookup would
 * find nothing and throw.
 */
function setReducedMotion(reduced: boolean): void {
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls;
  const listener = calls.find(([name]) => (name as string) === 'reduceMotionChanged')?.[1] as
    | ((value: boolean) => void)
    | undefined;
  if (!listener) throw new Error('the reduce-motion flag is not subscribed');
  listener(reduced);
}

type Drawn = { opacity?: number; transform?: { translateY: number }[] };

function drawn(testID: string): { opacity: number; y: number } {
  // The animated block is the nearest drawn view around the marker.
  let block = screen.getByTestId(testID).parent;
  // Host views have a string as their type and components don't, so this climbs past the component
  // layers to the view that carries the style.
  while (block && typeof block.type !== 'string') block = block.parent;
  if (!block) throw new Error('no block around the marker');
  const style = getAnimatedStyle(block as never) as Drawn;
  return { opacity: style.opacity ?? 1, y: style.transform?.[0]?.translateY ?? 0 };
}

function blocks(indexes: number[]) {
  return (
    <>
      {indexes.map((index) => (
        <Rise key={index} index={index}>
          <View testID={`block-${index}`} />
        </Rise>
      ))}
    </>
  );
}

// Fake timers must be in place before a render starts an animation, or advancing the clock would
// not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setReducedMotion(false);
  jest.useRealTimers();
});

describe('riseDelay', () => {
  // The expected waits are multiples of 34 ms: index 8 gives 8 × 34 = 272, and 12 is held to the
  // same 272.
  it.each([
    [0, 0],
    [1, 34],
    [3, 102],
    [8, 272],
    [12, 272],
    [-2, 0],
  ])('index %i waits %ims', (index, delay) => {
    expect(riseDelay(index)).toBe(delay);
  });
});

describe('Rise', () => {
  it('fades in while rising 12px, the later blocks after the earlier ones', () => {
    render(blocks([0, 1, 8, 12]));
    expect(drawn('block-0')).toEqual({ opacity: 0, y: 12 });
    act(() => jest.advanceTimersByTime(200));
    const first = drawn('block-0');
    expect(first.opacity).toBeGreaterThan(drawn('block-1').opacity);
    expect(drawn('block-1').opacity).toBeGreaterThan(0);
    // Only 200 ms have passed and this block waits 272, so it has not moved yet.
    expect(drawn('block-8')).toEqual({ opacity: 0, y: 12 });
    act(() => jest.advanceTimersByTime(200));
    expect(drawn('block-0')).toEqual({ opacity: 1, y: 0 });
    // The ninth block on share one delay.
    expect(drawn('block-8')).toEqual(drawn('block-12'));
    expect(drawn('block-8').opacity).toBeGreaterThan(0);
    // Brings the clock to 800 ms, time enough for the longest wait and the rise after it.
    act(() => jest.advanceTimersByTime(400));
    expect(drawn('block-12')).toEqual({ opacity: 1, y: 0 });
  });

  it('animates without drawing its children again', () => {
    let draws = 0;
    function Child() {
      draws += 1;
      return <View testID="block-0" />;
    }
    render(
      <Rise>
        <Child />
      </Rise>,
    );
    act(() => jest.advanceTimersByTime(400));
    expect(drawn('block-0').opacity).toBe(1);
    // Still one draw after the whole entrance: the motion runs through the shared value, not
    // through React state.
    expect(draws).toBe(1);
  });

  it('stands in place at full opacity from the first frame under reduce motion', () => {
    // Has to come before the render, because Rise picks its starting value on its first draw.
    setReducedMotion(true);
    expect(prefersReducedMotion()).toBe(true);
    render(blocks([0, 5]));
    expect(drawn('block-0')).toEqual({ opacity: 1, y: 0 });
    expect(drawn('block-5')).toEqual({ opacity: 1, y: 0 });
  });
});

describe('useBreath', () => {
  it('pulses between 0 and 1 and keeps going', () => {
    const { result } = renderHook(() => useBreath());
    expect(result.current.value).toBe(0);
    // Halfway up the first leg; the loose bound of 0.3 leaves room for the curve and for frame
    // timing.
    act(() => jest.advanceTimersByTime(1300));
    expect(result.current.value).toBeGreaterThan(0.3);
    act(() => jest.advanceTimersByTime(1300));
    expect(result.current.value).toBeCloseTo(1, 1);
    // 5200 ms in all, one full round of up and down. The next step then shows a second round
    // beginning.
    act(() => jest.advanceTimersByTime(2600));
    expect(result.current.value).toBeCloseTo(0, 1);
    act(() => jest.advanceTimersByTime(1300));
    expect(result.current.value).toBeGreaterThan(0.3);
  });

  it('stays at 0 under reduce motion', () => {
    setReducedMotion(true);
    const { result } = renderHook(() => useBreath());
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.value).toBe(0);
  });
});
