// The library as the app reads it from the development service.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { requestPlayback, saveItem, saveProgress, unsaveItem, useContentItem, useLibrary, useLibraryCatalog, useLibraryCategories } from '@/core/data/library';
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';
import { receivedRequests, db } from '@/test/service';
import { LOCKED_REASON } from '@/dev/handlers/library';
import { AUDIO_SECONDS } from '@/dev/media';
import { teachingId } from '@/dev/readData';

/** Only what staff published is listed. */
/** The catalogue's teachings: published, and no service replay (those the Live tab lists). */
function published() {
  // Worked out from the service's state at each call, so the expected counts follow the seeded
  // teachings instead of a fixed number.
  return db.library.teachings.filter((teaching) => teaching.status === 'published' && teaching.kind !== 'replay');
}

async function signIn() {
  await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
}

// Lets the guest test start without a session, whatever ran before it.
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
    // Each load has its own act, so the first page asked for has arrived before the next is
    // requested with the cursor it brought.
    await act(async () => view.result.current.loadMore());
    await act(async () => view.result.current.loadMore());
    expect(view.result.current).toMatchObject({ hasMore: false, error: null });
    const ids = view.result.current.data?.map((row) => row.id) ?? [];
    expect(ids).toHaveLength(published().length);
    // The count alone would miss a page that repeats one teaching and drops another; the set
    // catches the repeat.
    expect(new Set(ids).size).toBe(ids.length);
    const cursors = receivedRequests()
      .map((request) => request.path)
      .filter((path) => path.includes('cursor='));
    // The first page is asked for without a cursor, so this is the request for the second. A bare
    // "+" in a query is read as a space, which is why "++++////" must travel as %2B and %2F.
    expect(cursors[0]).toMatch(/cursor=%2B%2B%2B%2B%2F%2F%2F%2F/);
    view.unmount();
  });

  it('filters by category and search, and locks a teaching the member may not play', async () => {
    await signIn();
    const view = renderHook(({ category, query }: { category: string; query: string }) => useLibraryCatalog(category, query), {
      initialProps: { category: 'worship', query: '' },
    });
    await waitFor(() => expect(view.result.current.data?.map((row) => row.title)).toEqual(['Songs of the morning', 'Hymns at evening']));
    // The same mounted hook gets new filters, and the spaces around the word must not spoil the
    // match. Two rows were showing before, so a length of one proves the new answer arrived.
    view.rerender({ category: '', query: ' sons ' });
    await waitFor(() => expect(view.result.current.data).toHaveLength(1));
    // A locked teaching is still listed, with the reason beside it.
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
    await waitFor(() => expect(list.result.current.data).toHaveLength(published().length));
    categories.unmount();
    list.unmount();
  });
});

describe('teaching playback on the service', () => {
  // Looked up while the tests are being collected, before any of them runs. If no seeded teaching
  // had a designation, the whole file would fail here.
  const LOCKED = db.library.teachings.find((teaching) => teaching.designation)!.id;
  const RESUMED = teachingId(2);

  it('answers tickets on its own origin with the saved position, and keeps reported positions', async () => {
    await signIn();
    const audio = await requestPlayback(RESUMED, 'audio');
    expect(audio).toMatchObject({ youtube_video_id: null, resume_at_seconds: 12, duration_seconds: AUDIO_SECONDS });
    // The pattern is built from a string, so its backslashes are doubled. The signature is 64 hex
    // digits, the length of a 256-bit digest.
    expect(audio.url).toMatch(new RegExp(`/api/media-stream/teaching/${RESUMED}/audio\\?expires=\\d+&signature=[0-9a-f]{64}$`));
    expect(audio.headers?.Authorization).toMatch(/^Bearer /);
    await saveProgress(RESUMED, 21.7, AUDIO_SECONDS);
    // The fraction is dropped, not rounded: 21.7 comes back as 21, where rounding would give 22.
    // Audio and video share one position, saved here after an audio ticket and read through a
    // video one.
    expect((await requestPlayback(RESUMED, 'video')).resume_at_seconds).toBe(21);
    await expect(requestPlayback(LOCKED, 'audio')).rejects.toMatchObject({ status: 403, message: LOCKED_REASON });
    await expect(requestPlayback('c0ffee00-0000-4000-8000-0000000000ff', 'audio')).rejects.toMatchObject({ status: 404 });
  });

  it('serves media only behind a signature that holds, whole or by range', async () => {
    await signIn();
    const { url } = await requestPlayback(RESUMED, 'audio');
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('Content-Type')).toBe('audio/wav');
    const bytes = new Uint8Array(await whole.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF');
    // A 44-byte WAV header, then 8000 bytes for each second of sound.
    expect(bytes.length).toBe(44 + 8000 * AUDIO_SECONDS);

    const part = await fetch(url, { headers: { Range: 'bytes=44-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('Content-Range')).toBe(`bytes 44-99/${bytes.length}`);
    // Both ends of a byte range are included, so 44-99 is 99 - 44 + 1 = 56 bytes, starting right
    // after the header.
    expect((await part.arrayBuffer()).byteLength).toBe(56);

    // Changes only the first digit of the signature: 0 becomes 1 and anything else becomes 0. The
    // result always differs from the real one but keeps its length and form.
    const forged = url.replace(/signature=[0-9a-f]/, (match) => (match.endsWith('0') ? match.slice(0, -1) + '1' : match.slice(0, -1) + '0'));
    expect((await fetch(forged)).status).toBe(403);
    // The signature also covers the kind of media, so one issued for audio does not open the video
    // of the same teaching.
    expect((await fetch(url.replace('/audio?', '/video?'))).status).toBe(403);
    const video = await fetch((await requestPlayback(RESUMED, 'video')).url);
    expect(video.headers.get('Content-Type')).toBe('video/webm');
  });

  it('reads and toggles a teaching as its detail shows it', async () => {
    await signIn();
    const view = renderHook(() => useContentItem(RESUMED));
    await waitFor(() => expect(view.result.current.data).toMatchObject({ id: RESUMED, saved: false, locked: false }));
    await saveItem(RESUMED);
    // Saving goes past the mounted hook, so it has to read again; the check then shows what the
    // service kept.
    await act(async () => view.result.current.reload());
    expect(view.result.current.data?.saved).toBe(true);
    await unsaveItem(RESUMED);
    await act(async () => view.result.current.reload());
    expect(view.result.current.data?.saved).toBe(false);
    view.unmount();
  });
});
