/*
 * Checks two pure functions with plain records, so no room or server is needed. The link tests
 * start from a service that may be shared and change one field at a time, which ties each result
 * to a single condition. The order tests compare positions in the input array, not the tracks
 * themselves, so the order in which each case lists its tracks is part of what it checks.
 */
import { AUTO_LIVE_STAGE, liveShareUrl, liveStageOrder, type ShareableService, type StageTrack } from '@/ui/liveShare';

const origin = 'https://corvantheum.example';
const id = '3f2a9c1e-8d4b-4c55-9a51-0d6f2b7c1a01';

function service(overrides: Partial<ShareableService> = {}): ShareableService {
  // The defaults pass every sharing condition, and overrides are spread last so they win.
  return { id, status: 'live', is_private: false, locked_reason: null, access: 'public', ...overrides };
}

describe('liveShareUrl', () => {
  // Removing the access key differs from setting it to null: a missing key counts as signed in and
  // gets the /app/live/ link, while null is refused in the table below.
  it.each([
    ['public', service(), `${origin}/live/${id}`],
    ['signed in', service({ access: 'signed_in' }), `${origin}/app/live/${id}`],
    ['without an access field', (({ access: _a, ...rest }) => rest)(service()), `${origin}/app/live/${id}`],
    ['with an upper-case id', service({ id: id.toUpperCase() }), `${origin}/live/${id.toUpperCase()}`],
    ['with an empty lock reason', service({ locked_reason: '' }), `${origin}/live/${id}`],
  ])('links a live service that is %s', (_name, record, link) => {
    expect(liveShareUrl(record, origin)).toBe(link);
  });

  it.each([
    ['in preview', service({ status: 'preview' })],
    ['scheduled', service({ status: 'scheduled' })],
    ['ended', service({ status: 'ended' })],
    ['locked', service({ locked_reason: 'Members of the conference only.' })],
    ['private', service({ is_private: true })],
    ['private access', service({ access: 'private' })],
    ['for a conference', service({ access: 'conference' })],
    ['with a null access', service({ access: null })],
    ['with an id that is not a UUID', service({ id: 'live-1' })],
  ])('gives no link for a service %s', (_name, record) => {
    expect(liveShareUrl(record, origin)).toBeNull();
  });
});

function track(identity: string, source: StageTrack['source'] = 'camera', extra: Partial<StageTrack> = {}): StageTrack {
  // Unmuted and remote by default, so a bare track can be shown but is featured only through its
  // source, its identity or its place in the list.
  return { identity, source, local: false, muted: false, ...extra };
}

describe('liveStageOrder', () => {
  const phone = track('pastor', 'camera', { local: true });
  const remote = track('guest');
  const share = track('guest', 'screen_share');

  it('features the screen share under auto, and the chosen camera under focus', () => {
    // The share at 2 is featured; the rest sort by key, and guest:camera (1) comes before
    // pastor:camera (0).
    expect(liveStageOrder([phone, remote, share], AUTO_LIVE_STAGE)).toEqual([2, 1, 0]);
    expect(liveStageOrder([phone, remote, share], { layout: 'focus', identity: 'guest', source: 'camera' })).toEqual([1, 2, 0]);
  });

  it('falls back to the automatic choice when the focused presenter has left or is muted', () => {
    const focus = { layout: 'focus' as const, identity: 'gone', source: 'camera' as const };
    expect(liveStageOrder([phone, remote], focus)).toEqual([0, 1]);
    const mutedFocus = { layout: 'focus' as const, identity: 'guest', source: 'camera' as const };
    // The muted guest is dropped before any rule runs, so the focus finds no match and the local
    // camera at 0 is all that remains.
    expect(liveStageOrder([phone, track('guest', 'camera', { muted: true })], mutedFocus)).toEqual([0]);
  });

  it('features a production desk before the local camera, the local camera before others', () => {
    expect(liveStageOrder([remote, phone, track('desk-1')], null)).toEqual([2, 0, 1]);
    expect(liveStageOrder([remote, phone])).toEqual([1, 0]);
    // No rule matches, so the first kept track is featured even though a:camera sorts before
    // b:camera.
    expect(liveStageOrder([track('b'), track('a')])).toEqual([0, 1]);
  });

  it('keeps one entry per identity and source, the first unmuted; a muted share is not featured', () => {
    const tracks = [track('guest', 'screen_share', { muted: true }), remote, track('guest'), phone];
    // Position 0 is muted and 2 repeats the key guest:camera of 1, which leaves 1 and 3; the local
    // camera at 3 leads.
    expect(liveStageOrder(tracks, AUTO_LIVE_STAGE)).toEqual([3, 1]);
  });

  it('gives nothing for no tracks or only muted ones', () => {
    expect(liveStageOrder([])).toEqual([]);
    expect(liveStageOrder([track('a', 'camera', { muted: true })])).toEqual([]);
  });

  it('shows six of eight: the featured one first and five others in key order', () => {
    const tracks = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'].map((name) => track(name));
    tracks[5] = track('c', 'screen_share');
    // The share at 5 leads, then a, b, d, e and f at 7, 6, 4, 3 and 2; g and h fall past the limit
    // of six.
    expect(liveStageOrder(tracks)).toEqual([5, 7, 6, 4, 3, 2]);
  });
});
