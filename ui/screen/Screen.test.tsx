/*
 * Checks the header, width and padding rules as plain function calls, and the pull-to-refresh
 * control through rendered output. The layout cases pass props or numbers straight in, so they
 * need no screen around them. The refresh cases follow one order: render, call the control's
 * handler as a pull would, change `loading` by rerendering, then read `refreshing`. Time there is
 * faked, so the control's time limits pass without real waiting.
 */
import { act, render } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { PullRefresh } from '@/ui/screen/PullRefresh';
import { bottomPadding, columnWidth, headerFlags } from '@/ui/screen/screenLayout';

describe('header flags', () => {
  const right = 'actions';
  // With only `title: 'Give'`, `headerOnly` and `back` are unset, so both fall back to the title
  // and give a compact bar with a back button. Setting both to false leaves `barSpace` false, yet
  // the title still keeps `drawBar` true.
  it.each([
    ['a title alone: compact, back, bar pushing the content', { title: 'Give' }, { compact: true, showBack: true, barSpace: true, drawBar: true, actionsBesideTitle: false }],
    ['a large title with back', { title: 'Give', headerOnly: false }, { compact: false, showBack: true, barSpace: true, drawBar: true }],
    ['a large title without back: the bar floats over the content', { title: 'Home', headerOnly: false, back: false }, { compact: false, showBack: false, barSpace: false, drawBar: true }],
    ['a large title with actions and no back: actions beside the title', { title: 'Home', headerOnly: false, back: false, headerRight: right }, { actionsBesideTitle: true, barSpace: false, drawBar: true }],
    ['centred: no compact title, back still shown', { title: 'Page not found', align: 'center' as const }, { compact: false, centred: true, showBack: true, barSpace: true, drawBar: true }],
    ['centred without back: no bar', { title: 'Page not found', align: 'center' as const, back: false }, { showBack: false, barSpace: false, drawBar: false }],
    ['nothing at all', {}, { compact: false, showBack: false, barSpace: false, drawBar: false }],
    ['only onBack', { onBack: () => undefined }, { showBack: true, barSpace: true, drawBar: true }],
    ['only actions', { headerRight: right }, { actionsBesideTitle: false, barSpace: true, drawBar: true }],
  ])('%s', (_name, props, expected) => {
    // `toMatchObject` compares just the flags a row lists; a flag left out of a row is not checked
    // there.
    expect(headerFlags(props)).toMatchObject(expected);
  });
});

describe('layout numbers', () => {
  it.each([
    ['narrow', 480],
    ['standard', 720],
    ['wide', 960],
    ['full', undefined],
    ['enormous', 720],
    [undefined, 720],
  ])('maxWidth %p gives %p', (value, width) => {
    // 'full' gives undefined, meaning no limit, while an unknown word such as 'enormous' falls to
    // the same 720 as no value.
    expect(columnWidth(value)).toBe(width);
  });

  it('clears the mini player only while it shows, taking the largest padding', () => {
    // An inset of 0 means no player, so even a padding of 300 yields undefined and the caller's
    // own styles stand.
    expect(bottomPadding(126, 0, { paddingBottom: 300 })).toBeUndefined();
    expect(bottomPadding(126, 200, undefined)).toBe(200);
    expect(bottomPadding(126, 100, undefined)).toBe(126);
    expect(bottomPadding(32, 100, { paddingBottom: 180 })).toBe(180);
    // A percentage is not a number and counts as 0, leaving max(100, 0, 32) = 100.
    expect(bottomPadding(32, 100, { paddingBottom: '50%' })).toBe(100);
  });
});

describe('PullRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looks the control up afresh on each call, because its props change with each render.
  function control(view: ReturnType<typeof render>) {
    return view.UNSAFE_getByType(RefreshControl);
  }

  it('spins until the loading of its screen has come and gone', () => {
    const onRefresh = jest.fn();
    const view = render(<PullRefresh loading={false} onRefresh={onRefresh} />);
    act(() => control(view).props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control(view).props.refreshing).toBe(true);
    view.rerender(<PullRefresh loading onRefresh={onRefresh} />);
    // Five seconds is past the 1,500 ms limit for a load that never starts, but short of the
    // 12,000 ms limit for one that never ends.
    act(() => jest.advanceTimersByTime(5_000));
    expect(control(view).props.refreshing).toBe(true);
    view.rerender(<PullRefresh loading={false} onRefresh={onRefresh} />);
    expect(control(view).props.refreshing).toBe(false);
  });

  it('ends at once when loading was already up at the pull and then falls', () => {
    const view = render(<PullRefresh loading onRefresh={() => undefined} />);
    act(() => control(view).props.onRefresh());
    view.rerender(<PullRefresh loading={false} onRefresh={() => undefined} />);
    expect(control(view).props.refreshing).toBe(false);
  });

  it.each([
    ['never raises loading', false, 1_500],
    ['never lowers loading', true, 12_000],
  ])('stops on its own when the screen %s', (_name, loading, after) => {
    const view = render(<PullRefresh loading={false} onRefresh={() => undefined} />);
    act(() => control(view).props.onRefresh());
    view.rerender(<PullRefresh loading={loading} onRefresh={() => undefined} />);
    // Stopping 1 ms short and then adding it pins the limit exactly: still spinning at 1,499,
    // stopped at 1,500.
    act(() => jest.advanceTimersByTime(after - 1));
    expect(control(view).props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(control(view).props.refreshing).toBe(false);
  });
});
