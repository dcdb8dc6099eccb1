/*
 * Checks paged lists at two levels: the reducer and its view as plain functions, then the
 * catalogue and feed hooks mounted against a page source the test controls. The hooks' requests
 * stay open until a test answers or fails them, so the state in between can be checked as well as
 * the end state. The paths asked for are recorded in order and show which visit, filter and cursor
 * each read used. A small registry stands in for the app-wide refresh and reports whether each
 * refresh succeeded.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/core/api';
import {
  clubPath,
  useLibraryCatalog,
  usePagedFeed,
  type CursorPage,
  type RegisterRefresh,
} from '@/core/data/paging';
import { initialPaging, pagingReducer, pagingView, type PagingState } from '@/core/data/pagingState';
import type { Refresher } from '@/core/data/resource';

/**
 * The number tells two versions of one row apart, so a test can see whose content survived a
 * merge.
 */
type Row = { id: string; v?: number };

const row = (id: string, v = 0): Row => ({ id, v });
/**
 * Without a next cursor the page is the last one.
 */
const page = (ids: string[], next: string | null = null, v = 0): CursorPage<Row> => ({
  items: ids.map((id) => row(id, v)),
  next_cursor: next,
});

/** A page source whose answers the test hands out, in order of request. */
function pageSource() {
  const asked: string[] = [];
  // Open requests, oldest first. An answer or failure settles the oldest, and does nothing when
  // none is open.
  const waiting: { resolve: (p: CursorPage<Row>) => void; reject: (e: unknown) => void }[] = [];
  const getPage = (path: string) =>
    new Promise<CursorPage<Row>>((resolve, reject) => {
      // A promise's executor runs at once, so the path is on record as soon as the hook asks,
      // before any answer.
      asked.push(path);
      waiting.push({ resolve, reject });
    });
  return {
    asked,
    getPage,
    answer: async (p: CursorPage<Row>) => {
      // The async act lets the hook's promise callbacks and state updates finish before the test
      // goes on to its expectations.
      await act(async () => waiting.shift()?.resolve(p));
    },
    fail: async (error: unknown = new ApiError('No connection. Check your network and try again.', 0)) => {
      await act(async () => waiting.shift()?.reject(error));
    },
    open: () => waiting.length,
  };
}

/**
 * Holds the refreshers the hooks register. Registering returns the function that removes the
 * refresher again, which is how a test can see that a closed screen left nothing behind.
 */
function registrySpy() {
  const refreshers = new Set<Refresher>();
  const registerRefresh: RegisterRefresh = (refresher) => {
    refreshers.add(refresher);
    return () => refreshers.delete(refresher);
  };
  // Calls every registered refresher in the same turn and resolves to their results in order; with
  // one hook mounted that is a list of one boolean.
  const refreshAll = () => Promise.all(Array.from(refreshers).map((r) => r()));
  return { refreshers, registerRefresh, refreshAll };
}

const explain = (error: unknown) => (error instanceof ApiError ? error.message : 'Could not load.');

describe('clubPath', () => {
  // An empty code leaves the path as it is. Otherwise the code is joined with "?" or, where the
  // path already has a query, with "&", and it is encoded so that its own "&" cannot start another
  // parameter.
  it.each([
    ['/club/me', '', '/club/me'],
    ['/club/me', 'A', '/club/me?club=A'],
    ['/club/room/stream?since=x', 'A', '/club/room/stream?since=x&club=A'],
    ['/club/me', 'a b&c', '/club/me?club=a%20b%26c'],
  ])('%s with %j gives %s', (path, code, expected) => {
    expect(clubPath(path, code)).toBe(expected);
  });
});

describe('the paging reducer', () => {
  // The keys nest: the scope says whose list it is, the list key adds the visit, and the request
  // key adds the number of the read. How many of them still match decides what may be kept or
  // shown.
  const keys = { scope: 's', listKey: 's:v1', requestKey: 's:v1:0' };
  const loaded = (state: PagingState<Row>, ids: string[], cursor: string | null, pages = 1, k = keys) =>
    pagingReducer(state, { type: 'loaded', items: ids.map((id) => row(id)), cursor, pages, ...k });

  it('drops repeated ids of a read, keeping the first', () => {
    const state = loaded(initialPaging<Row>(), ['a', 'b', 'a', 'c', 'b'], 'c1');
    expect(state.result?.items.map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });

  it('merges a further page: repeats take the new content in place, new ids go last', () => {
    const state = loaded(initialPaging<Row>(), ['a', 'b'], 'c1');
    // The further page repeats b and holds c twice. Row b takes version 2 without moving, and c is
    // added once with the later version 3; the depth goes from 1 to 2.
    const merged = pagingReducer(state, {
      type: 'moreLoaded',
      items: [row('b', 2), row('c', 2), row('c', 3)],
      cursor: null,
    });
    expect(merged.result?.items).toEqual([row('a'), row('b', 2), row('c', 3)]);
    expect(merged.result?.pages).toBe(2);
    expect(pagingView(merged, keys).hasMore).toBe(false);
  });

  // The three cases loosen the match step by step. With the same list key everything stays. With
  // only the same scope the rows stay, but the cursor belongs to the old visit and is dropped, and
  // the depth returns to 1. With another scope nothing may stay, as the rows are someone else's or
  // another topic's.
  it.each([
    {
      name: 'a reload of the same list keeps its rows, cursor and depth',
      failedKeys: { ...keys, requestKey: 's:v1:1' },
      items: ['a', 'b'],
      cursor: 'c1',
      pages: 3,
    },
    {
      name: 'a new visit of the same scope keeps the rows without the old cursor',
      failedKeys: { scope: 's', listKey: 's:v2', requestKey: 's:v2:0' },
      items: ['a', 'b'],
      cursor: null,
      pages: 1,
    },
    {
      name: 'another member or topic shows an empty list',
      failedKeys: { scope: 't', listKey: 't:v1', requestKey: 't:v1:0' },
      items: [],
      cursor: null,
      pages: 1,
    },
  ])('a failed read: $name', ({ failedKeys, items, cursor, pages }) => {
    const state = loaded(initialPaging<Row>(), ['a', 'b'], 'c1', 3);
    const failed = pagingReducer(state, { type: 'failed', error: 'Down.', ...failedKeys });
    // The result takes the failed read's list key, so the error counts as the outcome of the
    // current list and not of the older one.
    expect(failed.result).toMatchObject({ cursor, pages, error: 'Down.', listKey: failedKeys.listKey });
    expect(failed.result?.items.map((r) => r.id)).toEqual(items);
  });

  it('a failed load-more keeps rows and cursor so it can be tried again', () => {
    const state = loaded(initialPaging<Row>(), ['a'], 'c1');
    // The start comes first so that the failure has a loading flag to clear; the untouched cursor
    // is what keeps hasMore true.
    const failed = pagingReducer(pagingReducer(state, { type: 'moreStarted' }), { type: 'moreFailed', error: 'Down.' });
    const view = pagingView(failed, keys);
    expect(view).toMatchObject({ error: 'Down.', hasMore: true, loadingMore: false });
    expect(view.data?.map((r) => r.id)).toEqual(['a']);
  });

  it('shows an older visit only while a registry refresh of its scope runs', () => {
    const state = loaded(initialPaging<Row>(), ['a'], null);
    // Same scope, new visit: the old rows are hidden by default and shown only once the refresh of
    // scope s is marked. The last check makes sure that mark does not reveal them to scope t.
    const next = { scope: 's', listKey: 's:v2', requestKey: 's:v2:0' };
    expect(pagingView(state, next)).toMatchObject({ data: null, loading: true });
    const refreshing = pagingReducer(state, { type: 'refreshing', scope: 's' });
    expect(pagingView(refreshing, next)).toMatchObject({ loading: false, data: [row('a')] });
    expect(pagingView(refreshing, { scope: 't', listKey: 't:v2', requestKey: 't:v2:0' }).data).toBeNull();
  });

  it('reports loading-more only for the current request', () => {
    const state = pagingReducer(loaded(initialPaging<Row>(), ['a'], 'c1'), { type: 'moreStarted' });
    expect(pagingView(state, keys).loadingMore).toBe(true);
    // Request 1 is a reload of the list whose load-more began under request 0, so the view shows
    // the reload and not the older load-more.
    expect(pagingView(state, { ...keys, requestKey: 's:v1:1' })).toMatchObject({ loadingMore: false, loading: true });
  });
});

describe('the catalogue engine', () => {
  // The source and registry are made once per mount, so a rerender hands the hook the same
  // functions and only the changed props can cause a new read.
  function mountCatalog(initial: { identity: string; category?: string; query?: string }) {
    const source = pageSource();
    const registry = registrySpy();
    const view = renderHook(
      (props: { identity: string; category?: string; query?: string }) =>
        useLibraryCatalog<Row>({ ...props, getPage: source.getPage, explain, registerRefresh: registry.registerRefresh }),
      { initialProps: initial },
    );
    return { source, registry, view };
  }

  it('reads the first page with both parameters, even when empty', async () => {
    const { source, view } = mountCatalog({ identity: 'm1', category: 'c 1', query: '  grace & peace ' });
    // The query is trimmed before it is encoded: the outer spaces go, and the inner "&" becomes
    // %26.
    expect(source.asked).toEqual(['/content/library/page?category=c%201&q=grace%20%26%20peace']);
    // A rerender replaces all props, so category and query are now missing and go out empty. The
    // new read starts although the first was never answered.
    view.rerender({ identity: 'm1' });
    expect(source.asked[1]).toBe('/content/library/page?category=&q=');
  });

  it('shows an empty last page as an empty list with nothing more', async () => {
    const { source, view } = mountCatalog({ identity: 'm1' });
    expect(view.result.current).toMatchObject({ data: null, loading: true });
    // The cursor is left out altogether, which has to read the same as null. An empty list is then
    // told from one still loading by [] against null.
    await source.answer({ items: [] });
    expect(view.result.current).toMatchObject({ data: [], loading: false, error: null, hasMore: false });
  });

  it('sends one load-more for two quick taps, and none while a reload is pending', async () => {
    const { source, view } = mountCatalog({ identity: 'm1' });
    await source.answer(page(['a', 'b'], 'c+/='));
    // Both calls use the function of the same render, with no render in between, so a guard that
    // looked only at rendered state would let the second one through.
    await act(async () => {
      void view.result.current.loadMore();
      void view.result.current.loadMore();
    });
    expect(source.asked).toEqual([
      '/content/library/page?category=&q=',
      '/content/library/page?category=&q=&cursor=c%2B%2F%3D',
    ]);
    expect(view.result.current.loadingMore).toBe(true);
    await source.answer(page(['b', 'c'], 'c2', 1));
    expect(view.result.current.data?.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(view.result.current).toMatchObject({ loadingMore: false, hasMore: true });

    act(() => view.result.current.reload());
    // The cursor c2 is still there, so only the pending reload can hold this call back; the third
    // request is the reload's first page, without a cursor.
    await act(async () => view.result.current.loadMore());
    expect(source.asked).toHaveLength(3);
    expect(source.asked[2]).toBe('/content/library/page?category=&q=');
  });

  it('keeps its rows beside the error when a reload fails', async () => {
    const { source, view } = mountCatalog({ identity: 'm1' });
    await source.answer(page(['a'], 'c1'));
    act(() => view.result.current.reload());
    // A reload shows loading beside the old rows, unlike a change of member, which empties the
    // list at once.
    expect(view.result.current).toMatchObject({ loading: true, data: [row('a')] });
    await source.fail();
    expect(view.result.current).toMatchObject({
      loading: false,
      data: [row('a')],
      error: 'No connection. Check your network and try again.',
      hasMore: true,
    });
  });

  it('clears and reads again when the member changes or signs out', async () => {
    const { source, view } = mountCatalog({ identity: 'm1' });
    await source.answer(page(['a']));
    // The path does not carry the identity, so both reads ask for the same address; the change has
    // to be noticed through the prop itself.
    view.rerender({ identity: 'signed-out' });
    expect(view.result.current).toMatchObject({ data: null, loading: true });
    await source.fail(new Error('boom'));
    // After a failure the list is empty rather than null, because the read has ended. The error is
    // not an ApiError, so the general text is shown.
    expect(view.result.current).toMatchObject({ data: [], error: 'Could not load.', hasMore: false });
    expect(source.asked).toHaveLength(2);
  });

  it('joins repeated registry refreshes into one read and keeps the rows on screen meanwhile', async () => {
    const { source, view, registry } = mountCatalog({ identity: 'm1' });
    await source.answer(page(['a']));
    let results: boolean[] = [];
    // Two refreshes start before either is answered. They share one read, two requests in all with
    // the first page, and its single answer settles both promises with true.
    act(() => {
      void registry.refreshAll().then((r) => {
        results = results.concat(r);
      });
      void registry.refreshAll().then((r) => {
        results = results.concat(r);
      });
    });
    // A registry refresh is quiet: loading stays false, where a reload would set it.
    expect(view.result.current).toMatchObject({ loading: false, data: [row('a')] });
    expect(source.asked).toHaveLength(2);
    await source.answer(page(['b']));
    await waitFor(() => expect(results).toEqual([true, true]));
    expect(view.result.current.data).toEqual([row('b')]);
  });

  it('ends a waiting refresh as failed when the screen closes', async () => {
    const { source, view, registry } = mountCatalog({ identity: 'm1' });
    await source.answer(page(['a']));
    let result: boolean[] | null = null;
    act(() => {
      void registry.refreshAll().then((r) => {
        result = r;
      });
    });
    // The refresh's request is never answered. Closing the screen has to settle the promise
    // itself, or the registry would wait for it without end.
    view.unmount();
    await waitFor(() => expect(result).toEqual([false]));
    expect(registry.refreshers.size).toBe(0);
  });
});

describe('the feed engine', () => {
  function mountFeed(topic?: string) {
    const source = pageSource();
    const registry = registrySpy();
    let visits = 0;
    // Numbered visits make the paths predictable: v1 is the one made on mounting, and a v2 in a
    // path shows that a new visit was begun.
    const makeVisit = () => {
      visits += 1;
      return `v${visits}`;
    };
    const view = renderHook(
      (props: { identity: string; topic?: string }) =>
        usePagedFeed<Row>({ ...props, getPage: source.getPage, makeVisit, explain, registerRefresh: registry.registerRefresh }),
      { initialProps: { identity: 'm1', topic } },
    );
    return { source, registry, view };
  }

  // Leaves the list three pages deep with rows a to d, the repeated b counted once, and with
  // cursor p4 still open. It uses three requests, so the next one is at index 3.
  async function readThreePages(source: ReturnType<typeof pageSource>, view: { result: { current: { loadMore: () => Promise<void> } } }) {
    await source.answer(page(['a', 'b'], 'p2'));
    // The promise is not awaited, since it can wait on a page that is only handed out after this
    // block.
    await act(async () => {
      void view.result.current.loadMore();
    });
    await source.answer(page(['b', 'c'], 'p3'));
    await act(async () => {
      void view.result.current.loadMore();
    });
    await source.answer(page(['d'], 'p4'));
  }

  it('carries the visit and topic, and reloads the same visit as deep as it was read', async () => {
    const { source, view } = mountFeed('prayer');
    await readThreePages(source, view);
    expect(view.result.current.data?.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    act(() => view.result.current.reload());
    expect(view.result.current).toMatchObject({ loading: true });
    // The reload reads its pages one after another: each request needs the cursor of the answer
    // before it, so the answers have to be given one at a time. The second page repeats b, which
    // is dropped, and the third adds e.
    await source.answer(page(['a', 'b'], 'p2'));
    await source.answer(page(['c', 'b'], 'p3'));
    await source.answer(page(['d', 'e'], 'p4'));
    expect(source.asked.slice(3)).toEqual([
      '/community/feed/page?visit=v1&topic=prayer',
      '/community/feed/page?visit=v1&topic=prayer&cursor=p2',
      '/community/feed/page?visit=v1&topic=prayer&cursor=p3',
    ]);
    expect(view.result.current.data?.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(view.result.current).toMatchObject({ loading: false, hasMore: true });
  });

  it('keeps the three pages with the error when a reload fails on the second page', async () => {
    const { source, view } = mountFeed();
    await readThreePages(source, view);
    act(() => view.result.current.reload());
    // This first page holds only a. If it were shown before the whole reload succeeded, the later
    // check for a to d would fail.
    await source.answer(page(['a'], 'p2'));
    await source.fail();
    // No third page is asked for once the second has failed.
    expect(source.open()).toBe(0);
    expect(view.result.current.data?.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(view.result.current).toMatchObject({ loading: false, hasMore: true, error: 'No connection. Check your network and try again.' });
  });

  it("starts a new visit of one page on the screen's refresh, blanking the list meanwhile", async () => {
    const { source, view } = mountFeed();
    await readThreePages(source, view);
    act(() => view.result.current.refresh());
    expect(view.result.current).toMatchObject({ data: null, loading: true });
    // No cursor and a new visit. The depth of three is not carried over either, as the total of
    // four requests below shows.
    expect(source.asked[3]).toBe('/community/feed/page?visit=v2');
    await source.answer(page(['x'], 'q2'));
    expect(view.result.current.data).toEqual([row('x')]);
    expect(source.asked).toHaveLength(4);
  });

  it('a registry refresh keeps the posts on screen, then shows the new visit', async () => {
    const { source, view, registry } = mountFeed();
    await source.answer(page(['a'], 'p2'));
    let result: boolean[] | null = null;
    act(() => {
      void registry.refreshAll().then((r) => {
        result = r;
      });
    });
    // Like the screen's refresh this begins a new visit, but the old posts stay visible until its
    // page arrives.
    expect(view.result.current).toMatchObject({ data: [row('a')], loading: false });
    expect(source.asked[1]).toBe('/community/feed/page?visit=v2');
    await source.answer(page(['n']));
    await waitFor(() => expect(result).toEqual([true]));
    expect(view.result.current.data).toEqual([row('n')]);
  });

  it('a failed registry refresh keeps the posts beside the error and counts as failed', async () => {
    const { source, view, registry } = mountFeed();
    await source.answer(page(['a'], 'p2'));
    let result: boolean[] | null = null;
    act(() => {
      void registry.refreshAll().then((r) => {
        result = r;
      });
    });
    // The new visit failed before giving a cursor, and p2 belongs to v1, so hasMore turns false
    // although the old rows remain.
    await source.fail();
    await waitFor(() => expect(result).toEqual([false]));
    expect(view.result.current).toMatchObject({
      data: [row('a')],
      error: 'No connection. Check your network and try again.',
      hasMore: false,
      loading: false,
    });
    // The next reload reads the new visit afresh.
    act(() => view.result.current.reload());
    // The failed refresh has already moved the list to v2, so the reload keeps that visit instead
    // of going back to v1 or making a v3.
    expect(source.asked[2]).toBe('/community/feed/page?visit=v2');
  });

  it('reads one page of the same visit when the member changes', async () => {
    const { source, view } = mountFeed();
    await readThreePages(source, view);
    view.rerender({ identity: 'signed-out' });
    expect(view.result.current).toMatchObject({ data: null, loading: true });
    await source.answer(page(['z'], 'p2'));
    // The visit stays v1 because only a refresh makes a new one. The depth starts over, though:
    // the answer offers p2, yet no second page is read.
    expect(source.asked[3]).toBe('/community/feed/page?visit=v1');
    expect(source.asked).toHaveLength(4);
  });
});
