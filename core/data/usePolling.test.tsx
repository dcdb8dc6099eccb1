/*
 * Runs the polling hook on a fake clock and checks when its task is called. The tests move time
 * with `settle` or `run`, switch the app between foreground and background by hand, and count the
 * calls or compare their start times. Fake timers have to be in place before a poll mounts,
 * because the hook sets its interval in an effect. Where answers take time, `timedTask` puts the
 * delays on the same clock and records overlapping reads.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePolling, type PollingOptions } from '@/core/data/usePolling';
import { setAppState } from '@/test/appState';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';

/**
 * Moves the clock inside `act`, so state updates are applied before the test goes on. With 0 it
 * moves no time but still lets settled promises carry on, which a read at the start needs.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type Props = Partial<PollingOptions<number>> & { task: (isCurrent: () => boolean) => Promise<number> | number };

function mount(initial: Props) {
  // The props are spread after the default, so a test's own `everyMs` replaces the one second
  // period.
  return renderHook((props: Props) => usePolling(props.task, { everyMs: 1000, ...props }), { initialProps: initial });
}

beforeEach(() => {
  // The three left real let awaited work that depends on them go on without moving the clock.
  // `Date` is faked, and `timedTask` measures with it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setAppState('active');
});

afterEach(async () => {
  // The app state outlives a test, so it is put back even when a failed test left it in the
  // background.
  setAppState('active');
  await signOutMember();
  jest.useRealTimers();
});

describe('usePolling', () => {
  it('reads at once and then every interval, and nothing after unmount', async () => {
    const task = jest.fn(() => 1);
    const view = mount({ task });
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
    await settle(3000);
    // One read at the start and one each at 1, 2 and 3 s make four.
    expect(task).toHaveBeenCalledTimes(4);
    view.unmount();
    await settle(5000);
    // Going away and coming back would cause a read if the foreground listener had outlived the
    // unmount.
    setAppState('background');
    setAppState('active');
    expect(task).toHaveBeenCalledTimes(4);
  });

  it('ticks in the background too when asked to, for work that goes on behind the screen', async () => {
    const task = jest.fn(() => 1);
    const view = mount({ task, atStart: false, inBackground: true });
    setAppState('background');
    await settle(3000);
    // With no read at the start, the ticks at 1, 2 and 3 s make three, all in the background.
    expect(task).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  it('skips ticks in the background and reads once at once on return', async () => {
    const task = jest.fn(() => 1);
    const view = mount({ task });
    await settle();
    setAppState('background');
    await settle(5000);
    expect(task).toHaveBeenCalledTimes(1);
    setAppState('active');
    await settle();
    // Five ticks were skipped, yet the return adds one read, not five.
    expect(task).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  // A task whose reads answer after the given times on the fake clock (the last one
  // for every read after), noting when each read started and how many ran at once.
  function timedTask(answers: number[]) {
    const t0 = Date.now();
    const started: number[] = [];
    let open = 0;
    let most = 0;
    const task = jest.fn(async () => {
      // `started.length` is this read's index, as it is taken before the push. With [300, 1500,
      // 300] the fourth read has index 3, which is capped to 2 and takes 300 ms.
      const ms = answers[Math.min(started.length, answers.length - 1)];
      started.push(Date.now() - t0);
      open += 1;
      // Above 1 only if a read started before an earlier one had ended.
      most = Math.max(most, open);
      await new Promise((done) => setTimeout(done, ms));
      open -= 1;
      return 1;
    });
    return { task, started, most: () => most };
  }

  async function run(ms: number): Promise<void> {
    // Small steps let each answer and what follows it settle before time moves on. A length that
    // is not a multiple of 100 is rounded up: 250 gives three steps, so 300 ms.
    for (let step = 0; step < ms / 100; step += 1) await settle(100);
  }

  // The poll asks every second unless told otherwise; a tick that comes while a read is
  // on its way is skipped, and the read after it waits for the next tick.
  it.each([
    { case: 'answers well under the period', answers: [300], starts: [0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000] },
    { case: 'one slow answer among quick ones', answers: [300, 1500, 300], starts: [0, 1000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000] },
    { case: 'every answer slower than the period', answers: [1200], starts: [0, 2000, 4000, 6000, 8000, 10000] },
    { case: 'a 4 s period with 4.5 s answers', everyMs: 4000, answers: [4500], starts: [0, 8000] },
  ])('reads on its ticks, one at a time, skipping the ticks during a read: $case', async ({ answers, starts, everyMs = 1000 }) => {
    const { task, started, most } = timedTask(answers);
    const view = mount({ task, everyMs });
    await run(10_000);
    // In the second case the read at 1000 ends at 2500, so the tick at 2000 is skipped and the
    // next read starts at 3000. In the last, the read from 0 ends at 4500, past the tick at 4000,
    // so the next is at 8000.
    expect(started).toEqual(starts);
    expect(most()).toBe(1);
    view.unmount();
  });

  it('lets a slow answer land, then reads again only at the next tick', async () => {
    let release: (value: number) => void = () => {};
    let landed = 0;
    const task = jest.fn(() => new Promise<number>((resolve) => (release = resolve)).then((n) => (landed += n)));
    const view = mount({ task });
    // The ticks at 1, 2, 3 and 4 s all fall while the first read is open.
    await settle(4500);
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => release(1));
    expect(landed).toBe(1);
    expect(task).toHaveBeenCalledTimes(1);
    // Reaches 5000 ms, the first tick after the answer landed.
    await settle(500);
    expect(task).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('adds no read for a return to the foreground or a tick while a read is on its way', async () => {
    // A renewal every 480 s and on each return; each one takes 7 s to answer.
    const { task, started } = timedTask([7000]);
    const view = mount({ task, everyMs: 480_000, atStart: false, inBackground: true });
    // Stops 5 s short of the first tick, so the return below starts a read that lasts from 475 s
    // to 482 s.
    await settle(475_000);
    setAppState('background');
    setAppState('active');
    // The second return comes at 478 s, inside that read, and the tick at 480 s falls inside it as
    // well.
    await settle(3_000);
    setAppState('background');
    setAppState('active');
    await run(25_000);
    expect(started).toEqual([475_000]);
    // The clock goes from 503 s to 983 s and passes a single tick, at 960 s: the interval keeps
    // its own beat and is not counted from the last read.
    await settle(480_000);
    expect(started).toEqual([475_000, 960_000]);
    view.unmount();
  });
  it('pauses while disabled, and reads on resume only when asked to', async () => {
    const task = jest.fn(() => 1);
    const view = mount({ task, atStart: false, onResume: true });
    await settle();
    expect(task).toHaveBeenCalledTimes(0);
    view.rerender({ task, atStart: false, onResume: true, enabled: false });
    await settle(5000);
    expect(task).toHaveBeenCalledTimes(0);
    // Same member and key as before the pause, so this counts as a resume and `onResume` decides,
    // although `atStart` is false.
    view.rerender({ task, atStart: false, onResume: true, enabled: true });
    await settle();
    expect(task).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('starts over for another member, and the old member’s late answer is not current', async () => {
    await signInMember(GRACE);
    const seen: (() => boolean)[] = [];
    const task = jest.fn((isCurrent: () => boolean) => {
      seen.push(isCurrent);
      return 1;
    });
    const view = mount({ task });
    await settle();
    // The member is part of the run's key, so the change ends the first run and starts a second,
    // which reads at once.
    await signInMember(DANIEL);
    await settle();
    expect(task).toHaveBeenCalledTimes(2);
    // Each run has its own `isCurrent`, so the first stays false although a newer run is alive.
    expect(seen[0]()).toBe(false);
    expect(seen[1]()).toBe(true);
    view.unmount();
    expect(seen[1]()).toBe(false);
  });

  it('ends when the stop rule holds, and starts over for a new key', async () => {
    let answer = 0;
    const task = jest.fn(() => ++answer);
    const view = mount({ task, until: (value) => value >= 2, key: 'a' });
    await settle(5000);
    // The answers are 1 at the start and 2 at the first tick, which ends the poll; the later ticks
    // add nothing.
    expect(task).toHaveBeenCalledTimes(2);
    view.rerender({ task, until: (value) => value >= 2, key: 'b' });
    await settle(5000);
    // The new key reads once and gets 3, which already meets the rule, so that run ends after a
    // single read.
    expect(task).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  it('reads on each signal of a further trigger in the foreground only, and lets go of it at the end', async () => {
    const listeners = new Set<() => void>();
    const trigger = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const signal = () => listeners.forEach((listener) => listener());
    const task = jest.fn(() => 1);
    // The long period keeps ticks out of this test; the reads counted come from the start, the
    // signal and the return.
    const view = mount({ task, everyMs: 60_000, triggers: [trigger] });
    await settle();
    signal();
    await settle();
    expect(task).toHaveBeenCalledTimes(2);
    setAppState('background');
    signal();
    await settle();
    expect(task).toHaveBeenCalledTimes(2);
    setAppState('active');
    await settle();
    // The third read belongs to the return to the foreground; the signal sent in the background
    // was dropped.
    expect(task).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  // Signals at 0.5 s and 0.7 s, during the first read; every read takes 1.2 s and the
  // tick at 1 s comes during the first one.
  it.each([
    { case: 'skipped by default', followUpTriggers: undefined, starts: [0, 2000] },
    { case: 'read once more after it when asked to', followUpTriggers: true, starts: [0, 1200, 3000] },
  ])('a trigger during a read is $case; a tick meanwhile is still skipped', async ({ followUpTriggers, starts }) => {
    const listeners = new Set<() => void>();
    const trigger = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const { task, started, most } = timedTask([1200]);
    const view = mount({ task, triggers: [trigger], followUpTriggers });
    await settle(500);
    listeners.forEach((listener) => listener());
    await settle(200);
    listeners.forEach((listener) => listener());
    await run(2_800);
    // The first read ends at 1200. By default the next waits for the tick at 2000. With the
    // follow-up, both signals together cause one read at 1200, which ends at 2400 and so skips the
    // tick at 2000, leaving the next for 3000.
    expect(started).toEqual(starts);
    expect(most()).toBe(1);
    view.unmount();
  });

  it('goes on after a failed read', async () => {
    const task = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(1);
    const view = mount({ task });
    await settle(2000);
    // Reads at 0, 1 and 2 s, the first one failing. The in-flight mark has to be cleared after a
    // failure too, or the later ticks would be skipped.
    expect(task).toHaveBeenCalledTimes(3);
    view.unmount();
  });
});
