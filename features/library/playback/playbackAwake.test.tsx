/*
 * Runs `usePlaybackAwake` inside a fake navigator and checks, on the fake device's record, which
 * keep-awake tags are requested, held and released. The tests mount the hook, change play state,
 * focus or app state, let pending promises settle and then read `activations`, `releases` and
 * `held`. With `hold` set, a request stays open until the test answers it, which leaves room for a
 * blur or a failure in between. The app state is shared, so it is put back to active after each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeNavigation } from '@/core/data/testSupport';
import { AWAKE_TAG_PREFIX, usePlaybackAwake } from '@/features/library/playback/playbackAwake';
import { setAppState } from '@/test/appState';
import { mediaDevice } from '@/test/mediaFake';

function mount(playing: boolean, focused = true) {
  const nav = fakeNavigation(focused);
  const view = renderHook((props: { playing: boolean }) => usePlaybackAwake(props.playing), {
    initialProps: { playing },
    wrapper: nav.Wrapper,
  });
  return { ...view, nav };
}

/**
 * Requests and releases answer through promises; awaiting inside `act` lets those callbacks run
 * before the record is read.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Compared as numbers because text order would put 10 before 9. The counter lives in the hook's
 * module and runs on from test to test, so no test expects a particular number.
 */
function numberOf(tag: string): number {
  return Number(tag.slice(AWAKE_TAG_PREFIX.length));
}

afterEach(() => setAppState('active'));

describe('usePlaybackAwake', () => {
  it('keeps the screen on while a focused screen plays, and never takes a tag twice', async () => {
    const awake = mediaDevice().awake;
    const view = mount(true);
    await settle();
    expect(awake.held.size).toBe(1);
    const [first] = awake.activations;
    expect(first.startsWith(AWAKE_TAG_PREFIX)).toBe(true);

    view.rerender({ playing: false });
    await settle();
    expect(awake.releases).toEqual([first]);
    expect(awake.held.size).toBe(0);

    // Four tags are taken in all: the first play, this second play, the return to active and the
    // return of focus. No settling happens in between, so the answers for released tags arrive
    // late and must not leave those tags held.
    view.rerender({ playing: true });
    setAppState('background');
    setAppState('active');
    act(() => view.nav.blur());
    act(() => view.nav.focus());
    await settle();
    const numbers = awake.activations.map(numberOf);
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(awake.held.size).toBe(1);

    view.unmount();
    await settle();
    expect(awake.held.size).toBe(0);
  });

  it('holds nothing while the app is in the background, and takes a tag on return', async () => {
    const awake = mediaDevice().awake;
    // Set before mounting, so this covers the check the hook makes when its effect first runs, not
    // its app state listener.
    setAppState('background');
    const view = mount(true);
    await settle();
    expect(awake.activations).toEqual([]);
    setAppState('active');
    await settle();
    expect(awake.held.size).toBe(1);
    setAppState('background');
    await settle();
    expect(awake.held.size).toBe(0);
    view.unmount();
  });

  it('releases at once a keep-awake that completes after the screen was blurred', async () => {
    const awake = mediaDevice().awake;
    awake.hold = true;
    const view = mount(true);
    const [tag] = awake.activations;
    act(() => view.nav.blur());
    await settle();
    await act(async () => awake.settle());
    expect(awake.held.has(tag)).toBe(false);
    // The tag may be released twice, once by the blur and once when the late answer arrives, so
    // the count is only bounded from below.
    expect(awake.releases.filter((released) => released === tag).length).toBeGreaterThanOrEqual(1);
    view.unmount();
  });

  it('forgets a tag whose request failed, and asks again on the next return', async () => {
    const awake = mediaDevice().awake;
    awake.hold = true;
    const view = mount(true);
    await act(async () => awake.settle(new Error('no wake lock')));
    awake.hold = false;
    // The state was active already. The event still makes the hook ask again, because the failed
    // request cleared its held tag; were that tag kept, there would be one activation instead of
    // two.
    setAppState('active');
    await settle();
    expect(awake.activations).toHaveLength(2);
    expect(awake.held.size).toBe(1);
    view.unmount();
  });

  it('does nothing for a screen out of focus', async () => {
    const view = mount(true, false);
    await settle();
    expect(mediaDevice().awake.activations).toEqual([]);
    view.unmount();
  });
});
