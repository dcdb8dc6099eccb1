// One table of every endpoint function and the request it must send.
import { renderHook, waitFor } from '@testing-library/react-native';

import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';
import { scriptFetch, type FetchScript, type SentRequest } from '@/test/fetchScript';
import { expectPaymentSession, PAYMENT_MEMBER_HEADER } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { API_BASE } from '@/core/settings';
import * as care from '@/core/data/care';
import * as club from '@/core/data/club';
import * as community from '@/core/data/community';
import * as staffPledges from '@/core/data/staffPledges';
import * as payouts from '@/core/data/payouts';
import * as ledger from '@/core/data/ledger';
import * as conferences from '@/core/data/conferences';
import type { ConferenceDraft, ConferenceTierDraft } from '@/core/data/conferences';
import type { EventDraft } from '@/core/data/events';
import * as events from '@/core/data/events';
import * as liveServices from '@/core/data/liveServices';
import * as meetings from '@/core/data/meetings';
import * as privateRooms from '@/core/data/privateRooms';
import * as sports from '@/core/data/sports';
import * as members from '@/core/data/members';
import * as ostrels from '@/core/data/ostrels';
import * as giving from '@/core/data/giving';
import * as paymentIntents from '@/core/data/paymentIntents';
import * as pledges from '@/core/data/pledges';
import * as shop from '@/core/data/shop';
import * as readModels from '@/core/data/readModels';
import * as ostrelStaff from '@/core/data/ostrelStaff';
import * as shopStaff from '@/core/data/shopStaff';
import * as site from '@/core/data/siteContent';
import * as velorindStaff from '@/core/data/velorindStaff';
import * as home from '@/core/data/home';
import * as library from '@/core/data/library';
import * as staffLibrary from '@/core/data/staffLibrary';
import * as velorind from '@/core/data/velorind';

/**
 * One row of an action table. `checkAction` runs `call` against scripted answers and compares the
 * single request it sends with the other fields. To cover a new endpoint, add a row to one of the
 * `ActionCase[]` tables; a new table must also be listed in the `describe.each` for actions, or
 * its rows never run.
 */
type ActionCase = {
  name: string;
  /**
   * A function rather than a promise, because the tables are built when the module loads. The
   * request must not leave before `checkAction` has installed its scripted answers, so each row
   * wraps its call in an arrow function.
   */
  call: () => Promise<unknown>;
  method: string;
  /**
   * The expected address after `API_BASE`, with its query string in the exact order and escaping
   * sent. It is compared as plain text, so `?since=x&club=y` and `?club=y&since=x` count as
   * different.
   */
  path: string;
  /**
   * The JSON body expected on the wire, after the action has renamed fields and filled in
   * defaults. Left out, it means an empty object for every method but GET, not the absence of a
   * body. On a GET row it is not looked at, because GET must send none.
   */
  body?: unknown;
  /**
   * True for payment actions that are given `guard`. Such a request must carry the member header
   * with `member-1`. On the remaining rows the header must be missing, so an ordinary action that
   * began to send it would fail too.
   */
  guarded?: boolean;
  /** What the service answers; `ANSWER` unless given. */
  answer?: unknown;
};

/** An answer that names what the action made, with a field no record lists. */
const NEW_TEACHING: staffLibrary.NewTeaching = {
  title: 'Light',
  kind: 'sermon',
  category_ids: ['c2', 'c1'],
  status: 'draft',
  speaker_id: null,
  series_id: null,
  recorded_on: '2026-12-01',
  youtube_video_id: '',
  thumbnail_url: '',
  allow_download: true,
};

/**
 * Used by the rows that set no `answer`. `checkAction` wants the whole object back, so an action
 * that passed on just `detail` would fail on the missing `id` and `queued`.
 */
const ANSWER = { id: 'answer-1', detail: 'Done.', queued: 2 };
/**
 * A page of moderation events: the cursor to continue from and the entries themselves. Both
 * `fetchModerationEvents` rows must hand back the two parts unchanged, whether or not a cursor was
 * sent.
 */
const EVENTS = { cursor: 'c2', events: [{ kind: 'hide' }] };
/** The answer of a payment start, as the flow follows it. */
const STARTED = { intent_id: 'intent-1', method: 'card', checkout_url: 'https://pay.example/c/1' };
/**
 * Posted by `addEvent` exactly as it stands. The empty strings and the null `ends_at` have to
 * survive the trip, because the expected body is this same object: dropping an empty field or
 * turning `''` into null would fail the row.
 */
const EVENT_DRAFT: EventDraft = {
  title: 'Night of prayer',
  kind: 'prayer',
  venue: '',
  description: '',
  image_url: '',
  starts_at: '2027-03-05T17:00:00.000Z',
  ends_at: null,
  is_free: true,
  price: 0,
  requires_registration: true,
  publish: true,
};
/**
 * Here a missing end is an empty string, while in `EVENT_DRAFT` it is null. `announceConference`
 * must forward each value as given: `ends_at` and `registration_closes_at` stay `''`, and
 * `capacity` stays null.
 */
const CONFERENCE_DRAFT: ConferenceDraft = {
  title: 'Glory Conference',
  city: 'Kampala',
  venue: '',
  starts_at: '2027-02-12T15:00:00.000Z',
  ends_at: '',
  status: 'draft',
  access: 'free',
  format: 'physical',
  replay_access: 'attendees_free',
  capacity: null,
  registration_closes_at: '',
};
/**
 * The body of `addConferenceTier`. The conference's id is not part of it, since that travels in
 * the path; a null `capacity` and both false flags are sent explicitly instead of being left out.
 */
const TIER_DRAFT: ConferenceTierDraft = { name: 'General', detail: '', price: 50000, capacity: null, includes_replay: false, is_invite_only: false };
/**
 * A payment intent with every field that `fetchIntent` should return. It needs its own answer, as
 * the general one has none of the payment fields. The null `checkout_url` must come back as null,
 * not vanish.
 */
const INTENT = { id: 'i1', settled: true, retry_allowed: false, status: 'settled', status_label: 'Paid', message: 'Thank you.', method: 'momo', checkout_url: null, receipt_id: 'r1', currency: 'UGX', amount: 5000 };
/**
 * One entry of the member list that `searchMembers` reads. The rows wrap it in an array, and a
 * third row answers with an empty array, so a search with no matches must yield `[]` rather than
 * an error.
 */
const LISTING = { id: 'u1', full_name: 'Grace', contact: '+256700000001', joined_at: '2026-01-02T10:00:00Z', is_verified: true, is_active: true, roles: ['usher'] };
/**
 * What the service replies to an order, for both the shop and the Velorind purchases. Placing an
 * order and paying for it are separate requests: these rows carry no payment member header, while
 * the `payForOrder` rows do.
 */
const PLACED = { reference: 'ORD-9', payment_required: true, detail: 'Order placed.' };
/** Join answers as their parse steps give them back. */
const REACTIONS = { cursor: 'c1', total: 12, recent: 2 };
/**
 * The stage record for a live service. The signed-out and signed-in tests use the same answer, so
 * the difference they prove lies in the path alone: `/public/live/l1/stage` against
 * `/live/l1/stage`.
 */
const STAGE = { layout: 'focus', identity: 'desk-obs', source: 'camera' };
/**
 * The rewind answer, shared by the row that passes `false` and the signed-out check that passes
 * `true`. The expected path is `/live-dvr/l1/` in both cases, and its closing slash is part of the
 * comparison.
 */
const TICKET = { manifest_url: 'https://media.example/dvr/l1/index.m3u8', generation: 'g1' };

/**
 * What joining a live service gives back. Public and member joins must both return this full
 * record, including the null `youtube_video_id` and the false flags, so a reader that kept just
 * the truthy fields would not pass.
 */
const ON_AIR = {
  provider_url: 'wss://rtc.example',
  token: 'room-token',
  can_publish: false,
  can_publish_camera: false,
  can_manage: false,
  chat_enabled: true,
  youtube_video_id: null,
  is_preview: false,
  audio_only: false,
};
/**
 * The answer of `joinMeeting`. Its fields differ from those of `ON_AIR`: it has `can_share_media`
 * and `can_moderate`, and no preview or video fields, so the two join records cannot stand in for
 * each other.
 */
const IN_MEETING = { provider_url: 'wss://rtc.example', token: 'room-token', can_publish: true, can_share_media: false, chat_enabled: true, can_moderate: false };
/**
 * Written in the form of a UUID, unlike the short ids such as `m1` that the rows pass as
 * arguments. It is the id in the service's answers, both for a meeting found by code and for a
 * newly made one.
 */
const MEETING_ID = '3e3e3e3e-0000-4000-8000-0000000000aa';
/**
 * The complete meeting that `createMeeting` reads back. It holds far more than `DRAFT`, which is
 * what gets sent: id, code, status, roles and counts all come from the service. Keeping the two
 * apart shows that the result is built from the answer and not echoed from the input.
 */
const MADE_MEETING = {
  id: MEETING_ID,
  title: 'Prayer',
  description: '',
  guidelines: null,
  status: 'scheduled',
  scheduled_start: '2026-12-28T10:00:00.000Z',
  scheduled_end: null,
  host_name: 'Daniel Okello',
  participant_count: 0,
  max_participants: 50,
  code: 'PRAY2027',
  access: 'open',
  requires_approval: false,
  locked: false,
  locked_reason: null,
  can_ask: false,
  can_manage: true,
  my_status: null,
  my_role: 'host',
  participants_may_publish: true,
  chat_enabled: true,
  share_text: '',
};
/**
 * The object is both the argument and the expected body of `createMeeting`. The closing `as const`
 * keeps `access` as the literal type 'open' instead of widening it to string, and makes the fields
 * read-only.
 */
const DRAFT = {
  title: 'Prayer',
  scheduled_start: '2026-12-28T10:00:00.000Z',
  access: 'open',
  chat_enabled: true,
  participants_may_publish: true,
  requires_approval: false,
} as const;
/** A chat message and a stream page as their parse steps give them back. */
const CLUB_CONFIG: club.ClubConfig = {
  name: 'N', description: 'D', terms_text: 'T', is_active: true, admission_starts: 'a', admission_options: [{ value: 'a', label: 'A' }],
  miss_counting: 'm', miss_counting_options: [{ value: 'm', label: 'M' }], misses_before_removal: 2, grace_days: 0, final_warning_days: 1,
  late_settlement_restores_star: false, late_settlement_clears_miss: true, reinstatement_needs_new_invitation: false,
};
/** Tiles come as a map; an empty one reads back as no tiles. */
const CLUB_REPORT = { money: { received: 1, still_expected: 2, missed: 3 }, unpaid_joins: { failed: 1, missed: 0 }, memberships: [] };
/**
 * The timestamp has six decimals on purpose of comparison: passing it through a JavaScript `Date`
 * would keep three, turning `.123456` into `.123`, and the returned message would no longer equal
 * this one. The reactions map uses an emoji as its key, which must also come back intact.
 */
const CHAT = { id: 'm2', created_at: '2026-12-28T10:00:00.123456Z', author_name: 'Grace', is_mine: true, is_announcement: false, body: 'Hi', reply_to_excerpt: '', reactions: { '🙏': 2 } };
/**
 * One page of a chat stream, used for the group chat and the club room alike. The plus in its
 * cursor must be returned raw; escaping belongs to the next request, where `c+1` is sent as
 * `c%2B1`.
 */
const CHAT_PAGE = { cursor: 'c+2', messages: [CHAT] };
/**
 * The answer to entering a private room. `enterRoom` sends the entry token in the body and
 * receives a different one here, `room-token`, together with the provider's address and the
 * recording flag.
 */
const IN_ROOM = { provider_url: 'wss://rtc.example', token: 'room-token', recording_enabled: false };

/**
 * One row of a reader table, run by `checkReader`. `path` takes three forms: a string for an exact
 * match, a pattern where part of the address is not known beforehand, and null where the hook must
 * send nothing. `isPublic` marks hooks that have to ask without credentials.
 */
type ReaderCase = { name: string; read: () => unknown; path: string | RegExp | null; isPublic?: boolean };

/**
 * Built once, when the module loads, and shared by each guarded row. The id given here is the one
 * `checkAction` looks for in the payment member header, so the two must change together. The
 * callback answers true every time, which lets these rows run without a signed-in member.
 */
const guard = expectPaymentSession('member-1', () => true);
/**
 * A template for the picture upload. The test there replaces `uri` with that of a file it has just
 * written and keeps the name and type.
 */
const picture = { uri: 'file:///pic.jpg', name: 'pic.jpg', type: 'image/jpeg' };
/**
 * The record that the picture upload must return as its result. The empty `alt_text` is part of
 * the comparison, so it may not be dropped on the way.
 */
const UPLOADED = { id: '0b5e0c1a-0000-4000-8000-0000000000aa', url: 'https://example.org/p.jpg', alt_text: '' };

/**
 * The scripted fetch now in place, or null when there is none. At most one is held at a time:
 * `answerEverything` restores the old one before it sets another, and the `afterEach` hooks clear
 * it. A test that installed a script without storing it here would leave it in place for the tests
 * after it.
 */
let script: FetchScript | null = null;

/** A staff library row with every field it is read by. */
const STAFF_TEACHING = {
  id: 't1',
  title: 'Grace',
  status: 'draft',
  speaker: null,
  series: null,
  recorded_on: '2026-01-04',
  duration_seconds: 0,
  categories: [{ id: 'c1' }],
  youtube_video_id: null,
  is_restricted: false,
  is_playable: true,
};

/**
 * Makes the next requests succeed with the same JSON answer and returns the script, through which
 * a test reads what was sent. It can be called several times in one test: each call starts a new
 * script, so the count of requests begins again at zero.
 */
function answerEverything(answer: unknown = {}): FetchScript {
  // A function rather than one shared `Response`, because the body of a `Response` can be read
  // just once; a second request would otherwise receive a used one. The `Date` header is also
  // worked out afresh for each reply, so it states the current time.
  const ok = () => new Response(JSON.stringify(answer), { status: 200, headers: { Date: new Date().toUTCString() } });
  // The earlier script goes first. Installing a new one on top would let it take the scripted
  // fetch for the original, and restoring would then bring back the old script instead of the
  // fetch that was there at the start.
  script?.restore();
  // Ten replies are queued although a row expects one request. A surplus request therefore gets a
  // normal answer and shows up in the count, where the checks can report it plainly.
  script = scriptFetch(Array.from({ length: 10 }, () => ok));
  return script;
}

// Runs after failed tests as well, which is why the restore is here and not at the end of each
// check: an assertion that throws would skip it there. The `?.` covers the case where an inner
// hook has already cleared the script.
afterEach(() => {
  script?.restore();
  script = null;
});

/**
 * Cuts the base off by length and does not test that the address starts with it. With a base of 20
 * characters the result begins at index 20. A request to another host would leave a remainder that
 * does not match the expected path, so the comparison still fails.
 */
function relative(request: SentRequest): string {
  return request.url.slice(API_BASE.length);
}

/**
 * Keeps "no body" apart from "empty body": undefined stays undefined, while the text `{}` becomes
 * an empty object. It suits JSON requests; a form upload is not JSON and would make the parse
 * throw, so the upload tests read the form's parts directly.
 */
function bodyOf(request: SentRequest): unknown {
  return request.body === undefined ? undefined : JSON.parse(String(request.body));
}

/**
 * Checks one action from both ends: what it returns and what it sent. It is handed straight to
 * `it.each`, and the live service tests also call it by hand with rows of their own, because those
 * depend on the sign-in state.
 */
async function checkAction(row: ActionCase) {
  // The `??` falls back for a missing answer, not for an empty one. A row with `answer: []` is
  // really answered with an empty list, which is how the list actions are tested without entries.
  const answer = row.answer ?? ANSWER;
  const s = answerEverything(answer);
  // The action yields the service's answer, read into its record.
  await expect(row.call()).resolves.toEqual(answer);
  // The first request is taken apart from the others so that the next line can insist there are
  // none. An action that repeated its request, or fetched something first, fails here. If nothing
  // was sent at all, `sent` is undefined and reading its method fails.
  const [sent, ...rest] = s.apiCalls();
  expect(rest).toHaveLength(0);
  expect(sent.method).toBe(row.method);
  expect(relative(sent)).toBe(row.path);
  // An action without arguments still has to send `{}`, DELETE included, while a GET must have no
  // body. For `leaveRoom` the row gives no body, so `{}` is expected; for `exportMyData`, a GET,
  // undefined is expected.
  expect(bodyOf(sent)).toEqual(row.method === 'GET' ? undefined : (row.body ?? {}));
  // Checked on every row, guarded or not. The header comes from the session expectation passed to
  // the payment action, so this proves that the action forwards it instead of quietly dropping the
  // argument.
  expect(sent.headers[PAYMENT_MEMBER_HEADER]).toBe(row.guarded ? 'member-1' : undefined);
}

/**
 * Renders a hook on its own and checks the request it makes on mounting. The scripted answer is a
 * bare `{}`, and what the hook makes of it is not examined: these rows are about the request, so a
 * reader needs no answer of its own in the table.
 */
async function checkReader(row: ReaderCase) {
  const s = answerEverything();
  const view = renderHook(() => row.read());
  if (row.path === null) {
    // Tested right after the first render, before any waiting. A hook with nothing to ask must not
    // claim to be loading, since no answer would ever arrive to end that state and a screen would
    // go on showing its spinner.
    expect(view.result.current).toMatchObject({ loading: false });
    // Gives a late request ten milliseconds to appear. Without the pause the count of zero could
    // be true merely because an effect or a promise had not yet run.
    await new Promise((done) => setTimeout(done, 10));
    expect(s.apiCalls()).toHaveLength(0);
  } else {
    // The request may leave after rendering, so this retries until exactly one has been recorded.
    // Should two have gone out by the time it looks, the count never returns to one and the wait
    // ends in a failure.
    await waitFor(() => expect(s.apiCalls()).toHaveLength(1));
    const [sent] = s.apiCalls();
    expect(sent.method).toBe('GET');
    // Exact text for a string row, including the order of the query. The pattern branch serves
    // `useFeed`, whose address contains a value that the table cannot know.
    if (typeof row.path === 'string') expect(relative(sent)).toBe(row.path);
    else expect(relative(sent)).toMatch(row.path);
    // A public hook must say `omit` outright, and a member hook must leave the option unset. This
    // is what tells `useGallery` from `usePublicHighlights`, as both ask for `/public/highlights`.
    expect(sent.credentials).toBe(row.isPublic ? 'omit' : undefined);
  }
  // Unmounts while the scripted fetch is still installed, so that the hook's cleanup runs before
  // the real fetch is restored and no later refresh of this hook can leak into the next check.
  view.unmount();
}

// ---------------------------------------------------------------------------
// Members, teaching and payments

const memberActions: ActionCase[] = [
  { name: 'exportMyData', call: () => members.exportMyData(), method: 'GET', path: '/auth/me/export' },
  { name: 'requestAccountDeletion', call: () => members.requestAccountDeletion(), method: 'POST', path: '/auth/me/deletion', body: { reason: '' } },
  { name: 'cancelAccountDeletion', call: () => members.cancelAccountDeletion(), method: 'POST', path: '/auth/me/deletion/restore' },
  { name: 'setPreference', call: () => members.setPreference('news', false), method: 'POST', path: '/notifications/preferences', body: { category: 'news', channel: 'push', enabled: false } },
  { name: 'registerDevice', call: () => members.registerDevice('t', 'android'), method: 'POST', path: '/notifications/devices', body: { token: 't', platform: 'android', installation_key: '' } },
  { name: 'markSolvaneRead', answer: { unread_count: 2, note: '' }, call: () => members.markSolvaneRead('r1'), method: 'POST', path: '/solvane/r1/read' },
  {
    name: 'requestAppointment',
    // The last argument is an object whose fields end up beside the others in the body, not nested
    // under a key of their own. The empty note is sent as `member_note: ''` rather than left out.
    call: () => members.requestAppointment('grief', '2027-01-05T10:00:00Z', '', { beneficiary_type: 'child', child_id: 'c1' }),
    method: 'POST',
    path: '/appointments/requests',
    body: { topic: 'grief', requested_start: '2027-01-05T10:00:00Z', member_note: '', beneficiary_type: 'child', child_id: 'c1' },
  },
  { name: 'cancelAppointment', call: () => members.cancelAppointment('a1'), method: 'POST', path: '/appointments/requests/a1/cancel' },
  { name: 'addChild', answer: { id: 'c1' }, call: () => members.addChild({ preferred_name: 'Ami', age_band: '6-8', relationship: 'parent' }), method: 'POST', path: '/appointments/children', body: { preferred_name: 'Ami', age_band: '6-8', relationship: 'parent' } },
  { name: 'raiseSupportTicket', call: () => members.raiseSupportTicket('payments', 'Gift', 'Help'), method: 'POST', path: '/operations/tickets', body: { topic: 'payments', subject: 'Gift', body: 'Help' } },
  { name: 'saveItem', call: () => library.saveItem('t1'), method: 'POST', path: '/content/saved', body: { content_id: 't1' } },
  { name: 'unsaveItem', call: () => library.unsaveItem('t1'), method: 'DELETE', path: '/content/saved/t1' },
  { name: 'saveProgress rounds down', call: () => library.saveProgress('t1', 12.9, 99.99), method: 'POST', path: '/media/progress', body: { content_id: 't1', position_seconds: 12, duration_seconds: 99 } },
  { name: 'saveProgress without a duration', call: () => library.saveProgress('t1', 3), method: 'POST', path: '/media/progress', body: { content_id: 't1', position_seconds: 3, duration_seconds: 0 } },
  { name: 'requestDesignation', call: () => library.requestDesignation('SONS'), method: 'POST', path: '/designations/request', body: { code: 'SONS' } },
  { name: 'addBookmark', call: () => library.addBookmark('post', 'p1'), method: 'POST', path: '/content/bookmarks', body: { kind: 'post', target_id: 'p1' } },
  { name: 'removeBookmark', call: () => library.removeBookmark('post', 'p1'), method: 'DELETE', path: '/content/bookmarks', body: { kind: 'post', target_id: 'p1' } },
  { name: 'likeItem', call: () => library.likeItem('t1', true), method: 'POST', path: '/content/items/t1/like', body: { liked: true }, answer: { view_count: 12, like_count: 3, liked: true } },
  { name: 'getStaffLibrary every status', answer: [STAFF_TEACHING], call: () => staffLibrary.getStaffLibrary(''), method: 'GET', path: '/content/staff/library?status=' },
  { name: 'getStaffLibrary drafts', answer: [STAFF_TEACHING], call: () => staffLibrary.getStaffLibrary('draft'), method: 'GET', path: '/content/staff/library?status=draft' },
  { name: 'getStaffSpeakers', answer: [{ id: 's1', title: 'Pastor', name: 'Grace' }], call: () => staffLibrary.getStaffSpeakers(), method: 'GET', path: '/content/staff/speakers' },
  { name: 'getStaffSeries', answer: [{ id: 'r1', title: 'Foundations' }], call: () => staffLibrary.getStaffSeries(), method: 'GET', path: '/content/staff/series' },
  { name: 'getStaffCategories', answer: [{ id: 'c1', name: 'Faith' }], call: () => staffLibrary.getStaffCategories(), method: 'GET', path: '/content/staff/categories' },
  { name: 'createCategory', call: () => staffLibrary.createCategory('Worship'), method: 'POST', path: '/content/staff/categories', body: { name: 'Worship' } },
  {
    name: 'createTeaching',
    // The teaching is sent untouched. Its categories are listed as `c2`, `c1`, and arrays are
    // compared in order, so an action that sorted them would fail here.
    call: () => staffLibrary.createTeaching(NEW_TEACHING),
    method: 'POST',
    path: '/content/staff/library',
    body: NEW_TEACHING,
  },
  { name: 'updateTeaching', call: () => staffLibrary.updateTeaching('t1', { status: 'published' }), method: 'PATCH', path: '/content/staff/library/t1', body: { status: 'published' } },
  { name: 'removeTeaching', call: () => staffLibrary.removeTeaching('t1'), method: 'DELETE', path: '/content/staff/library/t1' },
  { name: 'buyVdEditions', answer: PLACED, call: () => velorind.buyVdEditions([{ edition_id: 'e1', digital: true }]), method: 'POST', path: '/shop/velorind/orders', body: { copies: [{ edition_id: 'e1', digital: true }] } },
  {
    name: 'buyVdEditions of a hard copy for a child', answer: PLACED,
    // The second argument holds the delivery fields, which join `copies` at the top level of the
    // body. The digital purchase in the row before omits that argument, and its body then has no
    // delivery keys at all. The child belongs to a single copy, not to the order.
    call: () => velorind.buyVdEditions([{ edition_id: 'e1', digital: false, child_id: 'k1' }], { delivery_method: 'pickup', delivery_name: '', delivery_phone: '' }),
    method: 'POST',
    path: '/shop/velorind/orders',
    body: { copies: [{ edition_id: 'e1', digital: false, child_id: 'k1' }], delivery_method: 'pickup', delivery_name: '', delivery_phone: '' },
  },
  {
    name: 'startGiving', answer: STARTED,
    // Shows both jobs of the action: camelCase arguments become the service's names, as in
    // `categoryCode` to `category_code`, and `sessionExpectation` is taken out of the body and
    // turned into the member header. Leaving it in the body would fail the comparison.
    call: () => giving.startGiving({ amount: 5000, categoryCode: 'tithe', method: 'momo', msisdn: '+256700000001', idempotencyKey: 'k1', sessionExpectation: guard }),
    method: 'POST',
    path: '/giving/give',
    body: { amount: 5000, category_code: 'tithe', method: 'momo', msisdn: '+256700000001', idempotency_key: 'k1' },
    guarded: true,
  },
  { name: 'fetchIntent', call: () => paymentIntents.fetchIntent('i1'), method: 'GET', path: '/giving/intents/i1', answer: INTENT },
  {
    name: 'createPledge',
    // A pledge towards a campaign names the campaign, the total and the number of instalments:
    // here 100000 over 4. It shares its endpoint with the personal pledge below, so the fields in
    // the body are what sets the two apart.
    call: () => pledges.createPledge({ campaignId: 'c1', totalAmount: 100000, frequency: 'monthly', instalmentCount: 4 }),
    method: 'POST',
    path: '/pledges/pledges',
    body: { campaign_id: 'c1', total_amount: 100000, frequency: 'monthly', instalment_count: 4 },
  },
  {
    name: 'createPersonalPledge forces one instalment',
    // The caller asks for 9 instalments and the request must say 1. The count given is overruled
    // rather than rejected, while `period_amount` stays at 2000 and is not multiplied by the 9.
    call: () => pledges.createPersonalPledge({ title: 'Roof', frequency: 'weekly', period_amount: 2000, instalment_count: 9 }),
    method: 'POST',
    path: '/pledges/pledges',
    body: { title: 'Roof', frequency: 'weekly', period_amount: 2000, instalment_count: 1 },
  },
  {
    name: 'givePledge', answer: STARTED,
    // Unlike `startGiving`, this action takes its fields already in the service's spelling, and
    // the session expectation as a separate argument. The body is therefore the first argument
    // unchanged, and the guard shows in the header alone.
    call: () => pledges.givePledge({ amount: 1000, method: 'momo', msisdn: '+256700000001', idempotency_key: 'k2', pledge_id: 'p1' }, guard),
    method: 'POST',
    path: '/pledges/give',
    body: { amount: 1000, method: 'momo', msisdn: '+256700000001', idempotency_key: 'k2', pledge_id: 'p1' },
    guarded: true,
  },
  { name: 'cancelPledge', call: () => pledges.cancelPledge('p1'), method: 'POST', path: '/pledges/pledges/p1/cancel', body: { reason: '' } },
  { name: 'requestExtension', call: () => pledges.requestExtension('p1', 14, 'Travel'), method: 'POST', path: '/pledges/pledges/p1/extension', body: { days: 14, reason: 'Travel' } },
  {
    name: 'payPledgeInstalment encodes the number and method', answer: STARTED,
    // This endpoint takes the number and method in the query, so escaping matters: `+` becomes
    // `%2B` and each space `%20`. A raw plus in a query is commonly read as a space, which would
    // alter the number. The undefined method falls back to `momo`, and without an attempt key the
    // body is `{}`.
    call: () => pledges.payPledgeInstalment('p1', '+256 700 000001', undefined, guard),
    method: 'POST',
    path: '/pledges/pledges/p1/pay?msisdn=%2B256%20700%20000001&method=momo',
    guarded: true,
  },
  {
    name: 'payPledgeInstalment sends the attempt key', answer: STARTED,
    // The attempt key goes into the body even though the number and method stay in the query. The
    // previous row passes no key and expects an empty body, so the field must be absent then, not
    // null.
    call: () => pledges.payPledgeInstalment('p1', '+256700000001', 'momo', guard, 'key-1'),
    method: 'POST',
    path: '/pledges/pledges/p1/pay?msisdn=%2B256700000001&method=momo',
    body: { idempotency_key: 'key-1' },
    guarded: true,
  },
  {
    name: 'placeOrder without variant or quantity', answer: PLACED,
    // Lists the values filled in when the caller gives just a product and a delivery method:
    // variant null, quantity 1, and empty strings for name, phone and address. The order key is
    // the second argument and is sent in the body on every order.
    call: () => shop.placeOrder({ productId: 'pr1', deliveryMethod: 'digital' }, 'order-1'),
    method: 'POST',
    path: '/shop/orders',
    body: { items: [{ product_id: 'pr1', variant_id: null, quantity: 1 }], delivery_method: 'digital', delivery_name: '', delivery_phone: '', delivery_address: '', idempotency_key: 'order-1' },
  },
  {
    name: 'placeOrder with everything', answer: PLACED,
    // With everything given, no default may win: variant `v2` and quantity 3 go through. The
    // address keeps the spaces on either side, so trimming it, if wanted, is up to the caller.
    call: () => shop.placeOrder({ productId: 'pr1', variantId: 'v2', quantity: 3, deliveryMethod: 'delivery', deliveryName: 'Grace', deliveryPhone: '+256700000001', deliveryAddress: ' Plot 4 ' }, 'order-2'),
    method: 'POST',
    path: '/shop/orders',
    body: { items: [{ product_id: 'pr1', variant_id: 'v2', quantity: 3 }], delivery_method: 'delivery', delivery_name: 'Grace', delivery_phone: '+256700000001', delivery_address: ' Plot 4 ', idempotency_key: 'order-2' },
  },
  { name: 'payForOrder', answer: STARTED, call: () => shop.payForOrder('ORD-1', '+256700000001', undefined, guard), method: 'POST', path: '/shop/orders/ORD-1/pay', body: { method: 'momo', msisdn: '+256700000001' }, guarded: true },
  { name: 'payForOrder with the attempt key', answer: STARTED, call: () => shop.payForOrder('ORD-1', '+256700000001', 'card', guard, 'key-2'), method: 'POST', path: '/shop/orders/ORD-1/pay', body: { method: 'card', msisdn: '+256700000001', idempotency_key: 'key-2' }, guarded: true },
];

/**
 * Null paths mark hooks that wait for usable input: an empty or undefined id, a disabled flag, or
 * a search that is too short. `useSearch` counts after trimming, so `'  a  '` is one letter and
 * asks nothing, while `' ab '` asks for `q=ab`. An optional filter is left out when not given, but
 * an explicit false is sent, as `useCarePathways(false)` shows.
 */
const memberReaders: ReaderCase[] = [
  { name: 'useMyDeletion', read: () => members.useMyDeletion(), path: '/auth/me/deletion' },
  { name: 'usePreferences default channel', read: () => members.usePreferences(), path: '/notifications/preferences?channel=push' },
  { name: 'usePreferences email', read: () => members.usePreferences('email'), path: '/notifications/preferences?channel=email' },
  { name: 'useAppointments', read: () => members.useAppointments(), path: '/appointments/requests' },
  { name: 'useAppointmentTopics', read: () => members.useAppointmentTopics(), path: '/appointments/topics' },
  { name: 'useCarePathways bare', read: () => members.useCarePathways(), path: '/appointments/pathways' },
  { name: 'useCarePathways false', read: () => members.useCarePathways(false), path: '/appointments/pathways?for_children=false' },
  { name: 'useChildOptions', read: () => members.useChildOptions(), path: '/appointments/child-options' },
  { name: 'useMyChildren', read: () => members.useMyChildren(), path: '/appointments/children' },
  { name: 'useEscalation', read: () => members.useEscalation(), path: '/appointments/escalation' },
  { name: 'useGuardianConsent', read: () => members.useGuardianConsent(), path: '/appointments/guardian-consent' },
  { name: 'useMyProgress', read: () => members.useMyProgress(), path: '/analytics/me/progress' },
  { name: 'useHome', read: () => home.useHome(), path: '/content/home' },
  { name: 'useGallery', read: () => home.useGallery(), path: '/public/highlights' },
  { name: 'usePublicHighlights', read: () => home.usePublicHighlights(), path: '/public/highlights', isPublic: true },
  { name: 'useSearch one letter', read: () => library.useSearch('  a  '), path: null },
  { name: 'useSearch two letters', read: () => library.useSearch(' ab '), path: '/content/search?q=ab' },
  { name: 'useSearch encodes', read: () => library.useSearch('faith & hope'), path: '/content/search?q=faith%20%26%20hope' },
  { name: 'useLibraryCatalog', read: () => library.useLibraryCatalog('c1', ' word '), path: '/content/library/page?category=c1&q=word' },
  { name: 'useLibraryCategories', read: () => library.useLibraryCategories(), path: '/content/library/categories' },
  { name: 'useLibrary', read: () => library.useLibrary(), path: '/content/library' },
  { name: 'useLibrary replay', read: () => library.useLibrary('replay'), path: '/content/library?kind=replay' },
  { name: 'useSeries', read: () => library.useSeries(), path: '/content/series' },
  { name: 'useEngagement', read: () => library.useEngagement('t1'), path: '/content/items/t1/engagement' },
  { name: 'useContentItem', read: () => library.useContentItem('t1'), path: '/content/items/t1' },
  { name: 'useContentItem without id', read: () => library.useContentItem(''), path: null },
  { name: 'useDesignations', read: () => library.useDesignations(), path: '/designations/' },
  { name: 'useMyDesignations', read: () => library.useMyDesignations(), path: '/designations/mine' },
  { name: 'useBookmarks', read: () => library.useBookmarks(), path: '/content/bookmarks' },
  { name: 'useBookmarks posts', read: () => library.useBookmarks('post'), path: '/content/bookmarks?kind=post' },
  { name: 'useVdEditions', read: () => velorind.useVdEditions(), path: '/shop/velorind/editions' },
  { name: 'useVdEditions band encoded', read: () => velorind.useVdEditions('6-8 yrs'), path: '/shop/velorind/editions?age_band=6-8%20yrs' },
  { name: 'useVdEntitlements', read: () => velorind.useVdEntitlements(), path: '/shop/velorind/my-entitlements' },
  { name: 'useVdReading', read: () => velorind.useVdReading('e1'), path: '/shop/velorind/editions/e1/reading' },
  { name: 'useVdReading without id', read: () => velorind.useVdReading(''), path: null },
  { name: 'useGivingCategories', read: () => giving.useGivingCategories(), path: '/giving/categories' },
  { name: 'useGivingHistory', read: () => giving.useGivingHistory(), path: '/giving/history' },
  { name: 'usePaymentOptions', read: () => giving.usePaymentOptions(), path: '/giving/payment-options' },
  { name: 'useReceipt', read: () => giving.useReceipt('r1'), path: '/giving/receipts/r1' },
  { name: 'useReceipt without id', read: () => giving.useReceipt(undefined), path: null },
  { name: 'useCampaigns', read: () => pledges.useCampaigns(), path: '/pledges/campaigns' },
  { name: 'useCampaign', read: () => pledges.useCampaign('c1'), path: '/pledges/campaigns/c1' },
  { name: 'useMyPledges', read: () => pledges.useMyPledges(), path: '/pledges/pledges' },
  { name: 'useEligiblePledges', read: () => pledges.useEligiblePledges(), path: '/pledges/eligible' },
  { name: 'useEligiblePledges disabled', read: () => pledges.useEligiblePledges(false), path: null },
  { name: 'useProducts', read: () => shop.useProducts(), path: '/shop/products' },
  { name: 'useProduct', read: () => shop.useProduct('pr1'), path: '/shop/products/pr1' },
  { name: 'useOrders', read: () => shop.useOrders(), path: '/shop/orders' },
];

// ---------------------------------------------------------------------------
// Gatherings

const gatheringActions: ActionCase[] = [
  { name: 'sendLiveChat', call: () => liveServices.sendLiveChat('l1', 'Amen'), method: 'POST', path: '/live/l1/chat', body: { body: 'Amen' } },
  { name: 'reactToLive', call: () => liveServices.reactToLive('l1'), method: 'POST', path: '/live/l1/react', body: { kind: 'heart' }, answer: { total: 3 } },
  { name: 'fetchLiveReactions without cursor', call: () => liveServices.fetchLiveReactions('l1'), method: 'GET', path: '/live/l1/reactions', answer: REACTIONS },
  { name: 'fetchRewindTicket', call: () => liveServices.fetchRewindTicket('l1', false), method: 'GET', path: '/live-dvr/l1/', answer: TICKET },
  { name: 'fetchLiveReactions encodes the cursor', call: () => liveServices.fetchLiveReactions('l1', 'a+b/c='), method: 'GET', path: '/live/l1/reactions?since=a%2Bb%2Fc%3D', answer: REACTIONS },
  { name: 'joinMeeting', call: () => meetings.joinMeeting('m1'), method: 'POST', path: '/meetings/m1/join', answer: IN_MEETING },
  { name: 'leaveMeeting', call: () => meetings.leaveMeeting('m1'), method: 'POST', path: '/meetings/m1/leave' },
  { name: 'joinMeetingByCode trims and capitalises', call: () => meetings.joinMeetingByCode('  ab12cd34 '), method: 'POST', path: '/meetings/join-by-code', body: { code: 'AB12CD34' }, answer: { id: MEETING_ID } },
  { name: 'joinMeetingByCode sends the eight characters a code has', call: () => meetings.joinMeetingByCode('ab12cd34-and-more'), method: 'POST', path: '/meetings/join-by-code', body: { code: 'AB12CD34' }, answer: { id: MEETING_ID } },
  { name: 'createMeeting', call: () => meetings.createMeeting(DRAFT), method: 'POST', path: '/meetings', body: DRAFT, answer: MADE_MEETING },
  { name: 'updateMeeting', call: () => meetings.updateMeeting('m1', { requires_approval: true }), method: 'PATCH', path: '/meetings/m1', body: { requires_approval: true } },
  { name: 'startMeetingAudio sends the revision as a number', call: () => meetings.startMeetingAudio('m1', 4), method: 'POST', path: '/meetings/m1/audio/start', body: { revision: 4 } },
  { name: 'stopMeetingAudio', call: () => meetings.stopMeetingAudio('m1', 5), method: 'POST', path: '/meetings/m1/audio/stop', body: { revision: 5 } },
  { name: 'askToJoinMeeting', call: () => meetings.askToJoinMeeting('m1'), method: 'POST', path: '/meetings/m1/ask' },
  { name: 'admitEveryone', answer: { detail: 'Done.' }, call: () => meetings.admitEveryone('m1'), method: 'POST', path: '/meetings/m1/admit-all' },
  { name: 'meetingAction', call: () => meetings.meetingAction('m1', 'regenerate-code'), method: 'POST', path: '/meetings/m1/regenerate-code' },
  { name: 'inviteToMeeting', call: () => meetings.inviteToMeeting('m1', ['u1', 'u2']), method: 'POST', path: '/meetings/m1/invite', body: { member_ids: ['u1', 'u2'] } },
  { name: 'participantAction', call: () => meetings.participantAction('m1', 'u1', 'mute'), method: 'POST', path: '/meetings/m1/participants/u1/mute', body: { reason: '' } },
  { name: 'setHand', call: () => meetings.setHand('m1', true), method: 'POST', path: '/meetings/m1/hand', body: { raised: true } },
  { name: 'sendMeetingChat', call: () => meetings.sendMeetingChat('m1', 'Hi'), method: 'POST', path: '/meetings/m1/chat', body: { body: 'Hi' } },
  { name: 'hideMeetingChat', call: () => meetings.hideMeetingChat('m1', 'c1', 'Spam'), method: 'POST', path: '/meetings/m1/chat/c1/hide', body: { reason: 'Spam' } },
  { name: 'forceEndMeeting', call: () => meetings.forceEndMeeting('m1'), method: 'POST', path: '/meetings/staff/meetings/m1/end' },
  { name: 'searchMembers', answer: [LISTING], call: () => meetings.searchMembers('Grace N'), method: 'GET', path: '/admin/members?q=Grace%20N&staff_only=false' },
  { name: 'searchMembers staff only', answer: [LISTING], call: () => meetings.searchMembers('+256 a@b', { staffOnly: true }), method: 'GET', path: '/admin/members?q=%2B256%20a%40b&staff_only=true' },
  { name: 'searchMembers with a limit', answer: [], call: () => meetings.searchMembers('', { limit: 10 }), method: 'GET', path: '/admin/members?q=&limit=10' },
  { name: 'acknowledgeRoomDisclosure', call: () => privateRooms.acknowledgeRoomDisclosure('r1'), method: 'POST', path: '/private-rooms/r1/acknowledge', body: { version: '1.0' } },
  { name: 'enterRoom', call: () => privateRooms.enterRoom('r1', 'et'), method: 'POST', path: '/private-rooms/r1/enter', body: { entry_token: 'et' }, answer: IN_ROOM },
  { name: 'leaveRoom', call: () => privateRooms.leaveRoom('r1'), method: 'POST', path: '/private-rooms/r1/leave' },
  { name: 'reportRoomCapture', call: () => privateRooms.reportRoomCapture('r1'), method: 'POST', path: '/private-rooms/r1/capture-reported' },
  { name: 'registerForEvent', call: () => events.registerForEvent('e1'), method: 'POST', path: '/events/e1/register' },
  { name: 'fetchStaffEvents of every status', answer: [], call: () => events.fetchStaffEvents(''), method: 'GET', path: '/events/staff/events?status=' },
  { name: 'fetchStaffEvents of drafts', answer: [], call: () => events.fetchStaffEvents('draft'), method: 'GET', path: '/events/staff/events?status=draft' },
  { name: 'addEvent', call: () => events.addEvent(EVENT_DRAFT), method: 'POST', path: '/events/staff/events', body: EVENT_DRAFT },
  { name: 'publishEvent', call: () => events.publishEvent('e1'), method: 'POST', path: '/events/staff/events/e1/publish' },
  { name: 'fetchEventRegistrations', answer: { note: '', names: [] }, call: () => events.fetchEventRegistrations('e1'), method: 'GET', path: '/events/staff/events/e1/registrations' },
  { name: 'callOffEvent', call: () => events.callOffEvent('e1', ''), method: 'POST', path: '/events/staff/events/e1/cancel', body: { reason: '' } },
  { name: 'removeEvent', call: () => events.removeEvent('e1'), method: 'DELETE', path: '/events/staff/events/e1' },
  { name: 'fetchConferencesForStaff', answer: [], call: () => conferences.fetchConferencesForStaff(), method: 'GET', path: '/conferences/staff/conferences' },
  { name: 'announceConference', call: () => conferences.announceConference(CONFERENCE_DRAFT), method: 'POST', path: '/conferences/staff/conferences', body: CONFERENCE_DRAFT },
  { name: 'addConferenceTier', call: () => conferences.addConferenceTier('c1', TIER_DRAFT), method: 'POST', path: '/conferences/staff/conferences/c1/tiers', body: TIER_DRAFT },
  { name: 'cancelConference', answer: { detail: 'Cancelled.' }, call: () => conferences.cancelConference('c1', 'Flooded'), method: 'POST', path: '/conferences/c1/cancel', body: { reason: 'Flooded' } },
  { name: 'cancelEventRegistration', call: () => events.cancelEventRegistration('e1'), method: 'DELETE', path: '/events/e1/register' },
  { name: 'registerForConference without tier', answer: { status: 'pending', detail: 'Held.' }, call: () => conferences.registerForConference('c1'), method: 'POST', path: '/conferences/c1/register', body: { tier_id: null } },
  { name: 'registerForConference with tier', answer: { status: 'pending', detail: 'Held.' }, call: () => conferences.registerForConference('c1', 't2'), method: 'POST', path: '/conferences/c1/register', body: { tier_id: 't2' } },
  { name: 'payForTicket', answer: STARTED, call: () => conferences.payForTicket('c1', '+256700000001', 'airtel', guard), method: 'POST', path: '/conferences/c1/pay', body: { method: 'airtel', msisdn: '+256700000001' }, guarded: true },
  { name: 'payForTicket with the attempt key', answer: STARTED, call: () => conferences.payForTicket('c1', '+256700000001', 'airtel', guard, 'key-3'), method: 'POST', path: '/conferences/c1/pay', body: { method: 'airtel', msisdn: '+256700000001', idempotency_key: 'key-3' }, guarded: true },
  { name: 'sportsStreamSince without cursor', call: () => sports.sportsStreamSince('s1'), method: 'GET', path: '/sports/editions/s1/stream', answer: { cursor: '3', events: [] } },
  { name: 'sportsStreamSince encodes the cursor (the service sends it as it likes)', call: () => sports.sportsStreamSince('s1', '7+1'), method: 'GET', path: '/sports/editions/s1/stream?since=7%2B1', answer: { cursor: '8', events: [{}] } },
  { name: 'followSports', answer: { detail: 'Done.' }, call: () => sports.followSports('s1', { target: 'edition' }), method: 'POST', path: '/sports/editions/s1/follow', body: { target: 'edition' } },
  { name: 'joinSportsPredictions', call: () => sports.joinSportsPredictions('s1'), method: 'POST', path: '/sports/editions/s1/join-predictions', body: { display_name: '' } },
  { name: 'makePrediction', call: () => sports.makePrediction('rd1', 'draw'), method: 'POST', path: '/sports/rounds/rd1/predict', body: { pick: 'draw' } },
  { name: 'getStaffSportsEditions', call: () => sports.getStaffSportsEditions(), method: 'GET', path: '/sports/staff/editions', answer: [] },
  { name: 'getSportsFixtures', call: () => sports.getSportsFixtures('s 1'), method: 'GET', path: '/sports/editions/s%201/fixtures', answer: [] },
  { name: 'getSportsUpdates', call: () => sports.getSportsUpdates('s1'), method: 'GET', path: '/sports/editions/s1/updates', answer: [] },
  { name: 'postFixtureUpdate score', call: () => sports.postFixtureUpdate('f1', { home_score: 2, away_score: 0 }), method: 'POST', path: '/sports/staff/fixtures/f1/updates', body: { home_score: 2, away_score: 0 } },
  { name: 'postFixtureUpdate state', call: () => sports.postFixtureUpdate('f1', { state: 'finished' }), method: 'POST', path: '/sports/staff/fixtures/f1/updates', body: { state: 'finished' } },
  { name: 'setSportsRound', call: () => sports.setSportsRound('f/1', 'invalidated', 'Round invalidated by the office'), method: 'POST', path: '/sports/staff/fixtures/f%2F1/round', body: { state: 'invalidated', reason: 'Round invalidated by the office' } },
  { name: 'announceToSportsFollowers', call: () => sports.announceToSportsFollowers('s1', ' Lunch '), method: 'POST', path: '/sports/staff/editions/s1/notices', body: { message: ' Lunch ' } },
  { name: 'retractSportsUpdate', call: () => sports.retractSportsUpdate('u1', 'Twice'), method: 'POST', path: '/sports/staff/updates/u1/retract', body: { reason: 'Twice' } },
];

/**
 * Conferences and events can be opened by hooks that first check the form of the id: `c1` and `e1`
 * send nothing, a UUID does. Meetings are less strict, and `m1` is asked for. An omitted status
 * also differs from an omitted filter elsewhere: `useOfficeMeetings()` still sends `?status=`.
 */
const gatheringReaders: ReaderCase[] = [
  { name: 'useLiveSchedule', read: () => liveServices.useLiveSchedule(), path: '/live/schedule' },
  { name: 'useLiveNow', read: () => liveServices.useLiveNow({ reportRefreshErrors: true }), path: '/live/now' },
  { name: 'useMyMeetings', read: () => meetings.useMyMeetings(), path: '/meetings/mine' },
  { name: 'useMeeting', read: () => meetings.useMeeting('m1'), path: '/meetings/m1' },
  { name: 'useMeeting without id', read: () => meetings.useMeeting(null), path: null },
  { name: 'useMeetingParticipants', read: () => meetings.useMeetingParticipants('m1'), path: '/meetings/m1/participants' },
  { name: 'useMeetingChat', read: () => meetings.useMeetingChat('m1'), path: '/meetings/m1/chat' },
  { name: 'useMeetingAudio', read: () => meetings.useMeetingAudio('m1'), path: '/meetings/m1/audio' },
  { name: 'useOfficeMeetings without status', read: () => meetings.useOfficeMeetings(), path: '/meetings/staff/meetings?status=' },
  { name: 'useOfficeMeetings open', read: () => meetings.useOfficeMeetings('open'), path: '/meetings/staff/meetings?status=open' },
  { name: 'useRooms', read: () => privateRooms.useRooms(), path: '/private-rooms/' },
  { name: 'useEvents', read: () => events.useEvents(), path: '/events/' },
  { name: 'usePrayerToday', read: () => events.usePrayerToday(2027), path: '/events/prayer-calendar/2027/today' },
  { name: 'useConferences', read: () => conferences.useConferences(), path: '/conferences/' },
  { name: 'useConference', read: () => conferences.useConference('7c7c7c7c-0000-4000-8000-000000000001'), path: '/conferences/7c7c7c7c-0000-4000-8000-000000000001' },
  { name: 'useConference with an id that is no service id', read: () => conferences.useConference('c1'), path: null },
  { name: 'useEvent', read: () => events.useEvent('e0e0e0e0-0000-4000-8000-000000000001'), path: '/events/e0e0e0e0-0000-4000-8000-000000000001' },
  { name: 'useEvent with an id that is no service id', read: () => events.useEvent('e1'), path: null },
  { name: 'useTickets', read: () => conferences.useTickets(), path: '/conferences/tickets/mine' },
  { name: 'useSportsEditions', read: () => sports.useSportsEditions(), path: '/sports/editions' },
  { name: 'useSportsFixtures', read: () => sports.useSportsFixtures('s1'), path: '/sports/editions/s1/fixtures' },
  { name: 'useSportsStandings', read: () => sports.useSportsStandings('s1'), path: '/sports/editions/s1/standings' },
  { name: 'useSportsUpdates', read: () => sports.useSportsUpdates('s1'), path: '/sports/editions/s1/updates' },
  { name: 'useSportsUpdates by fixture', read: () => sports.useSportsUpdates('s1', 'f 1'), path: '/sports/editions/s1/updates?fixture=f%201' },
  { name: 'useSportsRounds', read: () => sports.useSportsRounds('s1'), path: '/sports/editions/s1/rounds' },
  { name: 'useSportsScore', read: () => sports.useSportsScore('s1'), path: '/sports/editions/s1/my-score' },
];

// ---------------------------------------------------------------------------
// Community, chat groups and the club

const communityActions: ActionCase[] = [
  {
    name: 'createPost defaults',
    // The text alone is enough to post. The other fields must be sent with their defaults: kind
    // `testimony`, the three flags false and no images. Changing a default in `createPost` changes
    // what a bare call publishes, so this row should be changed knowingly along with it.
    call: () => community.createPost('Thank you'),
    method: 'POST',
    path: '/community/posts',
    body: { body: 'Thank you', kind: 'testimony', is_anonymous: false, shared_publicly: false, post_as_self: false, images: [] },
  },
  { name: 'removeCommunityPicture', call: () => community.removeCommunityPicture('i1'), method: 'DELETE', path: '/community/images/i1' },
  { name: 'setPostSharedPublicly', call: () => community.setPostSharedPublicly('p1', true), method: 'POST', path: '/community/posts/p1/share', body: { shared: true } },
  { name: 'reactToPost', call: () => community.reactToPost('p1', 'amen'), method: 'POST', path: '/community/posts/p1/react', body: { kind: 'amen' } },
  { name: 'addComment without parent', call: () => community.addComment('p1', 'Amen'), method: 'POST', path: '/community/posts/p1/comments', body: { body: 'Amen', parent_id: null } },
  { name: 'reactToComment', call: () => community.reactToComment('p1', 'c1', 'amen', false), method: 'POST', path: '/community/posts/p1/comments/c1/react', body: { kind: 'amen', active: false } },
  { name: 'resharePost', call: () => community.resharePost('p1', true), method: 'POST', path: '/community/posts/p1/reshare', body: { active: true } },
  { name: 'reportPost', call: () => community.reportPost('p1', 'spam'), method: 'POST', path: '/community/posts/p1/report', body: { reason_code: 'spam', note: '' } },
  { name: 'moderatePost', call: () => community.moderatePost('p1', 'hide', 'spam'), method: 'POST', path: '/community/posts/p1/moderate/hide', body: { reason_code: 'spam', expected_version: null, idempotency_key: null } },
  { name: 'moderateComment', call: () => community.moderateComment('c1', 'delete', 'abuse'), method: 'POST', path: '/community/comments/c1/moderate/delete', body: { reason_code: 'abuse' } },
  { name: 'imageBanAuthor', call: () => community.imageBanAuthor('u1', 'abuse'), method: 'POST', path: '/community/moderation/image-bans', body: { member_id: 'u1', reason_code: 'abuse', note: '' } },
  { name: 'shadowBanAuthor', call: () => community.shadowBanAuthor('u1', 'spam', 'x'), method: 'POST', path: '/community/moderation/shadow-bans', body: { member_id: 'u1', reason_code: 'spam', note: 'x' } },
  { name: 'liftShadowBan keeps an empty reason', answer: { detail: 'Lifted.' }, call: () => community.liftShadowBan('b1'), method: 'DELETE', path: '/community/moderation/shadow-bans/b1?reason=' },
  { name: 'liftShadowBan of an image ban', answer: { detail: 'Lifted.' }, call: () => community.liftShadowBan('b1', 'sorry & done', 'image-bans'), method: 'DELETE', path: '/community/moderation/image-bans/b1?reason=sorry%20%26%20done' },
  { name: 'resolveReport as reviewed', answer: { detail: 'Marked as reviewed.' }, call: () => community.resolveReport('r/1', 'reviewed'), method: 'POST', path: '/community/moderation/reports/r%2F1/resolve?status=reviewed' },
  { name: 'resolveReport as dismissed', answer: { detail: 'Dismissed.' }, call: () => community.resolveReport('r1', 'dismissed'), method: 'POST', path: '/community/moderation/reports/r1/resolve?status=dismissed' },
  { name: 'fetchModerationEvents', answer: EVENTS, call: () => community.fetchModerationEvents(), method: 'GET', path: '/community/events' },
  { name: 'fetchModerationEvents with cursor', answer: EVENTS, call: () => community.fetchModerationEvents('x/y'), method: 'GET', path: '/community/events?since=x%2Fy' },
  { name: 'groupSince without cursor', answer: CHAT_PAGE, call: () => community.groupSince('g1'), method: 'GET', path: '/groups/g1/stream' },
  // Every stream cursor goes escaped, the groups' too: an unescaped "+" would reach the service as a space.
  { name: 'groupSince encodes a cursor with a plus and a colon', answer: CHAT_PAGE, call: () => community.groupSince('g1', 'a+b:c'), method: 'GET', path: '/groups/g1/stream?since=a%2Bb%3Ac' },
  { name: 'groupSince encodes the cursor', answer: CHAT_PAGE, call: () => community.groupSince('g1', '2026+1='), method: 'GET', path: '/groups/g1/stream?since=2026%2B1%3D' },
  { name: 'sendGroupMessage', answer: CHAT, call: () => community.sendGroupMessage('g1', 'Hi'), method: 'POST', path: '/groups/g1/messages', body: { body: 'Hi', reply_to: '', client_key: '' } },
  { name: 'markGroupRead', call: () => community.markGroupRead('g1'), method: 'POST', path: '/groups/g1/read' },
  { name: 'clubRoomSince for a plan', answer: CHAT_PAGE, call: () => club.clubRoomSince('', 'A'), method: 'GET', path: '/club/room/stream?club=A' },
  { name: 'clubRoomSince puts since before club', answer: CHAT_PAGE, call: () => club.clubRoomSince('1740896130123000', 'youth'), method: 'GET', path: '/club/room/stream?since=1740896130123000&club=youth' },
  { name: 'clubRoomSince of the main plan', answer: CHAT_PAGE, call: () => club.clubRoomSince('p+1/='), method: 'GET', path: '/club/room/stream?since=p%2B1%2F%3D' },
  { name: 'clubRoomSince with cursor', answer: CHAT_PAGE, call: () => club.clubRoomSince('c+1', 'A'), method: 'GET', path: '/club/room/stream?since=c%2B1&club=A' },
  { name: 'sendClubMessage', answer: CHAT, call: () => club.sendClubMessage('Hi', { club: 'A', replyTo: 'm1', clientKey: 'k' }), method: 'POST', path: '/club/room/messages?club=A', body: { body: 'Hi', reply_to: 'm1', client_key: 'k' } },
  { name: 'reactToClubMessage', call: () => club.reactToClubMessage('m1', '🙏'), method: 'POST', path: '/club/room/messages/m1/react', body: { emoji: '🙏' } },
  { name: 'markClubRoomRead', call: () => club.markClubRoomRead('A'), method: 'POST', path: '/club/room/read?club=A' },
  { name: 'pinClubMessage', call: () => club.pinClubMessage('m1', true, 'A'), method: 'POST', path: '/club/staff/room/messages/m1/pin?club=A', body: { pinned: true } },
  { name: 'requestToJoinClub main plan', call: () => club.requestToJoinClub('gold'), method: 'POST', path: '/club/request-to-join', body: { tier: 'gold', fund: '' } },
  {
    name: 'requestToJoinClub with everything',
    // The plan is named in the query and everything else in the body. Compare the row before:
    // without options the body has just `tier` and an empty `fund`, so the removal rule and the
    // amount must be missing there, not sent as false or null. The amount is text throughout,
    // `'50000'`, and is not turned into a number.
    call: () => club.requestToJoinClub('gold', { club: 'A', fund: 'f', acceptRemovalRule: true, amount: '50000' }),
    method: 'POST',
    path: '/club/request-to-join?club=A',
    body: { tier: 'gold', fund: 'f', accept_removal_rule: true, amount: '50000' },
  },
  { name: 'acceptClubInvitation main plan', call: () => club.acceptClubInvitation('INV1', { amount: '9' }), method: 'POST', path: '/club/accept-invitation', body: { code: 'INV1' } },
  { name: 'acceptClubInvitation for a plan', call: () => club.acceptClubInvitation('INV1', { club: 'A' }), method: 'POST', path: '/club/accept-invitation?club=A', body: { code: 'INV1', accept_removal_rule: false } },
  { name: 'acceptClubInvitation with an amount', call: () => club.acceptClubInvitation('INV1', { club: 'A', amount: '20000', acceptRemovalRule: true }), method: 'POST', path: '/club/accept-invitation?club=A', body: { code: 'INV1', amount: '20000', accept_removal_rule: true } },
  { name: 'createClubInvitation', answer: { code: 'AB12CD34' }, call: () => club.createClubInvitation({ intended_contact: 'a@b.c', max_uses: 1, expires_in_days: 14 }, 'A'), method: 'POST', path: '/club/staff/invitations?club=A', body: { intended_contact: 'a@b.c', max_uses: 1, expires_in_days: 14 } },
  { name: 'createClubInvitation with the service defaults', answer: { code: 'AB12CD34' }, call: () => club.createClubInvitation({ intended_contact: '' }), method: 'POST', path: '/club/staff/invitations', body: { intended_contact: '' } },
  { name: 'fetchClubInvitations', answer: [], call: () => club.fetchClubInvitations(), method: 'GET', path: '/club/staff/invitations' },
  { name: 'fetchClubConfig for a plan', answer: CLUB_CONFIG, call: () => club.fetchClubConfig('youth & co'), method: 'GET', path: '/club/staff/config?club=youth%20%26%20co' },
  { name: 'fetchClubConfig of the main plan', answer: CLUB_CONFIG, call: () => club.fetchClubConfig(), method: 'GET', path: '/club/staff/config' },
  {
    name: 'saveClubConfig', answer: CLUB_CONFIG,
    // The settings saved are fewer than those read: `admission_options` and
    // `miss_counting_options` occur in the answer but not in the request. False flags, the zero
    // `grace_days` and the empty texts must all be sent, because leaving them out would not say
    // that they were cleared. The result is the service's configuration, not the object passed in.
    call: () => club.saveClubConfig({ name: 'N', description: '', terms_text: '', is_active: true, admission_starts: 'a', miss_counting: 'm', misses_before_removal: 2, grace_days: 0, final_warning_days: 1, late_settlement_restores_star: false, late_settlement_clears_miss: true, reinstatement_needs_new_invitation: false }, 'A'),
    method: 'POST', path: '/club/staff/config?club=A',
    body: { name: 'N', description: '', terms_text: '', is_active: true, admission_starts: 'a', miss_counting: 'm', misses_before_removal: 2, grace_days: 0, final_warning_days: 1, late_settlement_restores_star: false, late_settlement_clears_miss: true, reinstatement_needs_new_invitation: false },
  },
  { name: 'fetchClubStaffTiers', answer: [], call: () => club.fetchClubStaffTiers('A'), method: 'GET', path: '/club/staff/tiers?club=A' },
  { name: 'saveClubTier', call: () => club.saveClubTier({ code: 'gold', label: 'Gold', display_order: 10 }, 'A'), method: 'POST', path: '/club/staff/tiers?club=A', body: { code: 'gold', label: 'Gold', display_order: 10 } },
  { name: 'fetchClubFunds', answer: [], call: () => club.fetchClubFunds(), method: 'GET', path: '/club/staff/funds' },
  { name: 'addClubFund', call: () => club.addClubFund({ code: 'roof', label: 'Roof', display_order: 0 }, 'A'), method: 'POST', path: '/club/staff/funds?club=A', body: { code: 'roof', label: 'Roof', display_order: 0 } },
  { name: 'fetchClubStaffMemberships', answer: [], call: () => club.fetchClubStaffMemberships(), method: 'GET', path: '/club/staff/memberships' },
  { name: 'fetchClubReport', answer: CLUB_REPORT, call: () => club.fetchClubReport(), method: 'GET', path: '/club/staff/report' },
  { name: 'approveClubMembership', call: () => club.approveClubMembership('m/1'), method: 'POST', path: '/club/staff/memberships/m%2F1/approve', body: {} },
  { name: 'declineClubMembership', call: () => club.declineClubMembership('m 1', 'Declined by the office'), method: 'POST', path: '/club/staff/memberships/m%201/decline', body: { reason: 'Declined by the office' } },
  { name: 'revokeClubInvitation', call: () => club.revokeClubInvitation('i1', 'Withdrawn from room settings', 'A'), method: 'POST', path: '/club/staff/invitations/i1/revoke?club=A', body: { reason: 'Withdrawn from room settings' } },
  {
    name: 'addPaidClubMember', answer: { added: true, member_name: 'Grace Nakato' },
    // The key is a separate argument that joins the member's fields in the body as
    // `idempotency_key`. The null `received_on` is sent as null, the amount stays text, and the
    // plan again goes into the query.
    call: () => club.addPaidClubMember({ member_id: 'm1', amount: '20000', reference: 'r', confirmed_received: true, received_on: null }, 'k1', 'A'),
    method: 'POST',
    path: '/club/staff/add-paid-member?club=A',
    body: { member_id: 'm1', amount: '20000', reference: 'r', confirmed_received: true, received_on: null, idempotency_key: 'k1' },
  },
  { name: 'commitToTier', call: () => club.commitToTier('gold'), method: 'POST', path: '/club/commit', body: { tier: 'gold', fund: '', payment_method: '' } },
  { name: 'acknowledgeClubWarning', call: () => club.acknowledgeClubWarning('w1'), method: 'POST', path: '/club/me/warnings/w1/acknowledge' },
  { name: 'leaveClub', call: () => club.leaveClub(), method: 'POST', path: '/club/leave' },
  { name: 'joinClubAsAdmin', call: () => club.joinClubAsAdmin('A'), method: 'POST', path: '/club/join-as-admin?club=A' },
  {
    name: 'payClubInstalment', answer: STARTED,
    // An undefined method becomes `momo`, as in the other payment actions. The plan comes after
    // the guard in the arguments and appears in the query, while number and method are in the
    // body, unlike a pledge instalment, which has them in the query.
    call: () => club.payClubInstalment('n1', '+256700000001', undefined, guard, 'A'),
    method: 'POST',
    path: '/club/me/instalments/n1/pay?club=A',
    body: { method: 'momo', msisdn: '+256700000001' },
    guarded: true,
  },
  {
    name: 'payClubInstalment with the attempt key', answer: STARTED,
    // An empty plan stands for the main one, and the address then has no `?club=` at all. It has
    // to be passed explicitly here because the attempt key follows it in the argument list.
    call: () => club.payClubInstalment('n1', '+256700000001', 'momo', guard, '', 'key-4'),
    method: 'POST',
    path: '/club/me/instalments/n1/pay',
    body: { method: 'momo', msisdn: '+256700000001', idempotency_key: 'key-4' },
    guarded: true,
  },
];

/**
 * The feed rows use patterns because the hook supplies the `visit` value itself: 36 characters of
 * hexadecimal digits and hyphens. The `^` and `$` still pin down the rest, so a stray extra
 * parameter fails, and `topic` must come after `visit`. `useClubInvitations('A', false)` sends
 * nothing: its second argument switches the hook off.
 */
const communityReaders: ReaderCase[] = [
  { name: 'useFeed', read: () => community.useFeed(), path: /^\/community\/feed\/page\?visit=[0-9a-f-]{36}$/ },
  { name: 'useFeed with topic', read: () => community.useFeed('prayer'), path: /^\/community\/feed\/page\?visit=[0-9a-f-]{36}&topic=prayer$/ },
  { name: 'usePost', read: () => community.usePost('p1'), path: '/community/posts/p1' },
  { name: 'usePostKinds', read: () => community.usePostKinds(), path: '/community/post-kinds' },
  { name: 'useTopics', read: () => community.useTopics(), path: '/community/topics' },
  { name: 'useComposeOptions', read: () => community.useComposeOptions(), path: '/community/compose-options' },
  { name: 'useShadowBans', read: () => community.useShadowBans(), path: '/community/moderation/shadow-bans' },
  { name: 'useShadowBans image bans by state', read: () => community.useShadowBans('active', 'image-bans'), path: '/community/moderation/image-bans?state=active' },
  { name: 'useModerationContent', read: () => community.useModerationContent('reported'), path: '/community/moderation/content?filter=reported' },
  { name: 'useModerationHistory', read: () => community.useModerationHistory('p1'), path: '/community/moderation/history/p1' },
  { name: 'useModerationHistory without a post', read: () => community.useModerationHistory(null), path: null },
  { name: 'useModerationReports', read: () => community.useModerationReports('open'), path: '/community/moderation/reports?status=open' },
  { name: 'useModerationSummary', read: () => readModels.useModerationSummary(), path: '/community/moderation/report' },
  { name: 'useCommunitySearch', read: () => community.useCommunitySearch(' hope '), path: '/community/search?q=hope' },
  { name: 'useMyGroups', read: () => community.useMyGroups(), path: '/groups' },
  { name: 'useGroup', read: () => community.useGroup('g1'), path: '/groups/g1' },
  { name: 'useGroup without id', read: () => community.useGroup(''), path: null },
  { name: 'useGroupMessages without id', read: () => community.useGroupMessages(undefined), path: null },
  { name: 'useClubProgrammes', read: () => club.useClubProgrammes(), path: '/club/programmes' },
  { name: 'useMyClub', read: () => club.useMyClub(), path: '/club/me' },
  { name: 'useMyClub for a plan', read: () => club.useMyClub('a b'), path: '/club/me?club=a%20b' },
  { name: 'useClubTiers', read: () => club.useClubTiers('A'), path: '/club/tiers?club=A' },
  { name: 'useClubJoinRules', read: () => club.useClubJoinRules(), path: '/club/join-rules' },
  { name: 'useClubInstalments', read: () => club.useClubInstalments(), path: '/club/me/instalments' },
  { name: 'useClubWarnings', read: () => club.useClubWarnings(), path: '/club/me/warnings' },
  { name: 'useClubInvitations', read: () => club.useClubInvitations('a b'), path: '/club/staff/invitations?club=a%20b' },
  { name: 'useClubInvitations when the plan allows none', read: () => club.useClubInvitations('A', false), path: null },
  { name: 'useClubStars', read: () => club.useClubStars(), path: '/club/me/stars' },
  { name: 'useClubPinned', read: () => club.useClubPinned('A'), path: '/club/room/pinned?club=A' },
  { name: 'useClubMessages', read: () => club.useClubMessages(), path: '/club/room/messages' },
];

// ---------------------------------------------------------------------------
// The staff side of giving

const PAYOUT = { recipient_name: 'Sarah', phone: '+256700000001', method: 'mtn' as const, amount: 5000, reason: 'Fuel', bank_account_id: null, transfer_speed: 'standard' as const, client_key: 'k1' };
/**
 * A whole payout policy, sent as one body. `revision` is passed along with the settings, and the
 * null `max_debit` and the empty account list are sent explicitly, so the row fails if the action
 * trims either away.
 */
const POLICY = { revision: 3, enabled: true, allow_finance: false, require_separate_approval: true, max_debit: null, bank_accounts: [] };
/**
 * The request for an event's pledges, already in the service's spelling. `requestEventPledges`
 * posts it to the campaigns endpoint and must add nothing, not even an empty note.
 */
const EVENT_REQUEST = { event_id: 'e1', title: 'Harvest', slug: 'event-e1', goal_amount: 1000, currency: 'UGX', closes_at: '2027-01-01T00:00:00.000Z' };

/**
 * Ids with a slash or space show the escaping: `x/1` becomes `x%2F1` and `c 1` becomes `c%201`.
 * The verdict travels differently in the two review actions: an extension has `approve` in the
 * body, an event campaign has `reject` as the last part of its path. `payoutAction` also puts its
 * verb in the path and sends `{}` unless given more.
 */
const financeActions: ActionCase[] = [
  { name: 'decideExtension', call: () => staffPledges.decideExtension('x/1', false), method: 'POST', path: '/pledges/admin/extensions/x%2F1', body: { approve: false, note: '' } },
  { name: 'requestEventPledges', call: () => staffPledges.requestEventPledges(EVENT_REQUEST), method: 'POST', path: '/pledges/admin/campaigns', body: EVENT_REQUEST },
  { name: 'reviewEventPledges', call: () => staffPledges.reviewEventPledges('c 1', 'reject', 'Too soon'), method: 'POST', path: '/pledges/admin/campaigns/c%201/reject', body: { note: 'Too soon' } },
  { name: 'requestPayout', call: () => payouts.requestPayout(PAYOUT), method: 'POST', path: '/giving/admin/payouts', body: PAYOUT },
  { name: 'payoutAction', call: () => payouts.payoutAction('p1', 'recover-bank'), method: 'POST', path: '/giving/admin/payouts/p1/recover-bank', body: {} },
  { name: 'payoutAction with the debit', call: () => payouts.payoutAction('p1', 'send', { expected_debit: 5100 }), method: 'POST', path: '/giving/admin/payouts/p1/send', body: { expected_debit: 5100 } },
  { name: 'savePayoutPolicy', call: () => payouts.savePayoutPolicy(POLICY), method: 'POST', path: '/giving/admin/payouts/policy', body: POLICY },
];

/**
 * For personal pledges and extension requests the argument says whether the caller may ask at all.
 * With false no request is made, so someone without the right is not met by a refusal from the
 * service.
 */
const financeReaders: ReaderCase[] = [
  { name: 'usePersonalPledges', read: () => staffPledges.usePersonalPledges(true), path: '/pledges/admin/personal-pledges' },
  { name: 'usePersonalPledges without the right', read: () => staffPledges.usePersonalPledges(false), path: null },
  { name: 'useExtensionRequests', read: () => staffPledges.useExtensionRequests(true), path: '/pledges/admin/extensions' },
  { name: 'useEventTargets', read: () => staffPledges.useEventTargets(), path: '/pledges/admin/event-targets' },
  { name: 'usePayouts', read: () => payouts.usePayouts(), path: '/giving/admin/payouts' },
  { name: 'useFinanceTransactions', read: () => ledger.useFinanceTransactions(), path: '/giving/admin/transactions' },
  { name: 'useFailedPayments', read: () => ledger.useFailedPayments(), path: '/giving/admin/failed' },
];

// ---------------------------------------------------------------------------
// The monthly booklet

const PROGRESS = { furthest_page: 2, percent: 40, completed: false };
/**
 * A booklet and its pages as `fetchOstrel` returns them. It nests the same `PROGRESS` record that
 * answers a heartbeat, so the reading position has one form in both places. The page list is
 * empty, which must be accepted as a valid booklet.
 */
const BOOKLET = {
  ostrel: { id: 'o1', title: 'T', label: 'L', subtitle: '', cover_url: null, owned: true, currency: 'UGX', price: 1, progress: PROGRESS, brochure_url: null, conference: null, has_brochure: false, page_count: 0 },
  pages: [],
};

/**
 * Several values here come from the actions and not from the caller: `preview=true` on every
 * booklet fetch, five seconds in `seconds_delta` for a heartbeat, and `limit=5` for standings. The
 * heartbeat's 3 is sent as the page index without adding or subtracting one.
 */
const bookletActions: ActionCase[] = [
  { name: 'fetchOstrel always asks for the preview', answer: BOOKLET, call: () => ostrels.fetchOstrel('o1'), method: 'GET', path: '/ostrels/o1?preview=true' },
  { name: 'sendOstrelHeartbeat', answer: PROGRESS, call: () => ostrels.sendOstrelHeartbeat('o1', 3), method: 'POST', path: '/ostrels/o1/heartbeat', body: { page_index: 3, seconds_delta: 5 } },
  {
    name: 'purchaseOstrel', answer: STARTED,
    // The payment details already have the service's names and form the whole body. The booklet's
    // id is in the path, and the guard, as the last argument, shows up just as the member header.
    call: () => ostrels.purchaseOstrel('o1', { method: 'momo', msisdn: '+256700000001', idempotency_key: 'pay-1' }, guard),
    method: 'POST',
    path: '/ostrels/o1/purchase',
    body: { method: 'momo', msisdn: '+256700000001', idempotency_key: 'pay-1' },
    guarded: true,
  },
  { name: 'fetchOstrelFolder', answer: [], call: () => ostrels.fetchOstrelFolder(), method: 'GET', path: '/ostrels/folder' },
  { name: 'fetchOstrelStats', answer: { ostrels_completed: 1, average_percent: 50, solvanes_read: 3 }, call: () => ostrels.fetchOstrelStats(), method: 'GET', path: '/ostrels/stats' },
  { name: 'fetchOstrelStandings of booklets', answer: [], call: () => ostrels.fetchOstrelStandings('ostrel'), method: 'GET', path: '/ostrels/standings?kind=ostrel&limit=5' },
  { name: 'fetchOstrelStandings of the Solvane', answer: [], call: () => ostrels.fetchOstrelStandings('solvane'), method: 'GET', path: '/ostrels/standings?kind=solvane&limit=5' },
];

// ---------------------------------------------------------------------------
// The public home's staff tools and the office's pastoral care

const TREND = { title: 'T', strapline: '', body: '', starts_at: '2027-01-01T00:00:00.000Z', ends_at: '2027-01-08T00:00:00.000Z', destination_kind: 'none' as const };
/**
 * The video id mixes cases and contains an underscore and a hyphen, so changing its case or
 * stripping its punctuation would show. `true as const` keeps the flag's type at true; a plain
 * `true` in this object would be widened to boolean.
 */
const CLIP = { youtube_video_id: 'aB3_dE5-gH7', title: 'T', subtitle: '', is_published: true as const };
/**
 * Shows that a false `is_feature` and an empty caption are sent along when a photo is added. The
 * later update row changes `is_feature` alone, so a PATCH must carry the changed field and nothing
 * else.
 */
const PHOTO = { image_url: 'https://m.test/p.jpg', alt_text: 'A', caption: '', is_feature: false, is_published: true as const };
/**
 * The times are plain text such as `07:00`, with no date or zone, and must be posted as written. A
 * service without a fixed end has null in `ends_at`.
 */
const SERVICE = { branch_id: 'b1', label: '', weekday: 6, starts_at: '07:00', ends_at: null, note: '', is_published: true as const };

/**
 * The filter for appointments disappears when empty: `fetchStaffAppointments('')` asks with no
 * query at all, whereas `getStaffLibrary('')` and `fetchStaffEvents('')` send `?status=`.
 * `assignAppointment` adds a duration of 45 minutes by itself. Text is not tidied up: the venue `'
 * Plot 1 '` keeps its outer spaces.
 */
const staffActions: ActionCase[] = [
  { name: 'fetchTrendWords', call: () => site.fetchTrendWords(), method: 'GET', path: '/content/staff/trends', answer: [] },
  { name: 'scheduleTrendWord', call: () => site.scheduleTrendWord(TREND), method: 'POST', path: '/content/staff/trends', body: TREND },
  { name: 'withdrawTrendWord', call: () => site.withdrawTrendWord('t/1', 'Early'), method: 'POST', path: '/content/staff/trends/t%2F1/withdraw', body: { reason: 'Early' } },
  { name: 'fetchHomeClips', call: () => site.fetchHomeClips(), method: 'GET', path: '/site-content/shorts', answer: [] },
  { name: 'addHomeClip', call: () => site.addHomeClip(CLIP), method: 'POST', path: '/site-content/shorts', body: CLIP },
  { name: 'syncHomeClips', call: () => site.syncHomeClips(), method: 'POST', path: '/site-content/shorts/sync', answer: { detail: 'Checked.', added: 1, updated: 0 } },
  { name: 'setHomeClipPublished', call: () => site.setHomeClipPublished('c1', false), method: 'PATCH', path: '/site-content/shorts/c1', body: { is_published: false } },
  { name: 'removeHomeClip', call: () => site.removeHomeClip('c1'), method: 'DELETE', path: '/site-content/shorts/c1' },
  { name: 'fetchGalleryPhotos', call: () => site.fetchGalleryPhotos(), method: 'GET', path: '/site-content/photos', answer: [] },
  { name: 'addGalleryPhoto', call: () => site.addGalleryPhoto(PHOTO), method: 'POST', path: '/site-content/photos', body: PHOTO },
  { name: 'updateGalleryPhoto', call: () => site.updateGalleryPhoto('p1', { is_feature: true }), method: 'PATCH', path: '/site-content/photos/p1', body: { is_feature: true } },
  { name: 'removeGalleryPhoto', call: () => site.removeGalleryPhoto('p1'), method: 'DELETE', path: '/site-content/photos/p1' },
  { name: 'saveBranchLocation', call: () => site.saveBranchLocation('b1', 'Kampala', ' Plot 1 '), method: 'PATCH', path: '/service-times/branches/b1', body: { city: 'Kampala', venue: ' Plot 1 ' } },
  { name: 'addServiceTime', call: () => site.addServiceTime(SERVICE), method: 'POST', path: '/service-times/', body: SERVICE },
  { name: 'setServiceTimePublished', call: () => site.setServiceTimePublished('s1', true), method: 'PATCH', path: '/service-times/s1', body: { is_published: true } },
  { name: 'removeServiceTime', call: () => site.removeServiceTime('s1'), method: 'DELETE', path: '/service-times/s1' },
  { name: 'fetchStaffAppointments', call: () => care.fetchStaffAppointments('requested'), method: 'GET', path: '/appointments/staff/requests?status=requested', answer: [] },
  { name: 'fetchStaffAppointments everything', call: () => care.fetchStaffAppointments(''), method: 'GET', path: '/appointments/staff/requests', answer: [] },
  { name: 'fetchEligibleCounsellors', call: () => care.fetchEligibleCounsellors('r1'), method: 'GET', path: '/appointments/staff/requests/r1/eligible-counsellors', answer: [] },
  { name: 'assignAppointment', call: () => care.assignAppointment('r1', 'p1', '2027-01-05T07:00:00.000Z'), method: 'POST', path: '/appointments/staff/requests/r1/assign', body: { pastor_id: 'p1', scheduled_start: '2027-01-05T07:00:00.000Z', duration_minutes: 45 } },
  { name: 'declineAppointment', call: () => care.declineAppointment('r1', 'Full'), method: 'POST', path: '/appointments/staff/requests/r1/decline', body: { reason: 'Full' } },
  { name: 'confirmAppointment', call: () => care.confirmAppointment('r1'), method: 'POST', path: '/appointments/staff/requests/r1/confirm' },
  { name: 'completeAppointment', call: () => care.completeAppointment('r1', false), method: 'POST', path: '/appointments/staff/requests/r1/complete', body: { attended: false } },
  { name: 'fetchStaffPathways', call: () => care.fetchStaffPathways(), method: 'GET', path: '/appointments/staff/pathways', answer: [] },
  { name: 'fetchPathwayEligibility', call: () => care.fetchPathwayEligibility(), method: 'GET', path: '/appointments/staff/eligibility', answer: [] },
  { name: 'saveCarePathway', call: () => care.saveCarePathway({ code: 'grief', label: 'Grief', is_for_children: false }), method: 'POST', path: '/appointments/staff/pathways', body: { code: 'grief', label: 'Grief', is_for_children: false } },
  { name: 'withdrawEligibility', call: () => care.withdrawEligibility('e1'), method: 'DELETE', path: '/appointments/staff/eligibility/e1' },
];

/**
 * The branch and service time hooks use the normal member request even though they feed public
 * content. Just `usePublicLiveNow` is marked public here and must leave credentials out.
 */
const staffReaders: ReaderCase[] = [
  { name: 'useServiceBranches', read: () => site.useServiceBranches(), path: '/service-times/branches' },
  { name: 'useServiceTimes', read: () => site.useServiceTimes(), path: '/service-times/' },
  { name: 'usePublicLiveNow', read: () => liveServices.usePublicLiveNow(), path: '/public/live/now', isPublic: true },
];

// ---------------------------------------------------------------------------
// The shop's staff side

const SAVE = { title: 'Mug', kind: 'other', status: 'draft', description: '', image_url: '', price: 0, currency: 'UGX' as const, category: '', is_digital: false, requires_shipping: true, track_inventory: false, stock_quantity: 0 };

/**
 * A stock movement is a difference, not a new total: `delta: -2` takes two away, and the sign must
 * reach the service. Empty courier, tracking and note fields are sent as empty text when a
 * fulfilment is recorded.
 */
const shopStaffActions: ActionCase[] = [
  { name: 'recordFulfilment', call: () => shopStaff.recordFulfilment('CV-O-1', { status: 'packed', courier: '', tracking: '', note: '' }), method: 'POST', path: '/shop/staff/orders/CV-O-1/fulfilment', body: { status: 'packed', courier: '', tracking: '', note: '' } },
  { name: 'saveStaffProduct', call: () => shopStaff.saveStaffProduct(SAVE), method: 'POST', path: '/shop/staff/products', body: SAVE },
  { name: 'recordStockMovement', call: () => shopStaff.recordStockMovement('p1', { delta: -2, note: 'Rain' }), method: 'POST', path: '/shop/staff/products/p1/stock', body: { delta: -2, note: 'Rain' } },
];

/**
 * A staff edition in full, returned by four of the publishing actions. Null and `''` both occur,
 * as in `subtitle` and `cover_url`, and have to be kept apart when the answer is read.
 */
const STAFF_OSTREL = { id: 'o1', title: 'T', label: 'May 2026', year: 2026, month: 5, branch: null, state: 'draft', has_brochure: false, page_count: 0, reads_started: 0, reads_completed: 0, cover_url: '', conference_id: null, subtitle: null, intro: null };
/**
 * The staff view of an edition's reading after saving. It reports `has_pdf: true` for both save
 * rows, as the rows check what was sent and how the answer is read, not the effect of a removal.
 */
const STAFF_READING = { body: 'Hello', has_pdf: true };

/**
 * `remove_pdf` appears in the body just when the caller asks for it. A plain `saveVdReading` sends
 * the text alone, so that editing the words does not touch the PDF. Defaults filled in by the
 * actions are the withdrawal reason and the limit of 300 participants; an empty start time is
 * passed on as `''`.
 */
const publishingActions: ActionCase[] = [
  { name: 'fetchStaffOstrels', answer: [STAFF_OSTREL], call: () => ostrelStaff.fetchStaffOstrels(), method: 'GET', path: '/ostrels/staff/editions?state=all' },
  { name: 'compileOstrel', answer: STAFF_OSTREL, call: () => ostrelStaff.compileOstrel({ year: 2026, month: 5, title: '', cover_url: '', brochure_storage_key: '' }), method: 'POST', path: '/ostrels/staff/compile', body: { year: 2026, month: 5, title: '', cover_url: '', brochure_storage_key: '' } },
  { name: 'updateStaffOstrel', answer: STAFF_OSTREL, call: () => ostrelStaff.updateStaffOstrel('o1', { title: 'T' }), method: 'PATCH', path: '/ostrels/staff/editions/o1', body: { title: 'T' } },
  { name: 'publishOstrel', answer: STAFF_OSTREL, call: () => ostrelStaff.publishOstrel('o1'), method: 'POST', path: '/ostrels/staff/editions/o1/publish', body: {} },
  { name: 'withdrawOstrel', call: () => ostrelStaff.withdrawOstrel('o1'), method: 'POST', path: '/ostrels/staff/editions/o1/withdraw', body: { reason: 'Withdrawn by the office.' } },
  { name: 'scheduleOstrelConference', call: () => ostrelStaff.scheduleOstrelConference('o1', ''), method: 'POST', path: '/ostrels/staff/editions/o1/conference', body: { scheduled_start: '', max_participants: 300 } },
  { name: 'saveVdReading', answer: STAFF_READING, call: () => velorindStaff.saveVdReading('e1', 'Hello'), method: 'PATCH', path: '/shop/staff/velorind/editions/e1/reading', body: { body: 'Hello' } },
  { name: 'saveVdReading removing the PDF', answer: STAFF_READING, call: () => velorindStaff.saveVdReading('e1', 'Hello', true), method: 'PATCH', path: '/shop/staff/velorind/editions/e1/reading', body: { body: 'Hello', remove_pdf: true } },
];

/**
 * An empty status means every order and leaves the query out, while `paid` is sent as
 * `?status=paid`. The series and edition hooks take no filter.
 */
const shopStaffReaders: ReaderCase[] = [
  { name: 'useStaffVdSeries', read: () => velorindStaff.useStaffVdSeries(), path: '/shop/staff/velorind/series' },
  { name: 'useStaffVdEditions', read: () => velorindStaff.useStaffVdEditions(), path: '/shop/staff/velorind/editions' },
  { name: 'useStaffVdReading', read: () => velorindStaff.useStaffVdReading('e1'), path: '/shop/staff/velorind/editions/e1/reading' },
  { name: 'useStaffOrders of every status', read: () => shopStaff.useStaffOrders(''), path: '/shop/staff/orders' },
  { name: 'useStaffOrders to pack', read: () => shopStaff.useStaffOrders('paid'), path: '/shop/staff/orders?status=paid' },
  { name: 'useStaffProducts', read: () => shopStaff.useStaffProducts(), path: '/shop/staff/products' },
];

// Pairs each action table with a title. The first element fills the `%s` in the group's name, and
// the second is the list of rows. A table missing from this list would compile and yet never be
// tested.
describe.each([
  ['members, teaching and payments', memberActions],
  ['the shop\'s staff side', shopStaffActions],
  ['the staff publishing tools', publishingActions],
  ['the monthly booklet', bookletActions],
  ['gatherings', gatheringActions],
  ['community and the club', communityActions],
  ['the staff side of giving', financeActions],
  ['the public home and pastoral care', staffActions],
])('actions of %s', (_area, rows) => {
  // `$name` takes each row's own `name`, so a failure points at the function concerned. The row
  // object is passed to `checkAction` as its single argument, and the promise it returns is
  // awaited by the runner.
  it.each(rows)('$name', checkAction);
});

// The same arrangement for hooks. There are fewer groups than for actions, as the booklet and
// publishing tables consist of actions alone.
describe.each([
  ['members, teaching and payments', memberReaders],
  ['the shop\'s staff side', shopStaffReaders],
  ['gatherings', gatheringReaders],
  ['community and the club', communityReaders],
  ['the staff side of giving', financeReaders],
  ['the public home and pastoral care', staffReaders],
])('readers of %s', (_area, rows) => {
  it.each(rows)('$name', checkReader);
});

describe('uploads', () => {
  // Uploads are not in the tables because their body is a form and `checkAction` expects JSON. The
  // field's name matters as much as the path: the service looks the picture up under it.
  it('sends a community picture in the form field "file"', async () => {
    const { File } = require('expo-file-system');
    const { Paths } = require('expo-file-system');
    const file = new File(Paths.cache, 'pic.jpg');
    // The file gets some content so that the upload has real bytes to read. What they are does not
    // matter, and no check looks at them.
    file.write('abc');
    const s = answerEverything(UPLOADED);
    // The spread keeps the name and type of `picture`, and the later `uri` wins over the one it
    // contains. The result must equal the full upload record.
    await expect(community.uploadCommunityPicture({ ...picture, uri: file.uri })).resolves.toEqual(UPLOADED);
    const [sent] = s.apiCalls();
    expect(sent.method).toBe('POST');
    expect(relative(sent)).toBe('/community/images');
    const parts = (sent.body as { getParts: () => { fieldName: string }[] }).getParts();
    // Comparing the whole list of names proves two things: the picture is under `file`, and no
    // other field goes with it.
    expect(parts.map((part) => part.fieldName)).toEqual(['file']);
  });

  // The order of the two fields is part of what is tested, since form parts are sent one after
  // another and a receiver that reads them in turn meets the revision before the audio.
  it('sends prayer audio with the revision as text before the file', async () => {
    const { File, Paths } = require('expo-file-system');
    const file = new File(Paths.cache, 'loop.wav');
    file.write('abc');
    const s = answerEverything();
    await meetings.uploadMeetingAudio('m1', { uri: file.uri, name: 'loop.wav', type: 'audio/wav' }, 7);
    const [sent] = s.apiCalls();
    expect(relative(sent)).toBe('/meetings/m1/audio');
    const parts = (sent.body as { getParts: () => { fieldName: string; string?: string }[] }).getParts();
    // The revision 7 goes in as a number and must come out as the text `'7'`. The file part has no
    // `string`, hence undefined. `startMeetingAudio` differs: there the revision is a number
    // inside JSON.
    expect(parts.map((part) => [part.fieldName, part.string])).toEqual([['revision', '7'], ['file', undefined]]);
  });
});

// Ids can come from an address that someone typed or followed, so they are checked before they
// become part of a path. These tests cover the two outcomes: a few ids are refused outright, and
// the others are escaped.
describe('ids from routes and links', () => {
  // Escaping cannot help with these three. `encodeURIComponent` leaves dots alone, and address
  // handling resolves them: `/content/saved/..` would turn into `/content/`. An empty id would
  // give `/meetings//join`. One action from each of three modules shows that the rule is shared.
  it.each([
    ['.', () => paymentIntents.fetchIntent('.')],
    ['..', () => library.unsaveItem('..')],
    ['empty', () => meetings.joinMeeting('')],
  ])('an action refuses a %s id before sending anything', async (_kind, call) => {
    const s = answerEverything();
    // The refusal has to arrive as a rejected promise. `call()` is evaluated before `rejects` sees
    // it, so an action that threw at once would fail this test. The error has status 400 although
    // no service was asked, so callers can handle it like a refused request.
    await expect(call()).rejects.toMatchObject({ status: 400, message: 'This link is not valid.' });
    expect(s.apiCalls()).toHaveLength(0);
  });

  it('encodes every id segment', async () => {
    const s = answerEverything();
    // Both ids are escaped separately: `m/1` becomes `m%2F1` and `u?x` becomes `u%3Fx`. Unescaped,
    // the slash would add a path segment and the question mark would cut off the rest, `/remove`
    // included, as a query.
    await meetings.participantAction('m/1', 'u?x', 'remove');
    expect(relative(s.apiCalls()[0])).toBe('/meetings/m%2F1/participants/u%3Fx/remove');
  });

  // A hook cannot reject like an action, so the same message appears in its `error` field. This
  // differs from a missing id: `useMeeting(null)` also sends nothing, but there the hook has
  // simply not been given anything to ask for yet.
  it('a reader given a refused id shows the error and asks nothing', async () => {
    const s = answerEverything();
    const view = renderHook(() => meetings.useMeeting('..'));
    // Read straight after rendering, without waiting, so the error must be there on the first
    // result. `loading` is false at the same moment, and a screen can show the message at once.
    expect(view.result.current).toMatchObject({ data: null, loading: false, error: 'This link is not valid.' });
    expect(s.apiCalls()).toHaveLength(0);
    view.unmount();
  });
});

// The same functions choose between a public and a member address by looking at the sign-in state,
// which the caller does not pass in. These checks are written out by hand because each group needs
// that state set up first.
describe('live services by sign-in state', () => {
  // Runs before the file's outer `afterEach`, which then finds `script` already null. The script
  // is removed before signing out, so that signing out does not use up or receive the scripted
  // answers. The store outlives a single test, and a member left signed in would change the paths
  // expected later.
  afterEach(async () => {
    script?.restore();
    script = null;
    // Signs out just when somebody is signed in. A rejected sign-out is swallowed so that a
    // failure in tidying up does not fail a test whose own checks have passed.
    if (useAuthStore.getState().isAuthenticated) await useAuthStore.getState().signOut().catch(() => undefined);
  });

  // Relies on nobody being signed in when it starts. Several checks can follow one another in a
  // single test because each one installs a fresh script and counts its own requests.
  it('reads, joins and leaves the public forms while signed out', async () => {
    await checkReader({ name: 'public service', read: () => liveServices.useLiveService('l1'), path: '/public/live/l1', isPublic: true });
    // The chat has no public form: signed out, the hook must stay idle and send nothing, rather
    // than ask the member address and be refused.
    await checkReader({ name: 'no chat', read: () => liveServices.useLiveChat('l1'), path: null });
    await checkAction({ name: 'public join', call: () => liveServices.joinLive('l1'), method: 'POST', path: '/public/live/l1/join', answer: ON_AIR });
    await checkAction({ name: 'public stage', call: () => liveServices.fetchLiveStage('l1'), method: 'GET', path: '/public/live/l1/stage', answer: STAGE });
    await checkAction({ name: 'public rewind', call: () => liveServices.fetchRewindTicket('l1', true), method: 'GET', path: '/live-dvr/l1/', answer: TICKET });
    const s = answerEverything();
    // Leaving while signed out is settled on the device. The promise resolves with a fixed
    // `detail`, and no request is made, although joining did send one. The scripted `{}` would
    // show in the result if the service had been asked after all.
    await expect(liveServices.leaveLive('l1')).resolves.toEqual({ detail: 'Left the public service.' });
    expect(s.apiCalls()).toHaveLength(0);
  });

  it('reads, joins and leaves the member forms while signed in', async () => {
    // Signing in comes before the first script is installed; otherwise its request would be
    // answered with a scripted reply that holds no session. It also has to precede the hooks,
    // which pick their address from this state.
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    // Stops here if signing in did not take effect. Without this line the failure would appear
    // further down as a wrong path, `/public/live/l1` instead of `/live/l1`, and point at the
    // wrong function.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    await checkReader({ name: 'member service', read: () => liveServices.useLiveService('l1'), path: '/live/l1' });
    await checkReader({ name: 'chat', read: () => liveServices.useLiveChat('l1'), path: '/live/l1/chat' });
    await checkAction({ name: 'join', call: () => liveServices.joinLive('l1'), method: 'POST', path: '/live/l1/join', answer: ON_AIR });
    // With a member signed in, leaving does go to the service, and its `detail` is what comes
    // back. Compare the signed-out test, where the text is supplied locally.
    await checkAction({ name: 'leave', answer: { detail: 'Done.' }, call: () => liveServices.leaveLive('l1'), method: 'POST', path: '/live/l1/leave' });
    await checkAction({ name: 'stage', call: () => liveServices.fetchLiveStage('l1'), method: 'GET', path: '/live/l1/stage', answer: STAGE });
  });
});
