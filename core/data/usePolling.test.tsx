import { act, renderHook } from '@testing-library/react-native';

import { usePolling, type PollingOptions } from '@/core/data/usePolling';
import { setAppState } from '@/test/appState';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type Props = Partial<PollingOptions<number>> & { task: (isCurrent: () => boolean) => Promise<number> | number };

function mount(initial: Props) {
  return renderHook((props: Props) => usePolling(props.task, { everyMs: 1000, ...props }), { initialProps: initial });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setAppState('active');
});

afterEach(async () => {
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
    expect(task).toHaveBeenCalledTimes(4);
    view.unmount();
    await settle(5000);
    setAppState('background');
    setAppState('active');
    expect(task).toHaveBeenCalledTimes(4);
  });

  it('ticks in the background too when asked to, for work that goes on behind the screen', async () => {
    const task = jest.fn(() => 1);
    const view = mount({ task, atStart: false, inBackground: true });
    setAppState('background');
    await settle(3000);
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
    expect(task).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it('keeps one request in flight: the ticks missed during a slow read make one read as it lands', async () => {
    let release: (value: number) => void = () => {};
    const task = jest.fn(() => new Promise<number>((resolve) => (release = resolve)));
    const view = mount({ task });
    await settle(4500);
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => release(1));
    expect(task).toHaveBeenCalledTimes(2);
    await act(async () => release(1));
    await settle(1000);
    expect(task).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  // Each read answers after the given time on the fake clock; the poll asks every second.
  it.each([
    { case: 'answers well under the period', answers: [300], reads: 11, starts: [0, 1000, 2000, 3000] },
    { case: 'one slow answer among quick ones', answers: [300, 1500, 300], reads: 11, starts: [0, 1000, 2500, 3000] },
    { case: 'every answer slower than the period', answers: [1200], reads: 9, starts: [0, 1200, 2400, 3600] },
  ])('reads at its period over ten periods, one at a time: $case', async ({ answers, reads, starts }) => {
    const started: number[] = [];
    let open = 0;
    let most = 0;
    const task = jest.fn(async () => {
      const ms = answers[Math.min(started.length, answers.length - 1)];
      started.push(Date.now() - t0);
      open += 1;
      most = Math.max(most, open);
      await new Promise((done) => setTimeout(done, ms));
      open -= 1;
      return 1;
    });
    const t0 = Date.now();
    const view = mount({ task });
    for (let step = 0; step < 100; step += 1) await settle(100);
    expect(task).toHaveBeenCalledTimes(reads);
    expect(started.slice(0, 4)).toEqual(starts);
    expect(most).toBe(1);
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
    await signInMember(DANIEL);
    await settle();
    expect(task).toHaveBeenCalledTimes(2);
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
    expect(task).toHaveBeenCalledTimes(2);
    view.rerender({ task, until: (value) => value >= 2, key: 'b' });
    await settle(5000);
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
    expect(task).toHaveBeenCalledTimes(3);
    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it('goes on after a failed read', async () => {
    const task = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(1);
    const view = mount({ task });
    await settle(2000);
    expect(task).toHaveBeenCalledTimes(3);
    view.unmount();
  });
});
