// The library as the app reads it from the development service.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useLibrary, useLibraryCatalog, useLibraryCategories } from '@/core/data/teaching';
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';
import { receivedRequests, db } from '@/test/service';
import { LOCKED_REASON } from '@/dev/handlers/library';

async function signIn() {
  await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
}

afterEach(async () => {
  // The service may already have forgotten the session; the app forgets it anyway.
  if (useAuthStore.getState().isAuthenticated) await useAuthStore.getState().signOut().catch(() => undefined);
});

describe('the library catalogue', () => {
  it('pages through every teaching once, with cursors holding "+", "/" and "="', async () => {
    await signIn();
    const view = renderHook(() => useLibraryCatalog());
    await waitFor(() => expect(view.result.current.data).toHaveLength(4));
    expect(view.result.current.hasMore).toBe(true);
    await act(async () => view.result.current.loadMore());
    await act(async () => view.result.current.loadMore());
    expect(view.result.current).toMatchObject({ hasMore: false, error: null });
    const ids = view.result.current.data?.map((row) => row.id) ?? [];
    expect(ids).toHaveLength(db.library.teachings.length);
    expect(new Set(ids).size).toBe(ids.length);
    const cursors = receivedRequests()
      .map((request) => request.path)
      .filter((path) => path.includes('cursor='));
    expect(cursors[0]).toMatch(/cursor=%2B%2B%2B%2B%2F%2F%2F%2F/);
    view.unmount();
  });

  it('filters by category and search, and locks a teaching the member may not play', async () => {
    await signIn();
    const view = renderHook(({ category, query }: { category: string; query: string }) => useLibraryCatalog(category, query), {
      initialProps: { category: 'worship', query: '' },
    });
    await waitFor(() => expect(view.result.current.data?.map((row) => row.title)).toEqual(['Songs of the morning', 'Hymns at evening']));
    view.rerender({ category: '', query: ' sons ' });
    await waitFor(() => expect(view.result.current.data).toHaveLength(1));
    expect(view.result.current.data?.[0]).toMatchObject({ locked: true, lock_reason: LOCKED_REASON });
    view.unmount();
  });

  it('refuses a guest', async () => {
    const view = renderHook(() => useLibraryCatalog());
    await waitFor(() => expect(view.result.current.error).toBe('Sign in to continue.'));
    expect(view.result.current.data).toEqual([]);
    view.unmount();
  });
});

describe('categories and the plain list', () => {
  it('serves both to a member', async () => {
    await signIn();
    const categories = renderHook(() => useLibraryCategories());
    const list = renderHook(() => useLibrary());
    await waitFor(() => expect(categories.result.current.data?.map((row) => row.id)).toEqual(['sermons', 'worship', 'teaching']));
    await waitFor(() => expect(list.result.current.data).toHaveLength(db.library.teachings.length));
    categories.unmount();
    list.unmount();
  });
});
