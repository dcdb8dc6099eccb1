/*
 * Exercises the uncaught-error hook against a fake global handler registry, covering the order of
 * calls, the undo and a platform without one. The real global is saved once and restored after
 * each test.
 */
import { interceptUncaught } from '@/core/platform/uncaught';

describe('interceptUncaught', () => {
  const utils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = utils;
  });

  it('reports first, then hands the error and flag to the previous handler, and puts it back', () => {
    const calls: string[] = [];
    let handler: (error: unknown, fatal?: boolean) => void = (error, fatal) => calls.push(`previous ${String(error)} ${fatal}`);
    // Kept apart because installing the hook reassigns `handler`; the undo must bring back this
    // very function.
    const previous = handler;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    const undo = interceptUncaught((error, fatal) => calls.push(`report ${String(error)} ${fatal}`));
    handler('boom', true);
    handler('soft');
    // The missing flag of 'soft' reaches the reporter as false, but the previous handler as
    // undefined, unchanged.
    expect(calls).toEqual(['report boom true', 'previous boom true', 'report soft false', 'previous soft undefined']);
    undo();
    expect(handler).toBe(previous);
  });

  it('does nothing where the platform has no handler', () => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = undefined;
    // Calls the returned undo too, which must also be harmless.
    expect(() => interceptUncaught(() => undefined)()).not.toThrow();
  });
});
