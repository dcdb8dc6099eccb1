// The screen-scoped reader. Every screen that shows service data reads it here: one
// request at a time, no cache, no timer of its own. A process-wide registry of refreshers
// lets the page frame's pull-to-refresh re-read every focused screen at once; a poll
// re-reads through `refresh`, which waits for a read still on its way instead of
// dropping it, so an answer slower than the poll still lands.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, isApiError, sessionRevision, writeCount, type Parse } from '@/core/api';
import { useOnRefocus, useScreenFocusRef } from '@/core/data/focus';
import { errorText } from '@/core/errors';

export const LOAD_FAILED = 'Could not load this right now.';

export type ResourceState<T> = {
  data: T | null;
  error: string | null;
  loading: boolean;
  /** Starts over with a first read: for a change of what is read (an action, a refocus). */
  reload: () => void;
  /**
   * Reads again within the current cycle, joining a read still on its way, and resolves
   * when that read settles: true when it succeeded. A failure keeps the last good answer
   * (a 401 or 403 clears it). What a poll calls.
   */
  refresh: Refresher;
};

export type ResourceOptions<T = unknown> = {
  /** Read without the token or cookies. */
  isPublic?: boolean;
  /** A failed refresh shows its error too, beside the last good answer. */
  reportRefreshErrors?: boolean;
  /**
   * Turns the answer into the record the screen sees; an answer it refuses is a failed
   * read that shows `fallback`. Read when a request is made, so a new one each render
   * costs nothing.
   */
  parse?: Parse<T>;
  /** Shown for a failure without a sentence of its own; "Could not load this right now." */
  fallback?: string;
};

/** Resolves true when refreshed (or nothing to do), false when the refresh failed. */
export type Refresher = () => Promise<boolean>;

const registry = new Set<Refresher>();

/** Adds a refresher to the registry; the returned operation takes it out again. */
export function registerRefresher(refresher: Refresher): () => void {
  registry.add(refresher);
  return () => {
    registry.delete(refresher);
  };
}

/** Re-reads every focused reader at once; true when all of them succeeded. Never fails. */
export async function refreshResources(): Promise<boolean> {
  const snapshot = Array.from(registry);
  const results = await Promise.allSettled(
    snapshot.map((refresher) => {
      try {
        return refresher();
      } catch (error) {
        return Promise.reject(error);
      }
    }),
  );
  return results.every((result) => result.status === 'fulfilled' && result.value === true);
}

// Readers that open together (the tab frame and its first screen both read what is live
// now) share one first reading of a path: a first read takes the request still going,
// or one answered within SHARE_MS, so long as a reader that shared it is still open, no
// write went out and the session did not change since it was sent. Reloads, refreshes
// and polls always ask again, and so does a screen opened once its readers are gone.
const SHARE_MS = 10_000;

type Shared = {
  request: Promise<unknown>;
  parse: unknown;
  revision: number;
  writes: number;
  answeredAt: number | null;
  holders: number;
};

const sharedReadings = new Map<string, Shared>();

/** The first reading of a path, shared; `release` when the reader closes. */
function firstReading<T>(path: string, isPublic: boolean, parse: Parse<T> | undefined): { request: Promise<T>; release: () => void } {
  const key = `${isPublic ? 'public' : 'member'} ${path}`;
  const held = sharedReadings.get(key);
  const usable =
    held !== undefined &&
    held.parse === parse &&
    held.revision === sessionRevision() &&
    held.writes === writeCount() &&
    (held.answeredAt === null || Date.now() - held.answeredAt < SHARE_MS);
  let entry: Shared;
  if (usable) {
    entry = held;
  } else {
    const request = isPublic ? api.getPublic<T>(path, { parse }) : api.get<T>(path, { parse });
    const made: Shared = { request, parse, revision: sessionRevision(), writes: writeCount(), answeredAt: null, holders: 0 };
    entry = made;
    sharedReadings.set(key, made);
    request.then(
      () => {
        made.answeredAt = Date.now();
      },
      () => {
        if (sharedReadings.get(key) === made) sharedReadings.delete(key);
      },
    );
  }
  entry.holders += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    entry.holders -= 1;
    if (entry.holders === 0 && sharedReadings.get(key) === entry) sharedReadings.delete(key);
  };
  return { request: entry.request as Promise<T>, release };
}

/** Forgets the shared first readings (between tests). */
export function forgetSharedReadings(): void {
  sharedReadings.clear();
}

type Held = { data: unknown; error: string | null; key: string | null };

const NOTHING_HELD: Held = { data: null, error: null, key: null };

export function useResource<T>(path?: string | null, options: ResourceOptions<T> = {}): ResourceState<T> {
  const [counter, setCounter] = useState(0);
  const [held, setHeld] = useState<Held>(NOTHING_HELD);
  const again = useRef<Refresher | null>(null);
  const focused = useScreenFocusRef();
  const isPublic = options.isPublic === true;
  const reportRefreshErrors = options.reportRefreshErrors === true;
  const reading = useRef({ parse: options.parse, fallback: options.fallback });
  useEffect(() => {
    reading.current = { parse: options.parse, fallback: options.fallback };
  });
  const hasPath = typeof path === 'string';
  const key = hasPath ? `${counter}:${path}` : null;

  useEffect(() => {
    if (typeof path !== 'string') return undefined;
    const cycleKey = `${counter}:${path}`;
    let ended = false;
    let reads = 0;
    let inFlight: Promise<boolean> | null = null;
    let release = () => {};

    const read = (first: boolean): Promise<boolean> => {
      reads += 1;
      const number = reads;
      const newest = () => !ended && number === reads;
      const { parse, fallback } = reading.current;
      let request: Promise<T>;
      if (first && counter === 0) {
        const shared = firstReading<T>(path, isPublic, parse);
        release = shared.release;
        request = shared.request;
      } else {
        request = isPublic ? api.getPublic<T>(path, { parse }) : api.get<T>(path, { parse });
      }
      const settled = request.then(
        (body) => {
          if (newest()) setHeld({ data: body ?? null, error: null, key: cycleKey });
          return true;
        },
        (error: unknown) => {
          const refused = isApiError(error) && (error.status === 401 || error.status === 403);
          if (newest() && (first || refused || reportRefreshErrors)) {
            const shown = errorText(error, fallback ?? LOAD_FAILED);
            setHeld((before) => ({
              data: first || refused || before.key !== cycleKey ? null : before.data,
              error: shown,
              key: cycleKey,
            }));
          }
          return false;
        },
      );
      inFlight = settled;
      void settled.then(() => {
        if (inFlight === settled) inFlight = null;
      });
      return settled;
    };

    const readAgain: Refresher = () => inFlight ?? read(false);
    const refresher: Refresher = () => (focused.current ? readAgain() : Promise.resolve(true));

    const unregister = registerRefresher(refresher);
    again.current = readAgain;
    void read(true);
    return () => {
      ended = true;
      if (again.current === readAgain) again.current = null;
      unregister();
      release();
    };
  }, [path, counter, isPublic, reportRefreshErrors, focused]);

  const reload = useCallback(() => setCounter((value) => value + 1), []);
  const refresh = useCallback<Refresher>(() => again.current?.() ?? Promise.resolve(true), []);

  return {
    data: held.data as T | null,
    error: held.error,
    loading: key !== null && key !== held.key,
    reload,
    refresh,
  };
}

/** Reloads the given readers each time their screen comes back into focus. */
export function useReloadOnFocus(...reloads: (() => void)[]): void {
  useOnRefocus(() => {
    for (const reload of reloads) reload();
  });
}

/**
 * A registration with the refresh registry for the paged lists: their refreshers do
 * nothing (and succeed) while the screen is not focused. The same operation for the
 * hook's whole life.
 */
export function useFocusedRegistration(): (refresher: Refresher) => () => void {
  const focused = useScreenFocusRef();
  return useCallback(
    (refresher: Refresher) =>
      registerRefresher(() => (focused.current ? refresher() : Promise.resolve(true))),
    [focused],
  );
}
