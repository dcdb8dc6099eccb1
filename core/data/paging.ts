// Cursor-paged lists: the effects that read pages over the state of core/data/pagingState.ts. `usePagedList`
// is the engine for any such list (the teaching catalogue is one); the community feed
// adds visits: a reload reads the same visit as deep as it was read, a refresh starts
// a new visit. `clubPath` points a club endpoint at one club.
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { withQuery } from '@/core/api';
import { initialPaging, pagingReducer, pagingView, type PageRow, type PagingAction, type PagingState } from '@/core/data/pagingState';
import type { Refresher } from '@/core/data/resource';

export type CursorPage<T extends PageRow> = { items: T[]; next_cursor?: string | null };

/** What a screen sees of a paged list. */
export type PagedState<T> = {
  data: T[] | null;
  loading: boolean;
  error: string | null;
  hasMore: boolean;
  loadingMore: boolean;
  reload: () => void;
  loadMore: () => Promise<void>;
};

export type LibraryCatalogState<T> = PagedState<T>;

export type PagedFeedState<T> = PagedState<T> & { refresh: () => void };

export type RegisterRefresh = (refresher: Refresher) => () => void;

// ---------------------------------------------------------------------------
// Club scope

/** The path for one club: the main plan (empty code) leaves it unchanged. */
export function clubPath(path: string, club = ''): string {
  if (club === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}club=${encodeURIComponent(club)}`;
}

// ---------------------------------------------------------------------------
// Effects shared by both engines

type Waiter = { promise: Promise<boolean>; resolve: (value: boolean) => void };

function nextPath(firstPath: string, cursor: string): string {
  return withQuery(firstPath, { cursor });
}

function cursorOf(page: CursorPage<PageRow> | null | undefined): string | null {
  const cursor = page?.next_cursor;
  return typeof cursor === 'string' && cursor !== '' ? cursor : null;
}

function itemsOf<T extends PageRow>(page: CursorPage<T> | null | undefined): T[] {
  return Array.isArray(page?.items) ? page.items : [];
}

type EngineArgs<T extends PageRow> = {
  scope: string;
  listKey: string;
  firstPath: string;
  getPage: (path: string) => Promise<CursorPage<T>>;
  explain: (error: unknown) => string;
  registerRefresh: RegisterRefresh;
  /** The feed re-reads a visit as deep as it was read; the catalogue reads one page. */
  deepReload: boolean;
  /** What a registry refresh does before it waits: a reload or a new visit. */
  startRefresh: (reload: () => void) => void;
  state: PagingState<T>;
  dispatch: (action: PagingAction<T>) => void;
};

type Engine<T> = PagedState<T> & {
  head: unknown;
  /** Drops every answer on the way and settles a waiting refresh as failed. */
  cancel: () => void;
};

function usePagingEngine<T extends PageRow>(args: EngineArgs<T>): Engine<T> {
  const { scope, listKey, firstPath, state, dispatch } = args;
  const requestKey = `${listKey}:${state.reloads}`;
  const readCounter = useRef(0);
  const moreInFlight = useRef(false);
  const waiter = useRef<Waiter | null>(null);
  const latest = useRef({ args, state, requestKey });
  useEffect(() => {
    latest.current = { args, state, requestKey };
  });

  const settleWaiter = useCallback(
    (value: boolean) => {
      const held = waiter.current;
      if (held) held.resolve(value);
    },
    [],
  );

  const cancel = useCallback(() => {
    settleWaiter(false);
    readCounter.current += 1;
  }, [settleWaiter]);

  const reload = useCallback(() => {
    cancel();
    dispatch({ type: 'reload' });
  }, [cancel, dispatch]);

  // First-page read (the feed: every page down to the depth read before).
  useEffect(() => {
    const { getPage, explain, deepReload } = latest.current.args;
    const held = latest.current.state.result;
    const taken = waiter.current;
    readCounter.current += 1;
    const mine = readCounter.current;
    moreInFlight.current = false;
    const depth = deepReload && held && held.listKey === listKey ? Math.max(1, held.pages) : 1;
    const keys = { scope, listKey, requestKey };

    void (async () => {
      const rows: T[] = [];
      let cursor: string | null = null;
      let pages = 0;
      let head: CursorPage<T> | null = null;
      try {
        while (pages < depth) {
          const page: CursorPage<T> = await getPage(pages === 0 ? firstPath : nextPath(firstPath, cursor ?? ''));
          if (readCounter.current !== mine) return;
          head ??= page;
          rows.push(...itemsOf(page));
          cursor = cursorOf(page);
          pages += 1;
          if (!cursor) break;
        }
      } catch (error) {
        if (readCounter.current !== mine) return;
        dispatch({ type: 'failed', error: explain(error), ...keys });
        taken?.resolve(false);
        return;
      }
      dispatch({ type: 'loaded', items: rows, cursor, pages, head, ...keys });
      taken?.resolve(true);
    })();

    return () => {
      readCounter.current += 1;
      taken?.resolve(false);
    };
  }, [scope, listKey, requestKey, firstPath, dispatch]);

  // The refresher this list hands to the registry, registered again per scope.
  useEffect(() => {
    const refresher: Refresher = () => {
      if (waiter.current) return waiter.current.promise;
      latest.current.args.startRefresh(reload);
      let resolve: (value: boolean) => void = () => undefined;
      const promise = new Promise<boolean>((done) => {
        resolve = done;
      });
      const made: Waiter = {
        promise,
        resolve: (value) => {
          if (waiter.current !== made) return;
          waiter.current = null;
          dispatch({ type: 'refreshing', scope: null });
          resolve(value);
        },
      };
      waiter.current = made;
      dispatch({ type: 'refreshing', scope });
      return promise;
    };
    const unregister = latest.current.args.registerRefresh(refresher);
    return () => {
      unregister();
      settleWaiter(false);
    };
  }, [scope, reload, dispatch, settleWaiter]);

  const view = pagingView(state, { scope, listKey, requestKey });

  const loadMore = useCallback(async () => {
    const now = latest.current;
    const shown = pagingView(now.state, {
      scope: now.args.scope,
      listKey: now.args.listKey,
      requestKey: now.requestKey,
    }).shown;
    if (!shown || !shown.cursor || shown.requestKey !== now.requestKey || moreInFlight.current) return;
    moreInFlight.current = true;
    dispatch({ type: 'moreStarted' });
    const mine = readCounter.current;
    try {
      const page = await now.args.getPage(nextPath(now.args.firstPath, shown.cursor));
      if (readCounter.current !== mine) return;
      dispatch({ type: 'moreLoaded', items: itemsOf(page), cursor: cursorOf(page) });
    } catch (error) {
      if (readCounter.current !== mine) return;
      dispatch({ type: 'moreFailed', error: now.args.explain(error) });
    }
    moreInFlight.current = false;
    dispatch({ type: 'moreSettled' });
  }, [dispatch]);

  return {
    data: view.data,
    loading: view.loading,
    error: view.error,
    hasMore: view.hasMore,
    loadingMore: view.loadingMore,
    head: view.shown ? view.shown.head : null,
    reload,
    loadMore,
    cancel,
  };
}

// ---------------------------------------------------------------------------
// The engine for any paged list

export type PagedListArgs<T extends PageRow, P extends CursorPage<T> = CursorPage<T>> = {
  /** The list's identity (member, filters): a new one starts a fresh list. */
  scope: string;
  firstPath: string;
  /** Reads one page; the place to parse what the service answered. */
  getPage: (path: string) => Promise<P>;
  explain: (error: unknown) => string;
  registerRefresh: RegisterRefresh;
};

export type PagedListState<T, P = CursorPage<PageRow>> = PagedState<T> & {
  /** The first page of the rows shown, or null before any. */
  head: P | null;
};

/** A list read page by page; a reload and a registry refresh read its first page again. */
export function usePagedList<T extends PageRow, P extends CursorPage<T> = CursorPage<T>>(
  args: PagedListArgs<T, P>,
): PagedListState<T, P> {
  const [state, dispatch] = useReducer(pagingReducer<T>, undefined, () => initialPaging<T>());
  const listKey = `${args.scope}:${args.firstPath}`;
  const { cancel: _cancel, head, ...engine } = usePagingEngine<T>({
    scope: listKey,
    listKey,
    firstPath: args.firstPath,
    getPage: args.getPage,
    explain: args.explain,
    registerRefresh: args.registerRefresh,
    deepReload: false,
    startRefresh: (reload) => reload(),
    state,
    dispatch,
  });
  // The engine keeps the first page as `getPage` answered it.
  return { ...engine, head: head as P | null };
}

// ---------------------------------------------------------------------------
// The catalogue

export type LibraryCatalogArgs<T extends PageRow> = {
  identity: string;
  category?: string;
  query?: string;
  getPage: (path: string) => Promise<CursorPage<T>>;
  explain: (error: unknown) => string;
  registerRefresh: RegisterRefresh;
};

export function libraryFirstPagePath(category = '', query = ''): string {
  return withQuery('/content/library/page', { category, q: query.trim() });
}

export function useLibraryCatalog<T extends PageRow>(args: LibraryCatalogArgs<T>): LibraryCatalogState<T> {
  const { head: _head, ...list } = usePagedList<T>({
    scope: args.identity,
    firstPath: libraryFirstPagePath(args.category, args.query),
    getPage: args.getPage,
    explain: args.explain,
    registerRefresh: args.registerRefresh,
  });
  return list;
}

// ---------------------------------------------------------------------------
// The feed engine

export type PagedFeedArgs<T extends PageRow> = {
  identity: string;
  topic?: string | null;
  getPage: (path: string) => Promise<CursorPage<T>>;
  makeVisit: () => string;
  explain: (error: unknown) => string;
  registerRefresh: RegisterRefresh;
};

export function feedFirstPagePath(visit: string, topic?: string | null): string {
  return withQuery('/community/feed/page', { visit, topic: topic ? topic : undefined });
}

export function usePagedFeed<T extends PageRow>(args: PagedFeedArgs<T>): PagedFeedState<T> {
  const [state, dispatch] = useReducer(pagingReducer<T>, undefined, () => initialPaging<T>(args.makeVisit()));
  const topic = args.topic ?? '';
  const scope = `${args.identity}:${topic}`;
  const listKey = `${scope}:${state.visit}`;
  const firstPath = feedFirstPagePath(state.visit, topic);
  const makeVisit = useRef(args.makeVisit);
  useEffect(() => {
    makeVisit.current = args.makeVisit;
  });

  const { cancel, head: _head, ...engine } = usePagingEngine<T>({
    scope,
    listKey,
    firstPath,
    getPage: args.getPage,
    explain: args.explain,
    registerRefresh: args.registerRefresh,
    deepReload: true,
    startRefresh: () => refreshRef.current(),
    state,
    dispatch,
  });

  // A new visit: the engine's read effect sees the new list key and reads its first page.
  const refresh = useCallback(() => {
    cancel();
    dispatch({ type: 'visit', visit: makeVisit.current() });
  }, [cancel]);
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });

  return { ...engine, refresh };
}
