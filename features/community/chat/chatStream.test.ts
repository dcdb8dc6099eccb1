// The chat rooms' pure rules: times to the microsecond, the first club cursor, the one
// conversation order and how rooms fold stream pages in.
import type { ChatMessage } from '@/core/data/community';
import {
  appendNewMessages,
  clubRoomMessages,
  clubStreamCursorAfter,
  groupRoomMessages,
  inConversationOrder,
  messageTime,
  microsecondKey,
} from '@/features/community/chat/chatStream';
import { makeClientKey, pendingSendFor } from '@/features/community/chat/chatKeys';

/**
 * `over` is spread last, so a test can replace any field. The body defaults to the id, which tells
 * messages apart when a test does not care about the text.
 */
function message(id: string, created_at: string, over: Partial<ChatMessage> = {}): ChatMessage {
  return { id, created_at, author_name: 'Ruth', is_mine: false, is_announcement: false, body: id, reply_to_excerpt: '', reactions: {}, ...over };
}

const ids = (list: ChatMessage[]) => list.map((entry) => entry.id);

describe('service times', () => {
  // The second row would become 124 if rounded. The third has one fraction digit, so nothing is
  // cut: ".1" is 100 ms, and 09:15 at +03:00 is 06:15 UTC.
  it.each([
    ['2025-03-02T06:15:30.123456Z', 1740896130123],
    ['2025-03-02T06:15:30.123999Z', 1740896130123],
    ['2025-03-02T09:15:30.1+03:00', 1740896130100],
    ['2025-03-02T06:15:30Z', 1740896130000],
  ])('messageTime(%s) drops digits past the millisecond', (text, ms) => {
    expect(messageTime(text)).toBe(ms);
  });

  it.each(['', 'yesterday', null, 42])('an unreadable time %p is NaN and gives the cursor ""', (text) => {
    expect(messageTime(text)).toBeNaN();
    // The cast lets null and a number through the type, as a service answer could. The time
    // becomes NaN, and the cursor falls back to the empty string instead of holding "NaN".
    expect(clubStreamCursorAfter([message('a', text as string)])).toBe('');
  });

  // The fraction is padded to six digits and its last three are added to the milliseconds: ".1234"
  // becomes "123400", so 400 is added to 1740896130123000. A seventh digit is dropped, so
  // ".1000009" and ".1" share one key.
  it.each([
    ['2025-03-02T06:15:30.1234Z', 1740896130123400],
    ['2025-03-02T06:15:30.12Z', 1740896130120000],
    ['2025-03-02T06:15:30.1Z', 1740896130100000],
    ['2025-03-02T06:15:30.100Z', 1740896130100000],
    ['2025-03-02T06:15:30.1000009Z', 1740896130100000],
    ['2025-03-02T06:15:30.1234567Z', 1740896130123456],
  ])('the order key of %s is %d', (text, key) => {
    expect(microsecondKey(text)).toBe(key);
  });

  it('seeds the club cursor from the newest history message, below the millisecond zeroed', () => {
    // The newest message comes first in the list. Its 123456 microseconds are cut to 123000, so
    // the cursor lies slightly before the message and not after it.
    expect(clubStreamCursorAfter([message('n', '2025-03-02T06:15:30.123456Z'), message('o', '2025-03-01T06:15:30Z')])).toBe(
      '1740896130123000',
    );
    expect(clubStreamCursorAfter([])).toBe('');
    expect(clubStreamCursorAfter(null)).toBe('');
  });
});

describe('inConversationOrder', () => {
  it('orders to the microsecond and breaks ties by id, whatever the input order', () => {
    // "a" and "b" share a microsecond, so the id decides; "c" is one microsecond later, which a
    // comparison in milliseconds would miss.
    const list = [
      message('c', '2025-03-02T06:15:30.123457Z'),
      message('b', '2025-03-02T06:15:30.123456Z'),
      message('a', '2025-03-02T06:15:30.123456Z'),
      message('z', '2025-03-02T06:15:29Z'),
    ];
    // A copy of the order, to show that sorting works on a new list and leaves the caller's alone.
    const frozen = [...list];
    expect(ids(inConversationOrder(list))).toEqual(['z', 'a', 'b', 'c']);
    expect(ids(inConversationOrder([...list].reverse()))).toEqual(['z', 'a', 'b', 'c']);
    expect(list).toEqual(frozen);
  });

  it('keeps the incoming order of equal ids at one time', () => {
    const first = message('same', '2025-03-02T06:15:30Z', { body: 'first' });
    const second = message('same', '2025-03-02T06:15:30Z', { body: 'second' });
    // With time and id both equal, the place in the input decides, so the result does not lean on
    // how the engine sorts.
    expect(inConversationOrder([first, second]).map((entry) => entry.body)).toEqual(['first', 'second']);
  });

  // Comparing an unreadable time by id against readable ones is not a consistent order
  // (a < b by id, b < c by time, c < a by id), so the result would follow the engine's sort.
  it('puts unreadable times after every readable one, by id among themselves, in any input order', () => {
    const list = [
      message('m', 'not a time'),
      message('b', '2025-03-02T06:15:32Z'),
      message('a', 'garbled'),
      message('c', '2025-03-02T06:15:30Z'),
      message('d', '2025-03-02T06:15:31Z'),
    ];
    // The readable times run 30, 31, 32 seconds, which is "c", "d", "b"; then "a" and "m" follow
    // by id, although "a" would come first if ids were compared throughout.
    const wanted = ['c', 'd', 'b', 'a', 'm'];
    expect(ids(inConversationOrder(list))).toEqual(wanted);
    // Five rotations, each also reversed, give ten input orders. An inconsistent comparison could
    // pass for one order and fail for another.
    for (let turn = 0; turn < list.length; turn += 1) {
      const rotated = [...list.slice(turn), ...list.slice(0, turn)];
      expect(ids(inConversationOrder(rotated))).toEqual(wanted);
      expect(ids(inConversationOrder([...rotated].reverse()))).toEqual(wanted);
    }
  });
});

describe('folding stream pages in', () => {
  const older = message('h1', '2025-03-01T08:00:00Z');
  // 500 microseconds past the second. The later club test sets a message at 100 against it, inside
  // the same millisecond.
  const newer = message('h2', '2025-03-02T08:00:00.000500Z', { body: 'history copy' });

  it('appends only ids not yet held, in page order, and repeats within a page once', () => {
    const held = [message('s1', '2025-03-02T09:00:00Z')];
    // Holds both kinds of repeat: "s1" is already held, and "s2" comes twice within the page.
    const page = [message('s2', '2025-03-02T09:01:00Z'), held[0], message('s2', '2025-03-02T09:01:00Z'), message('s3', '2025-03-02T09:02:00Z')];
    expect(ids(appendNewMessages(held, page))).toEqual(['s1', 's2', 's3']);
    // `toBe` checks for the very same array: with nothing added, a React state setter sees no
    // change and can skip the render.
    expect(appendNewMessages(held, [held[0]])).toBe(held);
  });

  it('the club room shows the history copy of a message both deliver, once, in time order', () => {
    const streamedCopy = { ...newer, body: 'stream copy' };
    const late = message('s1', '2025-03-02T08:00:00.000100Z');
    // History goes in newest first, as the service lists it. "s1" at 100 microseconds must land
    // before "h2" at 500; by millisecond they would tie, and the ids would put "h2" first.
    const shown = clubRoomMessages([newer, older], [streamedCopy, late]);
    expect(ids(shown)).toEqual(['h1', 's1', 'h2']);
    // The club room keeps the history's copy, the opposite of the group room below.
    expect(shown[2].body).toBe('history copy');
  });

  // "h1" is the oldest message, yet it comes last: its streamed copy takes it out of the history
  // part, and the streamed part keeps arrival order. Sorting here would move messages that are
  // already on screen.
  it('a group room shows the streamed copy in its streamed place, unsorted', () => {
    const streamedCopy = { ...older, body: 'stream copy' };
    const first = message('s1', '2025-03-03T08:00:00Z');
    const shown = groupRoomMessages([newer, older], [first, streamedCopy]);
    expect(ids(shown)).toEqual(['h2', 's1', 'h1']);
    expect(shown[2].body).toBe('stream copy');
  });
});

describe('send keys', () => {
  it('is the time in milliseconds, "-", then lower-case letters and digits of the given length', () => {
    // A fixed time makes the first part exact. The second call leaves the time out and uses the
    // clock, so only its shape can be checked.
    expect(makeClientKey(10, 1740896130123)).toMatch(/^1740896130123-[0-9a-z]{10}$/);
    expect(makeClientKey(8)).toMatch(/^\d+-[0-9a-z]{8}$/);
  });

  it('keeps the club key while body and reply stay the same, and renews it on a change of either', () => {
    const first = pendingSendFor(null, 'Hello', '');
    // The same object comes back, not an equal one, so a retry carries the key of the first try.
    expect(pendingSendFor(first, 'Hello', '')).toBe(first);
    // Both changes are compared with `first`, so body and reply are each shown to renew the key
    // alone.
    expect(pendingSendFor(first, 'Hello!', '').clientKey).not.toBe(first.clientKey);
    expect(pendingSendFor(first, 'Hello', 'h1').clientKey).not.toBe(first.clientKey);
  });
});
