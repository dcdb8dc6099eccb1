import { renderHook, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { route, reply } from '@/dev/http';
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';
import { testService } from '@/test/service';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { useLiveChat, useLiveService } from '@/core/data/gatherings';

const id = '1a1a1a1a-0000-4000-8000-000000000001';

/** Serves the live service's reads and notes who asked for what. */
function serveLiveService() {
  const seen: { path: string; token: boolean }[] = [];
  const note = (request: Request) => {
    seen.push({ path: new URL(request.url).pathname.replace(/^\/api/, ''), token: request.headers.has('Authorization') });
  };
  testService.use(
    http.get(route('/live/:id/chat'), ({ request }) => {
      note(request);
      return reply([{ id: 'm1', author_name: 'Ruth', body: 'Amen', is_hidden: false }]);
    }),
    http.get(route('/live/:id'), ({ request }) => {
      note(request);
      return reply({ id, title: 'For members' });
    }),
    http.get(route('/public/live/:id'), ({ request }) => {
      note(request);
      return reply({ id, title: 'For everyone' });
    }),
  );
  return seen;
}

afterEach(async () => {
  // The service may already have forgotten the session; the app forgets it anyway.
  if (useAuthStore.getState().isAuthenticated) await useAuthStore.getState().signOut().catch(() => undefined);
});

it('a guest sees the public service and no chat; signing in switches both to the member reads', async () => {
  const seen = serveLiveService();
  const view = renderHook(() => ({ service: useLiveService(id), chat: useLiveChat(id) }));
  await waitFor(() => expect(view.result.current.service.data).toMatchObject({ title: 'For everyone' }));
  expect(view.result.current.chat).toMatchObject({ data: null, loading: false });
  expect(seen).toEqual([{ path: `/public/live/${id}`, token: false }]);

  await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
  await waitFor(() => expect(view.result.current.service.data).toMatchObject({ title: 'For members' }));
  await waitFor(() => expect(view.result.current.chat.data).toHaveLength(1));
  expect(seen.slice(1).sort((a, b) => a.path.localeCompare(b.path))).toEqual([
    { path: `/live/${id}`, token: true },
    { path: `/live/${id}/chat`, token: true },
  ]);
  view.unmount();
});
