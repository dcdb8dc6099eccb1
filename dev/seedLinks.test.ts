// What the seeds offer a member or a staff member opens: every entry that points at
// another record points at one the service has, in the plain seeds and in npm start's.
import { API_BASE } from '@/core/settings';
import { db, DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, resetDb } from '@/dev/db';
import { LIVE_IDS } from '@/dev/liveDeskData';
import { PICTURE_HEIGHT, PICTURE_WIDTH, pictureUrl } from '@/dev/pictures';
import { nextKampalaWeekday, roomEntryPaths, seedAsStarted } from '@/dev/startSeeds';
import { DANIEL, signInMember } from '@/test/members';
import { onShift } from '@/test/staff';

/**
 * Sends the token as a bearer header only when one is given, so leaving it out makes a guest's
 * request. The body is read as text first because parsing an empty one as JSON would throw; an
 * empty answer becomes null. The status is handed back unchecked, for the test to judge.
 */
async function call(path: string, token?: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${API_BASE}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Signs in through the service's own route, so the token belongs to a session in the same store
 * the later calls are checked against.
 */
async function memberToken(): Promise<string> {
  const response = await fetch(`${API_BASE}/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: DEV_MEMBER_EMAIL, password: DEV_MEMBER_PASSWORD, platform: 'mobile' }),
  });
  return ((await response.json()) as { token: string }).token;
}

// The tests below reseed and edit the one shared store, so it is put back after each of them;
// otherwise an ended service or the started seeds would leak into the next test.
afterEach(() => resetDb());

describe('the seeds', () => {
  it('continue the member where they left off in teachings the library has', async () => {
    const token = await memberToken();
    const progress = (await call('/analytics/me/progress', token)).body as { in_progress: { content_id: string }[] };
    // An empty list would let the loop below pass without checking anything.
    expect(progress.in_progress.length).toBeGreaterThan(0);
    for (const entry of progress.in_progress) expect((await call(`/content/items/${entry.content_id}`, token)).status).toBe(200);
  });

  it('list in the Admin Center only event pledges the finance panel holds in scope', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    const home = (await call('/operations/home', token)).body as { pledge_attention: { event_id: string }[] };
    // The ids come straight from the store, not from a second answer, so the home screen's rows
    // are held against the finance data itself.
    const targets = new Set(db.finance.eventTargets.map((target) => target.event_id));
    expect(home.pledge_attention.length).toBeGreaterThan(0);
    for (const row of home.pledge_attention) expect(targets.has(row.event_id)).toBe(true);
  });

  it('serve their pictures from the service itself', async () => {
    const response = await fetch(pictureUrl('teaching-1'));
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the width is the big-endian number at byte 16 and the height the one at byte 20.
    expect(bytes.readUInt32BE(16)).toBe(PICTURE_WIDTH);
    expect(bytes.readUInt32BE(20)).toBe(PICTURE_HEIGHT);
    // Only published teachings must have a picture; one without an address makes the check below
    // false.
    const published = db.library.teachings.filter((teaching) => teaching.status === 'published');
    expect(published.every((teaching) => teaching.thumbnail_url?.startsWith(`${API_BASE}/media-stream/picture/`))).toBe(true);
    expect(db.site.photos.every((photo) => photo.image_url.startsWith(`${API_BASE}/media-stream/picture/`))).toBe(true);
  });

  it('draw a picture for every product, series banner and booklet cover', async () => {
    const addresses = [
      ...db.shop.products.map((product) => [product.title, product.image_url]),
      ...db.library.series.map((series) => [series.title, series.cover_url]),
      ...db.ostrels.editions.map((edition) => [edition.title, edition.cover_url]),
    ];
    const answers = await Promise.all(
      addresses.map(async ([title, address]) => {
        // A missing address is not fetched but reported as 'none', so the comparison below fails
        // with that entry's title beside it.
        const response = address ? await fetch(address) : null;
        return [title, response?.status ?? 'none', response?.headers.get('Content-Type') ?? 'none'];
      }),
    );
    // Promise.all keeps the order of its input, so each answer lines up with its own title.
    expect(answers).toEqual(addresses.map(([title]) => [title, 200, 'image/png']));
  });
});

describe('npm start’s week', () => {
  it('puts the desk’s service on air for members and guests, and the inbox notice opens it', async () => {
    seedAsStarted(db);
    const token = await memberToken();
    const now = (await call('/live/now', token)).body as { id: string; title: string }[];
    const guests = (await call('/public/live/now')).body as { id: string }[];
    expect(now.map((service) => service.id)).toEqual([LIVE_IDS.live]);
    expect(guests.map((service) => service.id)).toEqual([LIVE_IDS.live]);
    const notice = db.notifications.inbox.find((entry) => entry.target_route.startsWith('/live/'))!;
    expect(notice.title).toBe(`${now[0]!.title} is live`);
    expect((await call(notice.target_route, token)).status).toBe(200);

    // Ended on the desk, it is off the Live tab too.
    db.liveDesk.services.find((service) => service.id === LIVE_IDS.live)!.status = 'ended';
    expect((await call('/live/now', token)).body).toEqual([]);
  });

  it('prints an entry link for every private room the Live tab counts as waiting', async () => {
    seedAsStarted(db);
    const token = await memberToken();
    const rooms = (await call('/private-rooms/', token)).body as { id: string; status: string }[];
    const waiting = rooms.filter((room) => room.status !== 'ended').map((room) => room.id);
    // The room id is read from the query part of the link, after the question mark.
    const linked = roomEntryPaths(db.privateRooms).map((link) => new URLSearchParams(link.path.split('?')[1]).get('room'));
    // Order counts here too: a link for an ended room, a missing one or a repeated one all fail.
    expect(linked).toEqual(waiting);
  });

  it('lists services on the day their names say, soonest first', async () => {
    seedAsStarted(db);
    const token = await memberToken();
    const schedule = (await call('/live/schedule', token)).body as { title: string; scheduled_start: string }[];
    const sunday = schedule.find((item) => item.title.startsWith('Sunday'))!;
    // The day is named in Kampala's zone, so the result does not depend on the zone of the machine
    // running the test.
    const weekday = new Intl.DateTimeFormat('en-GB', { weekday: 'long', timeZone: 'Africa/Kampala' }).format(new Date(sunday.scheduled_start));
    expect(weekday).toBe('Sunday');
    const starts = schedule.map((item) => Date.parse(item.scheduled_start));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  // Kampala is three hours ahead of UTC all year, months in Date.UTC count from 0 and weekday 0 is
  // Sunday. In the first row 09:00 UTC on 29 December is noon in Kampala, and Sunday 10:00 there
  // is 07:00 UTC on 3 January. In the last, 22:00 UTC on Saturday is already 01:00 on Sunday, and
  // Friday 19:00 is 16:00 UTC on 8 January.
  it.each([
    ['a Tuesday noon, for Sunday 10:00', Date.UTC(2026, 11, 29, 9), 0, 10, Date.UTC(2027, 0, 3, 7)],
    ['a Sunday after the service, for next Sunday', Date.UTC(2027, 0, 3, 8), 0, 10, Date.UTC(2027, 0, 10, 7)],
    ['a Sunday before it, for the same day', Date.UTC(2027, 0, 3, 5), 0, 10, Date.UTC(2027, 0, 3, 7)],
    ['Saturday night in UTC (Sunday already in Kampala), for Friday', Date.UTC(2027, 0, 2, 22), 5, 19, Date.UTC(2027, 0, 8, 16)],
  ])('finds the next weekday in Kampala from %s', (_name, now, weekday, hour, expected) => {
    expect(nextKampalaWeekday(now, weekday, hour)).toBe(expected);
  });
});
