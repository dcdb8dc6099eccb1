/*
 * Checks how the data layer reacts to the sign-in state and to odd answers. The hook test mounts
 * the live service and chat readers against stubbed endpoints that log each request, then signs in
 * and compares both the data shown and the requests made. The table tests need no service: they
 * feed plain values to the join parsers and to the access wording and compare the exact result.
 * The auth store is shared by the whole module, so a session opened in one test has to be closed
 * before the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { route, reply } from '@/dev/http';
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';
import { testService } from '@/test/service';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { ACCESS_CHOICES, accessWords, parseMeetingJoinSession } from '@/core/data/meetings';
import { parseLiveJoinSession, useLiveChat, useLiveService } from '@/core/data/liveServices';
import { parsePrivateRoomSession } from '@/core/data/privateRooms';

const id = '1a1a1a1a-0000-4000-8000-000000000001';

/** Serves the live service's reads and notes who asked for what. */
function serveLiveService() {
  // Handed to the caller by reference while the handlers keep adding to it, so a test sees
  // requests that arrive after this function has returned.
  const seen: { path: string; token: boolean }[] = [];
  const note = (request: Request) => {
    // Drops the leading `/api` so entries compare with the paths the app code writes. Of the token
    // only its presence is noted, which is enough to tell a member read from a guest read.
    seen.push({ path: new URL(request.url).pathname.replace(/^\/api/, ''), token: request.headers.has('Authorization') });
  };
  // `:id` matches a single path segment, so a chat request does not fall into the `/live/:id`
  // handler.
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

// Reads the store at cleanup time, so a test that failed halfway through, after signing in, is
// still signed out.
afterEach(async () => {
  // The service may already have forgotten the session; the app forgets it anyway.
  if (useAuthStore.getState().isAuthenticated) await useAuthStore.getState().signOut().catch(() => undefined);
});

it('a guest sees the public service and no chat; signing in switches both to the member reads', async () => {
  const seen = serveLiveService();
  // Both readers live in one render, so a single change of the store has to move them together.
  const view = renderHook(() => ({ service: useLiveService(id), chat: useLiveChat(id) }));
  await waitFor(() => expect(view.result.current.service.data).toMatchObject({ title: 'For everyone' }));
  // Without a member there is no chat path to read: the reader rests with null data and is not
  // left loading.
  expect(view.result.current.chat).toMatchObject({ data: null, loading: false });
  // The whole log is compared, so a chat request made as a guest would fail here as well.
  expect(seen).toEqual([{ path: `/public/live/${id}`, token: false }]);

  // Signing in re-renders the mounted readers, so it runs inside act.
  await act(async () => {
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
  });
  await waitFor(() => expect(view.result.current.service.data).toMatchObject({ title: 'For members' }));
  await waitFor(() => expect(view.result.current.chat.data).toHaveLength(1));
  // Drops the guest read checked above. The two member reads may arrive in either order, so they
  // are sorted by path before the comparison, which also fails on a repeated request.
  expect(seen.slice(1).sort((a, b) => a.path.localeCompare(b.path))).toEqual([
    { path: `/live/${id}`, token: true },
    { path: `/live/${id}/chat`, token: true },
  ]);
  // Unmounted before afterEach signs out, so that change of state finds no reader of this test to
  // re-render.
  view.unmount();
});

describe('the join answers, which let this phone into a room', () => {
  const REFUSED = 'refused';
  // Turns a throw into a plain value, so accepted and refused answers fit in one table. The
  // message of the error plays no part.
  function outcome(parse: (value: unknown) => unknown, value: unknown): unknown {
    try {
      return parse(value);
    } catch {
      return REFUSED;
    }
  }
  // The smallest access that passes: a secure address and a non-empty token. Rows spread it and
  // change only what they are about.
  const access = { provider_url: 'wss://rtc.example', token: 't1' };

  it.each([
    ['a live join with every grant', parseLiveJoinSession, { ...access, can_publish: true, can_publish_camera: true, can_manage: true, chat_enabled: true, youtube_video_id: 'yt1', is_preview: true, audio_only: true }, { ...access, can_publish: true, can_publish_camera: true, can_manage: true, chat_enabled: true, youtube_video_id: 'yt1', is_preview: true, audio_only: true }],
    ['a live join whose grants are not `true`', parseLiveJoinSession, { ...access, can_publish: 'yes', can_manage: 1, youtube_video_id: '' }, { ...access, can_publish: false, can_publish_camera: false, can_manage: false, chat_enabled: false, youtube_video_id: null, is_preview: false, audio_only: false }],
    ['a live join without a token', parseLiveJoinSession, { provider_url: 'wss://rtc.example', can_manage: true }, REFUSED],
    ['a YouTube service\'s join without a room', parseLiveJoinSession, { youtube_video_id: 'M7lc1UVf-VE', chat_enabled: true }, { provider_url: '', token: '', can_publish: false, can_publish_camera: false, can_manage: false, chat_enabled: true, youtube_video_id: 'M7lc1UVf-VE', is_preview: false, audio_only: false }],
    ['a YouTube service\'s join that brings its room too', parseLiveJoinSession, { ...access, youtube_video_id: 'M7lc1UVf-VE' }, { ...access, can_publish: false, can_publish_camera: false, can_manage: false, chat_enabled: false, youtube_video_id: 'M7lc1UVf-VE', is_preview: false, audio_only: false }],
    ['a room service\'s join with a blank video id and no room', parseLiveJoinSession, { youtube_video_id: '  ' }, REFUSED],
    ['a meeting join that leaves the microphone to the camera grant', parseMeetingJoinSession, { ...access, can_publish: true }, { ...access, can_publish: true, can_share_media: false, chat_enabled: false, can_moderate: false }],
    ['a meeting join that names the microphone', parseMeetingJoinSession, { ...access, can_publish: true, can_publish_audio: false, can_moderate: 'host' }, { ...access, can_publish: true, can_publish_audio: false, can_share_media: false, chat_enabled: false, can_moderate: false }],
    ['a meeting join with an empty server', parseMeetingJoinSession, { ...access, provider_url: '' }, REFUSED],
    ['a room entry', parsePrivateRoomSession, { ...access, recording_enabled: true }, { ...access, recording_enabled: true }],
    ['a room entry that is a list', parsePrivateRoomSession, [access], REFUSED],
    ['a room entry with a token that is not a text', parsePrivateRoomSession, { provider_url: 'wss://rtc.example', token: 7 }, REFUSED],
  ])('%s', (_name, parse, value, expected) => {
    // `toEqual` treats a key holding undefined like a missing one.
    expect(outcome(parse, value)).toEqual(expected);
  });
});

describe('who may join, in words', () => {
  const BY_HOST = ' · the host lets each person in';
  // The `toString` row guards the lookup against names that objects inherit, and `branch` shows
  // that an unknown code is displayed as it came.
  it.each<[string | null | undefined, boolean, string | null]>([
    ['open', false, 'Open to every member'],
    ['open', true, `Open to every member${BY_HOST}`],
    ['members', true, `Anybody with the code or link${BY_HOST}`],
    ['invited', true, 'Only the people the host added'],
    ['invited', false, 'Only the people the host added'],
    ['code', false, 'Anybody with the code or link'],
    ['branch', false, 'branch'],
    ['branch', true, `branch${BY_HOST}`],
    ['toString', false, 'toString'],
    [null, true, null],
    [undefined, false, null],
    ['', true, null],
  ])('%s with approval %s', (access, approval, words) => {
    expect(accessWords(access, approval)).toBe(words);
  });

  // `code` has a sentence for display but is not offered as a choice.
  it('offers the first three codes in the new meeting form, in order', () => {
    expect(ACCESS_CHOICES.map((choice) => choice.value)).toEqual(['open', 'members', 'invited']);
  });
});
