/*
 * Checks the watch-live rules as plain functions, with nothing rendered and no service called. Two
 * builders make a public, live, recorded service and the session of an ordinary viewer; a case
 * patches only the fields it is about, so the patch explains the result. The cases cover the
 * player choice, the end of a visit, what a guest may see, the sizes, the details line and the
 * stream destinations. Each case builds its own objects, and the one shared ticket is only read,
 * so the order of the cases does not matter.
 */
import type { LiveJoinSession, RewindTicket } from '@/core/data/liveServices';
import type { LiveService } from '@/core/data/records';
import {
  CHAT_KEEPS,
  chatListKeeps,
  choosePlayer,
  detailsLine,
  isEnded,
  offersDestinations,
  playerHeight,
  rewindAllowed,
  shownService,
} from '@/features/live/watchRules';

/**
 * The patch is spread last, so a field given as undefined replaces the default instead of falling
 * back to it. The guest cases rely on this for a service without an access value.
 */
function makeService(patch: Partial<LiveService> = {}): LiveService {
  return {
    id: '5d5d5d5d-0000-4000-8000-000000000006',
    title: 'Midweek prayer',
    branch: 'Kampala Central',
    venue: 'Main hall',
    started_at: null,
    scheduled_start: null,
    thumbnail_url: null,
    is_live: true,
    status: 'live',
    viewer_count: 3,
    reaction_count: 0,
    will_be_recorded: true,
    is_private: false,
    access: 'public',
    locked_reason: null,
    ...patch,
  };
}

/**
 * These defaults, with the default service, allow a rewind: no publishing, no video, no preview.
 * Changing one of them would shift results in many cases that do not name the field.
 */
function makeSession(patch: Partial<LiveJoinSession> = {}): LiveJoinSession {
  return {
    provider_url: 'wss://media.example',
    token: 't',
    can_publish: false,
    can_publish_camera: false,
    can_manage: false,
    chat_enabled: true,
    youtube_video_id: null,
    is_preview: false,
    audio_only: false,
    ...patch,
  };
}

/**
 * The player choice looks only at whether a ticket is there, not at its fields.
 */
const TICKET: RewindTicket = { manifest_url: 'https://media.example/dvr.m3u8', generation: 'g1' };

// The rules are tried in the order video, rewind, room, poster. The video row therefore carries a
// ticket as well, to show that the video wins, while the rows with a refused ticket fall through
// to the room.
describe('the player choice', () => {
  it.each<[string, LiveJoinSession | null, LiveService | null, RewindTicket | null, boolean, ReturnType<typeof choosePlayer>]>([
    ['no join answer yet', null, makeService(), null, false, 'poster'],
    ['a room service', makeSession(), makeService(), null, false, 'room'],
    ['a YouTube service', makeSession({ youtube_video_id: 'M7lc1UVf-VE' }), makeService(), TICKET, false, 'youtube'],
    ['a YouTube service after its video ended', makeSession({ youtube_video_id: 'M7lc1UVf-VE' }), makeService(), null, true, 'poster'],
    ['a chosen rewind', makeSession(), makeService(), TICKET, false, 'rewind'],
    ['a rewind ticket for a presenter', makeSession({ can_publish: true }), makeService(), TICKET, false, 'room'],
    ['a rewind ticket in preview', makeSession({ is_preview: true }), makeService({ status: 'preview', is_live: false }), TICKET, false, 'room'],
    ['a rewind ticket of a service no longer recorded', makeSession(), makeService({ will_be_recorded: false }), TICKET, false, 'room'],
    ['a rewind ticket of a private service', makeSession(), makeService({ is_private: true }), TICKET, false, 'room'],
    ['an ended service', makeSession(), makeService(), TICKET, true, 'poster'],
  ])('%s', (_case, session, service, ticket, ended, choice) => {
    // The expected column is typed by the function's own return type, so a player name that does
    // not exist fails the type check.
    expect(choosePlayer(session, service, ticket, ended)).toBe(choice);
  });

  it('offers rewind only to a watching, recorded, public room service', () => {
    // This passing case comes first so that the two refusals below can be put down to the missing
    // service or session alone.
    expect(rewindAllowed(makeSession(), makeService(), false)).toBe(true);
    expect(rewindAllowed(makeSession(), null, false)).toBe(false);
    expect(rewindAllowed(null, makeService(), false)).toBe(false);
  });
});

describe('the ended rule', () => {
  // After the name come the service, whether the player reported the end, and the expected answer.
  // A scheduled service counts as ended because it is off air and not in preview.
  it.each<[string, LiveService | null, boolean, boolean]>([
    ['a live service', makeService(), false, false],
    ['a preview', makeService({ is_live: false, status: 'preview' }), false, false],
    ['a scheduled service', makeService({ is_live: false, status: 'scheduled' }), false, true],
    ['an ended service', makeService({ is_live: false, status: 'ended' }), false, true],
    ['a cancelled service', makeService({ is_live: false, status: 'cancelled' }), false, true],
    ['a live service whose video ended', makeService(), true, true],
    // A failed read is no end: the picture stays until a read says so.
    ['no service read yet, or a failed read', null, false, false],
  ])('%s', (_case, service, endedByPlayer, ended) => {
    expect(isEnded({ service, endedByPlayer })).toBe(ended);
  });
});

describe('what is shown', () => {
  it.each<[LiveService['access'] | undefined, boolean]>([
    ['public', true],
    ['signed_in', false],
    ['private', false],
    ['conference', false],
    [undefined, false],
  ])('a guest sees a service with access %s: %s', (access, shown) => {
    // Compared as a boolean so that one row serves both answers. A missing access value is treated
    // like a closed one: only the exact word public lets a guest in.
    expect(shownService(makeService({ access }), false) !== null).toBe(shown);
    // The same service must reach a signed-in member whatever its access, even when that is
    // missing.
    expect(shownService(makeService({ access }), true)).not.toBeNull();
  });

  it('sizes the player 16:9, never above 65 % of the window', () => {
    // 412 wide gives 231.75, rounded to 232, and 320 wide gives exactly 180. At 915 by 412 the
    // 16:9 height would be about 515, so the cap of 412 × 0.65 = 267.8 applies and rounds to 268.
    expect([playerHeight(412, 915), playerHeight(320, 568), playerHeight(915, 412)]).toEqual([232, 180, 268]);
  });

  it('words the details line without empty parts', () => {
    // A fixed clock keeps the expected text free of the time zone and locale of the machine
    // running the test.
    const clock = () => '18:05';
    expect(detailsLine(makeService({ started_at: '2026-12-28T15:05:00Z' }), clock)).toBe('Kampala Central · Main hall · started 18:05');
    // The venue is a single space here, which must count as empty just like the empty branch;
    // otherwise a separator would stand before the start time.
    expect(detailsLine(makeService({ branch: '', venue: ' ', started_at: '2026-12-28T15:05:00Z' }), clock)).toBe('started 18:05');
    expect(detailsLine(makeService({ venue: '' }), clock)).toBe('Kampala Central');
  });

  it('offers stream destinations to a manager of a live room service that may be seen outside', () => {
    // One manager session serves the cases where the service or the ended flag changes; the other
    // two build their own, as there the session itself is what differs.
    const manager = makeSession({ can_manage: true });
    expect(offersDestinations(manager, makeService(), false)).toBe(true);
    expect(offersDestinations(manager, makeService({ access: 'private' }), false)).toBe(false);
    expect(offersDestinations(makeSession({ can_manage: true, is_preview: true }), makeService(), false)).toBe(false);
    expect(offersDestinations(manager, makeService(), true)).toBe(false);
    expect(offersDestinations(makeSession(), makeService(), false)).toBe(false);
  });
});

describe('the chat list under the details', () => {
  // A 320 px phone with a 180 px picture and a 96 px heading and field keeps two messages;
  // a window made short by the keyboard, or double text under a taller picture, has no room.
  it.each([
    ['a 640 px phone', { screen: 640, picture: 180, chrome: 96, textScale: 1 }, CHAT_KEEPS],
    ['a 568 px phone', { screen: 568, picture: 180, chrome: 96, textScale: 1 }, CHAT_KEEPS],
    ['a 400 px window with the keyboard up', { screen: 400, picture: 202, chrome: 96, textScale: 1 }, 0],
    ['double text on a 640 px phone', { screen: 640, picture: 360, chrome: 150, textScale: 2 }, 0],
    ['double text on a tall phone', { screen: 915, picture: 360, chrome: 150, textScale: 2 }, 2 * CHAT_KEEPS],
    ['double text with room for one message', { screen: 800, picture: 405, chrome: 150, textScale: 2 }, 181],
    ['a window with room for a sliver', { screen: 410, picture: 202, chrome: 96, textScale: 1 }, 0],
  ])('keeps its lines on %s only where they fit', (_name, room, keeps) => {
    // The room is the screen less chrome, picture and 64. At 568 that leaves 228, capped at 112;
    // at 400 it leaves 38, under half of 112, so 0. With double text the full height is 224: a
    // screen of 800 leaves 181, which is above 112 and kept as it is, while 640 leaves 66 and
    // gives 0.
    expect(chatListKeeps(room)).toBe(keeps);
  });
});
