/*
 * Checks when the resource hooks send a request, what a screen sees meanwhile and which answers
 * are dropped. Requests meet a scripted list of steps, and deferred steps let a test settle them
 * in any order it likes. A fake navigation supplies the focus that global refreshes and reloads
 * depend on. The cases turn on three ways to read: a first read or reload shows loading, a refresh
 * stays quiet, and a refresh through the registry passes over unfocused screens. Readers register
 * while mounted, which is why the tests unmount their views before another one counts requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { reportBody, scriptFetch, type FetchScript, type Step } from '@/test/fetchScript';
import { api, clearToken, setToken } from '@/core/api';
import { resetErrorReporter } from '@/core/errorReporter';
import { API_BASE } from '@/core/settings';
import { refreshResources, useFocusedRegistration, useReloadOnFocus, useResource, type ResourceOptions } from '@/core/data/resource';
import { deferred, fakeNavigation, type Deferred } from '@/core/data/testSupport';

/**
 * Kept outside the tests so that afterEach can restore it even when an expectation throws halfway.
 */
let script: FetchScript | null = null;

/**
 * A second call replaces the reference without restoring the earlier script, so a test that serves
 * twice must call restore in between.
 */
function serve(...steps: Step[]) {
  script = scriptFetch(steps);
  return script;
}

/** Steps that each wait for the test to answer them. */
function pending(count: number): Deferred[] {
  // The callback makes a separate deferred for each slot; filling the array with one value would
  // settle the requests together.
  return Array.from({ length: count }, () => deferred());
}

function stepsOf(answers: Deferred[]): Step[] {
  // The list order is the order in which requests take their steps, while the answers may come in
  // any order. A request stays open until its deferred is answered.
  return answers.map((answer) => () => answer.promise);
}

type Props = { path?: string | null; isPublic?: boolean; options?: ResourceOptions<{ n: number }> };

/**
 * A rerender replaces the props as a whole: passing just a path also drops the isPublic and
 * options given at first. Since options are spread last, an isPublic inside them wins.
 */
function mount(initial: Props, focused = true) {
  const nav = fakeNavigation(focused);
  const view = renderHook((props: Props) => useResource<{ n: number }>(props.path, { isPublic: props.isPublic, ...props.options }), {
    initialProps: initial,
    wrapper: nav.Wrapper,
  });
  return { ...view, nav };
}

// Some tests set a token, which would otherwise carry over and add an Authorization header to
// later requests.
beforeEach(async () => {
  await clearToken();
});

// Real timers come back here rather than in the test that fakes them, so a failure there cannot
// leave later waits hanging.
afterEach(() => {
  script?.restore();
  script = null;
  jest.useRealTimers();
});

describe('first reads and path changes', () => {
  it('asks nothing without a path and keeps what it held last', async () => {
    const s = serve({ status: 200, body: '{"n":1}' });
    const view = mount({ path: null });
    expect(view.result.current).toMatchObject({ data: null, error: null, loading: false });
    view.rerender({ path: '/a' });
    // Loading is already on in the render that brings the path, before any answer, so a screen has
    // no moment where it looks empty and finished.
    expect(view.result.current.loading).toBe(true);
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 1 }));
    view.rerender({ path: null });
    // Losing the path clears neither the data nor sends anything: the call count below stays at 1.
    expect(view.result.current).toMatchObject({ data: { n: 1 }, loading: false });
    expect(s.apiCalls()).toHaveLength(1);
  });

  it('keeps the old answer visible while a new id loads, and shows a failure of the new one', async () => {
    const [a, b] = pending(2);
    serve(...stepsOf([a, b]));
    const view = mount({ path: '/items/A' });
    await act(async () => a.answer(200, { n: 1 }));
    expect(view.result.current).toMatchObject({ data: { n: 1 }, loading: false });

    view.rerender({ path: '/items/B' });
    // The answer for A stays up while B loads, so callers must look at loading before they take
    // the data as belonging to the new id.
    expect(view.result.current).toMatchObject({ data: { n: 1 }, loading: true });
    await act(async () => b.answer(404, { detail: 'Not here.' }));
    // A failed read of a new path clears the data, since n 1 belonged to A. A 404 on a refresh of
    // the same path keeps it instead.
    expect(view.result.current).toMatchObject({ data: null, error: 'Not here.', loading: false });
  });

  it('drops the answer of a read overtaken by a reload and sends a new request', async () => {
    const [first, second] = pending(2);
    const s = serve(...stepsOf([first, second]));
    const view = mount({ path: '/a' });
    const reload = view.result.current.reload;
    act(() => view.result.current.reload());
    // The function keeps its identity across renders, so it can be handed to effects and to
    // useReloadOnFocus without setting them off again.
    expect(view.result.current.reload).toBe(reload);
    await waitFor(() => expect(s.apiCalls()).toHaveLength(2));
    await act(async () => first.answer(200, { n: 1 }));
    // The first answer arrives while the second request is open. It must neither fill the data nor
    // end loading, which now belongs to the reload.
    expect(view.result.current).toMatchObject({ data: null, loading: true });
    await act(async () => second.answer(200, { n: 2 }));
    expect(view.result.current).toMatchObject({ data: { n: 2 }, loading: false });
  });

  it('drops the answer of a closed screen and leaves the registry', async () => {
    const [first] = pending(1);
    const s = serve(...stepsOf([first]));
    const view = mount({ path: '/a' });
    view.unmount();
    await act(async () => first.answer(200, { n: 1 }));
    // Only one step is scripted and one call expected: a reader still registered after unmount
    // would have sent a second request here.
    await expect(refreshResources()).resolves.toBe(true);
    expect(s.apiCalls()).toHaveLength(1);
  });

  it('reads public paths without the token and member paths with it', async () => {
    await setToken('tok-9');
    const s = serve({ status: 200, body: '{"n":1}' }, { status: 200, body: '{"n":2}' });
    const pub = mount({ path: '/public/x', isPublic: true });
    await waitFor(() => expect(pub.result.current.data).toEqual({ n: 1 }));
    const mine = mount({ path: '/x' });
    await waitFor(() => expect(mine.result.current.data).toEqual({ n: 2 }));
    const [first, second] = s.apiCalls();
    expect(first.url).toBe(`${API_BASE}/public/x`);
    // The token is set before this reader mounts, so the missing header comes from isPublic.
    // Omitting credentials keeps cookies out as well.
    expect(first.headers.Authorization).toBeUndefined();
    expect(first.credentials).toBe('omit');
    expect(second.headers.Authorization).toBe('Bearer tok-9');
    pub.unmount();
    mine.unmount();
  });

  it('lets readers of one path that open together share the first reading', async () => {
    const s = serve({ status: 200, body: '{"n":1}' }, { status: 200, body: '{"n":2}' });
    const one = mount({ path: '/same' });
    // Mounted before the first answer is in, so it joins that request. The second step is left
    // over for the reload below.
    const two = mount({ path: '/same' });
    await waitFor(() => expect(two.result.current.data).toEqual({ n: 1 }));
    expect(one.result.current.data).toEqual({ n: 1 });
    expect(s.apiCalls()).toHaveLength(1);
    // A reload asks again, and only the reader that reloads sees the new answer.
    act(() => two.result.current.reload());
    await waitFor(() => expect(two.result.current.data).toEqual({ n: 2 }));
    // Sharing covers the first reading alone. Afterwards each reader holds its own state, so one
    // can show n 1 while the other shows n 2.
    expect(one.result.current.data).toEqual({ n: 1 });
    expect(s.apiCalls()).toHaveLength(2);
    one.unmount();
    two.unmount();
  });

  // A shared reading may be out of date once something was written or the session changed, so
  // either event must end the sharing for readers that open later.
  it.each<[string, () => Promise<unknown>]>([
    ['a write went out', () => api.post('/elsewhere').catch(() => undefined)],
    ['the session changed', () => setToken('another')],
  ])('reads again for a reader that opens after %s', async (_case, between) => {
    // Three steps cover the longer case: the first read gets n 1, the post takes n 2 and the
    // second read gets n 3. With a token change the second read gets n 2.
    const s = serve(...[1, 2, 3].map((n) => ({ status: 200, body: `{"n":${n}}` })));
    // Counts reads of this path alone, so that the post to another path does not pass for a second
    // read.
    const reads = () => s.apiCalls().filter((call) => call.method === 'GET' && call.url.endsWith('/same'));
    const one = mount({ path: '/same' });
    await waitFor(() => expect(one.result.current.data).toEqual({ n: 1 }));
    await act(async () => {
      await between();
    });
    const two = mount({ path: '/same' });
    await waitFor(() => expect(reads()).toHaveLength(2));
    await waitFor(() => expect(two.result.current.data).not.toBeNull());
    // The exact number depends on whether a post took a step, so the test asks merely that it is
    // not the old n 1.
    expect(two.result.current.data).not.toEqual({ n: 1 });
    one.unmount();
    two.unmount();
  });
});

describe('refreshes', () => {
  it('joins a refresh to a first read still on the way', async () => {
    const [first] = pending(1);
    const s = serve(...stepsOf([first]));
    const view = mount({ path: '/a' });
    // Called while the first read is open, the refresh takes over that read's outcome: false for
    // the 500, with no second request.
    const refreshed = refreshResources();
    await act(async () => first.answer(500, { detail: 'Down.' }));
    await expect(refreshed).resolves.toBe(false);
    expect(s.apiCalls()).toHaveLength(1);
    // The error shows because this is still a first read; the same 500 on a later refresh stays
    // silent by default.
    expect(view.result.current.error).toBe('Down.');
    view.unmount();
  });

  it('does not read for a screen that is not focused, and counts that as done', async () => {
    const s = serve({ status: 200, body: '{"n":1}' });
    const view = mount({ path: '/a' }, false);
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 1 }));
    // Focus does not hold back the first read, just the refresh. A skipped reader counts as true
    // because false is kept for a read that failed.
    await expect(refreshResources()).resolves.toBe(true);
    expect(s.apiCalls()).toHaveLength(1);

    view.nav.focus();
    script?.restore();
    const again = serve({ status: 200, body: '{"n":2}' });
    await act(async () => {
      await expect(refreshResources()).resolves.toBe(true);
    });
    expect(again.apiCalls()).toHaveLength(1);
    expect(view.result.current.data).toEqual({ n: 2 });
    view.nav.blur();
    await expect(refreshResources()).resolves.toBe(true);
    expect(again.apiCalls()).toHaveLength(1);
    view.unmount();
  });

  // Here shown is the error after the refresh and kept tells whether n 1 survives. A 401 or 403
  // drops the data and shows its text even when refresh errors are not asked for. For a 500 the
  // option changes the error from null to "Down." but leaves the data in place.
  it.each([
    { name: 'a server failure', step: { status: 500, body: '{"detail":"Down."}' }, report: false, shown: null, kept: true },
    { name: 'a 401', step: { status: 401, body: '{"detail":"Sign in again."}' }, report: false, shown: 'Sign in again.', kept: false },
    { name: 'a 403', step: { status: 403, body: '{"detail":"Not yours."}' }, report: false, shown: 'Not yours.', kept: false },
    { name: 'a 404', step: { status: 404, body: '{"detail":"Gone."}' }, report: false, shown: null, kept: true },
    { name: 'a server failure with refresh errors asked for', step: { status: 500, body: '{"detail":"Down."}' }, report: true, shown: 'Down.', kept: true },
    { name: 'a 403 with refresh errors asked for', step: { status: 403, body: '{"detail":"Not yours."}' }, report: true, shown: 'Not yours.', kept: false },
  ])('after $name a refresh yields false, shows it only when it must and keeps the last answer but for a refusal', async ({ step, report, shown, kept }) => {
    serve({ status: 200, body: '{"n":1}' }, step);
    const view = mount({ path: '/a', options: { reportRefreshErrors: report } });
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 1 }));
    await act(async () => {
      await expect(refreshResources()).resolves.toBe(false);
    });
    expect(view.result.current).toMatchObject({ data: kept ? { n: 1 } : null, error: shown, loading: false });
    view.unmount();
  });

  it('keeps the data when a refresh finds no connection', async () => {
    // Must come before the mount, so that waits started by the requests run on the fake clock.
    jest.useFakeTimers();
    // One good first read, then three failures for the single refresh, which leaves room for
    // repeated tries.
    serve({ status: 200, body: '{"n":1}' }, { fail: 'network' }, { fail: 'network' }, { fail: 'network' });
    const view = mount({ path: '/a' });
    await act(async () => {
      // Advancing by zero lets the promises of the first read settle without moving the clock on.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(view.result.current.data).toEqual({ n: 1 });
    // Collected through then instead of awaited: awaiting the refresh before the clock moves would
    // block on timers that nobody advances. The null start tells "not settled yet" from a false
    // result.
    let result: boolean | null = null;
    await act(async () => {
      void refreshResources().then((value) => {
        result = value;
      });
      await jest.advanceTimersByTimeAsync(2_000);
    });
    expect(result).toBe(false);
    expect(view.result.current).toMatchObject({ data: { n: 1 }, error: null, loading: false });
    view.unmount();
  });

  it('a refresh never turns loading on', async () => {
    const [first, second] = pending(2);
    serve(...stepsOf([first, second]));
    const view = mount({ path: '/a' });
    await act(async () => first.answer(200, { n: 1 }));
    let refreshed: Promise<boolean> = Promise.resolve(true);
    act(() => {
      refreshed = refreshResources();
    });
    // The second request is still unanswered here, so this looks at the state in the middle of the
    // refresh.
    expect(view.result.current.loading).toBe(false);
    await act(async () => second.answer(200, { n: 2 }));
    await expect(refreshed).resolves.toBe(true);
    expect(view.result.current.data).toEqual({ n: 2 });
    view.unmount();
  });

  it('lets a poll\'s refresh wait for the read on its way instead of dropping it, and read again only after it', async () => {
    const [first, second] = pending(2);
    const s = serve(...stepsOf([first, second]));
    const view = mount({ path: '/a' });
    // Starts as false, so the true expected below can come only from the refresh itself.
    let joined: Promise<boolean> = Promise.resolve(false);
    act(() => {
      joined = view.result.current.refresh();
    });
    // The read begun by the mount and the refresh make one request between them. Were the refresh
    // to start over, a poll faster than the service could keep dropping answers and never show
    // one.
    await waitFor(() => expect(s.apiCalls()).toHaveLength(1));
    await act(async () => first.answer(200, { n: 1 }));
    await expect(joined).resolves.toBe(true);
    expect(view.result.current).toMatchObject({ data: { n: 1 }, loading: false });

    let again: Promise<boolean> = Promise.resolve(false);
    act(() => {
      again = view.result.current.refresh();
    });
    // With the first read finished there is nothing to join, so this refresh sends its own
    // request, still without turning loading on.
    await waitFor(() => expect(s.apiCalls()).toHaveLength(2));
    expect(view.result.current.loading).toBe(false);
    await act(async () => second.answer(200, { n: 2 }));
    await expect(again).resolves.toBe(true);
    expect(view.result.current.data).toEqual({ n: 2 });
    expect(s.apiCalls()).toHaveLength(2);
    view.unmount();
  });

  it('refreshes for a poll while the screen is out of focus, and does nothing without a path', async () => {
    const s = serve({ status: 200, body: '{"n":1}' }, { status: 200, body: '{"n":2}' });
    const view = mount({ path: '/a' }, false);
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 1 }));
    await act(async () => {
      // The reader's own refresh ignores focus, unlike refreshResources, which would have skipped
      // this screen and left n 1 in place.
      await expect(view.result.current.refresh()).resolves.toBe(true);
    });
    expect(view.result.current.data).toEqual({ n: 2 });
    view.rerender({ path: null });
    // Without a path there is nothing to fail, so the result is true and the call count stays at
    // 2.
    await expect(view.result.current.refresh()).resolves.toBe(true);
    expect(s.apiCalls()).toHaveLength(2);
    view.unmount();
  });

  it('drops the answer of a refresh overtaken by a reload', async () => {
    const [first, second, third] = pending(3);
    serve(...stepsOf([first, second, third]));
    const view = mount({ path: '/a' });
    await act(async () => first.answer(200, { n: 1 }));
    let late: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // This refresh takes the second step and the reload after it takes the third. They are
      // answered in reverse, n 3 before n 2, and the older request must not overwrite the newer
      // one.
      late = view.result.current.refresh();
    });
    act(() => view.result.current.reload());
    await act(async () => third.answer(200, { n: 3 }));
    await act(async () => second.answer(200, { n: 2 }));
    // Waits for the overtaken refresh to settle, so its answer has had its chance to do harm
    // before the state is checked.
    await late;
    expect(view.result.current).toMatchObject({ data: { n: 3 }, loading: false });
    view.unmount();
  });

  it('yields true with nothing mounted', async () => {
    await expect(refreshResources()).resolves.toBe(true);
  });
});

describe('screens coming back into focus', () => {
  it('reload their readers on a later focus, not on the first', async () => {
    const s = serve({ status: 200, body: '{"n":1}' }, { status: 200, body: '{"n":2}' });
    const nav = fakeNavigation(true);
    const view = renderHook(
      () => {
        const state = useResource<{ n: number }>('/a');
        // The hook gets just the reload function; the reader itself knows nothing of this focus
        // rule.
        useReloadOnFocus(state.reload);
        return state;
      },
      { wrapper: nav.Wrapper },
    );
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 1 }));
    // The navigator's own first focus, announced after the screen is focused already.
    act(() => nav.focus());
    // The mount has already started a read, so reloading on the first focus as well would ask
    // twice for every screen that opens.
    expect(view.result.current.loading).toBe(false);
    nav.blur();
    act(() => nav.focus());
    // Coming back is a reload and not a refresh: loading turns on, while the old n 1 stays visible
    // until n 2 arrives.
    expect(view.result.current).toMatchObject({ data: { n: 1 }, loading: true });
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 2 }));
    expect(s.apiCalls()).toHaveLength(2);
    view.unmount();
  });
});

describe('registrations of the paged lists', () => {
  it('skip their refresher while the screen is not focused, and leave on unregister', async () => {
    const nav = fakeNavigation(false);
    const view = renderHook(() => useFocusedRegistration(), { wrapper: nav.Wrapper });
    const register = view.result.current;
    // Returns false on purpose: refreshResources then yields true when the refresher is skipped
    // and false when it ran, so the result shows which happened.
    const refresher = jest.fn(async () => false);
    const unregister = register(refresher);
    view.rerender({});
    // A stable register function lets a list register in an effect without leaving and joining
    // again on each render.
    expect(view.result.current).toBe(register);
    await expect(refreshResources()).resolves.toBe(true);
    expect(refresher).not.toHaveBeenCalled();
    nav.focus();
    await expect(refreshResources()).resolves.toBe(false);
    expect(refresher).toHaveBeenCalledTimes(1);
    unregister();
    // Back to true although the screen is focused, which shows that the refresher is gone and not
    // merely skipped.
    await expect(refreshResources()).resolves.toBe(true);
    view.unmount();
  });
});

describe('a parse step', () => {
  type Count = { n: number };
  /** A count is a finite `n`; anything else is not one. */
  const parseCount = (value: unknown): Count => {
    // The optional chaining covers null and undefined; a list or a text simply has no n. Each of
    // them ends up at the throw below.
    const n = (value as { n?: unknown } | null)?.n;
    // Throwing is how a parse step refuses an answer. The finite check also turns away NaN and the
    // infinities, which pass as numbers.
    if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error('no count');
    return { n };
  };

  // Options are spread after parse, so a caller can add a fallback text or even replace the parse
  // step.
  function mountParsed(path: string, options: ResourceOptions<Count> = {}) {
    const nav = fakeNavigation(true);
    return renderHook((props: { path: string }) => useResource(props.path, { parse: parseCount, ...options }), {
      initialProps: { path },
      wrapper: nav.Wrapper,
    });
  }

  it('gives the screen the parsed record, not the raw answer', async () => {
    serve({ status: 200, body: '{"n":4,"extra":"dropped"}' });
    const view = mountParsed('/count');
    // The comparison is exact, so it would fail if the field named extra came through from the raw
    // answer.
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 4 }));
    expect(view.result.current.error).toBeNull();
    view.unmount();
  });

  it.each([
    ['a record without the field', '{"m":1}', 'Could not load this right now.', {}],
    ['a list', '[1,2]', 'Could not load this right now.', {}],
    ['an empty body', '', 'Could not load this right now.', {}],
    ['an odd record, with the reader\'s own fallback', '{"n":"four"}', 'This count is not available.', { fallback: 'This count is not available.' }],
  ])('shows %s as a failed read with the fallback, reported once', async (_name, body, shown, options) => {
    // The rows lead to reports of the same component and route, so each starts with a cleared
    // reporter to be counted by itself.
    resetErrorReporter();
    const s = serve({ status: 200, body });
    const view = mountParsed('/count', options);
    await waitFor(() => expect(view.result.current).toMatchObject({ data: null, error: shown, loading: false }));
    await waitFor(() => expect(s.reports()).toHaveLength(1));
    // The request itself succeeded with 200; unusable_answer marks that its content was refused.
    // The report goes out apart from the state change, hence its own wait above.
    expect(reportBody(s.reports()[0])).toMatchObject({ component: 'api.response', route: '/count', context: { status: 200, unusable_answer: true } });
    view.unmount();
  });

  it("drops a late answer of the old path, even a good one, and shows the new path's failure", async () => {
    const [a, b] = pending(2);
    serve(...stepsOf([a, b]));
    const view = mountParsed('/count/A');
    view.rerender({ path: '/count/B' });
    // B is answered first with a text for n, which parseCount refuses. A's valid n 1 comes
    // afterwards and must not replace B's error with data of the path already left.
    await act(async () => b.answer(200, { n: 'bad' }));
    await act(async () => a.answer(200, { n: 1 }));
    expect(view.result.current).toMatchObject({ data: null, error: 'Could not load this right now.', loading: false });
    view.unmount();
  });

  it('makes one read when every render passes a new parse step', async () => {
    const s = serve({ status: 200, body: '{"n":2}' });
    const nav = fakeNavigation(true);
    // The arrow function is a new value on each render. If the read depended on its identity, the
    // two rerenders would start further requests, but one step and one call are expected.
    const view = renderHook(() => useResource('/count', { parse: (value: unknown) => parseCount(value) }), {
      wrapper: nav.Wrapper,
    });
    view.rerender({});
    view.rerender({});
    await waitFor(() => expect(view.result.current.data).toEqual({ n: 2 }));
    expect(s.apiCalls()).toHaveLength(1);
    view.unmount();
  });
});
