/*
 * Checks how failures turn into shown sentences, then drives the action hook through a rendered
 * host. Most action tests hold a step open by keeping its promise's resolve or reject in an outer
 * variable, so state can be read while the step runs and again after it ends. A held run is
 * started in an `act` that does not await it, because it cannot settle until the test lets it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import { useAction } from '@/core/data/useAction';
import { errorText, ShownError } from '@/core/errors';

describe('errorText', () => {
  // Only errors made to be shown keep their own words; a bug or a thrown text gets the fallback.
  // An empty message gets it too, so a failure is not shown as a blank sentence.
  it.each([
    ['the service’s sentence', new ApiError('Too many tries.', 429), 'Too many tries.'],
    ['our own sentence', new ShownError('Choose a category.'), 'Choose a category.'],
    ['a bug’s wording', new TypeError('x is undefined'), 'That did not go through.'],
    ['a thrown text', 'nope', 'That did not go through.'],
    ['an empty message', new ApiError('', 500), 'That did not go through.'],
  ])('shows %s', (_name, error, shown) => {
    expect(errorText(error, 'That did not go through.')).toBe(shown);
  });
});

describe('useAction', () => {
  it('sets busy while it runs, drops a second press, and shows the success sentence', async () => {
    const { result } = renderHook(() => useAction());
    let finish: () => void = () => {};
    // `run` calls the step before its first await, so `finish` holds the real resolver once the
    // first press has been made.
    const step = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.run({ fallback: 'x', success: 'Saved.' }, step);
    });
    expect(result.current.busy).toBe(true);
    let second: unknown;
    await act(async () => {
      // The plain string form uses the same main lane as an options object without `lane`, so this
      // press meets the first one's guard.
      second = await result.current.run('x', step);
    });
    expect(second).toEqual({ ok: false, skipped: true });
    expect(step).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await first;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.message).toEqual({ tone: 'good', text: 'Saved.' });
  });

  it('clears the last message when an action starts and shows the fallback for a bug', async () => {
    const { result } = renderHook(() => useAction());
    await act(async () => {
      // `run` catches the throw and answers with `ok: false`, so awaiting it here does not reject.
      await result.current.run('That did not go through.', async () => {
        throw new TypeError('boom');
      });
    });
    expect(result.current.error).toBe('That did not go through.');
    let finish: () => void = () => {};
    act(() => {
      void result.current.run('x', () => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(result.current.error).toBe('');
    await act(async () => finish());
    expect(result.current.message).toBeNull();
  });

  it('runs actions of different lanes side by side, each guarding only itself, with one message', async () => {
    const { result } = renderHook(() => useAction());
    const finish: Record<string, (error?: Error) => void> = {};
    // Keeps one settling function per lane: called with an error it rejects that lane's step,
    // without one it resolves it.
    const held = (lane: string) => () =>
      new Promise<void>((resolve, reject) => (finish[lane] = (error) => (error ? reject(error) : resolve())));
    let resend: Promise<unknown> = Promise.resolve();
    let verify: Promise<unknown> = Promise.resolve();
    act(() => {
      resend = result.current.run({ fallback: 'Could not send.', lane: 'resend' }, held('resend'));
    });
    act(() => {
      verify = result.current.run({ fallback: 'Wrong code.', lane: 'verify' }, held('verify'));
    });
    // `isBusy()` without an argument asks about the main lane, where nothing runs, so it is false
    // while `busy` is true.
    expect([result.current.busy, result.current.isBusy('resend'), result.current.isBusy('verify'), result.current.isBusy()]).toEqual([true, true, true, false]);
    let again: unknown;
    await act(async () => {
      again = await result.current.run({ fallback: 'x', lane: 'resend' }, held('resend'));
    });
    expect(again).toEqual({ ok: false, skipped: true });

    await act(async () => {
      finish.verify(new TypeError('boom'));
      await verify;
    });
    // The bug takes its own run's fallback, and ending one lane leaves the other busy.
    expect([result.current.isBusy('resend'), result.current.isBusy('verify'), result.current.error]).toEqual([true, false, 'Wrong code.']);
    await act(async () => {
      finish.resend(new ApiError('Too many codes.', 429));
      await resend;
    });
    // The message is shared, so the later failure replaces 'Wrong code.'.
    expect([result.current.busy, result.current.error]).toEqual([false, 'Too many codes.']);
  });

  it('sets nothing after the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useAction());
    let fail: (error: Error) => void = () => {};
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.run('x', () => new Promise((_, reject) => (fail = reject)));
    });
    // Unmounting comes before the rejection, so the step fails with the hook's mounted flag
    // already false; `run` still settles and `pending` can be awaited.
    unmount();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      fail(new ApiError('late', 500));
      await pending;
    });
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
