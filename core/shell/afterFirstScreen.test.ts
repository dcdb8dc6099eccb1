import { act, renderHook } from '@testing-library/react-native';

// Each test file has its own modules, so this page starts with nothing drawn.
import { useAfterFirstScreen } from '@/core/shell/afterFirstScreen.web';
import { noteScreenDrawn } from '@/core/shell/firstScreen';

describe('the browser start holds its background reads until the first screen is painted', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers false while the first screen is built, true from the frame after it is drawn, and at once to later mounts', async () => {
    const first = renderHook(() => useAfterFirstScreen());
    expect(first.result.current).toBe(false);

    // Nothing drawn yet: time alone does not start them.
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    expect(first.result.current).toBe(false);

    noteScreenDrawn();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(first.result.current).toBe(true);

    const later = renderHook(() => useAfterFirstScreen());
    expect(later.result.current).toBe(true);
  });
});
