// A send whose answer went wrong, pressed again: every kind of fault, every send the
// member makes in the community and the live chat, and one copy on the service after,
// but for the live chat, whose rows cannot say which copy is the member's: there the
// member's message is never lost, and a copy the service took is sent again.
import { fireEvent, screen } from 'expo-router/testing-library';
import { PermissionsAndroid, Text } from 'react-native';

import GroupRoomRoute from '@/routes/groups/[id]';
import ClubRoomRoute from '@/routes/club/room';
import PostRoute from '@/routes/post';
import WatchLiveRoute from '@/routes/watch-live/[id]';
import type { Fault } from '@/dev/control';
import { PRAYER_TEAM } from '@/dev/chatData';
import { addViewerChat } from '@/dev/handlers/watchLive';
import { LIVE_IDS } from '@/dev/liveDeskData';
import { chatScreens, wait } from '@/test/chatScreens';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';

const LIVE = LIVE_IDS.live;
/**
 * Has to be the id of a seeded post, because the reply's count below looks it up and takes for
 * granted that it is found.
 */
const WITH_REPLIES = '3e4f5a6b-7c8d-4e9f-a0b1-000000000012';
/**
 * Copies are counted by comparing whole bodies with this sentence, so no seeded message may use
 * the same words.
 */
const WORDS = 'Sent once, whatever the line did';

/**
 * The index page is a plain text because a finished post leaves its form for the feed, and that
 * text is how the test sees it.
 */
const { open } = chatScreens({
  index: () => <Text>Feed</Text>,
  post: PostRoute,
  'groups/[id]': GroupRoomRoute,
  'club/room': ClubRoomRoute,
  'club/settings': () => <Text>Room settings page</Text>,
  'watch-live/[id]': WatchLiveRoute,
});

beforeEach(() => {
  // Answers that the permission is already held, so a screen that checks it goes on without asking
  // a device.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * One row describes a send completely, so the shared test below needs no branch for each screen.
 * The input and button are accessible labels; stored looks at the service's data and done at the
 * screen, because the two can disagree after a fault.
 */
type Send = {
  name: string;
  url: string;
  input: string;
  button: string;
  /**
   * Used to aim the fault. If it did not match the real request, the first send would go through
   * unharmed and the test would say nothing about retries.
   */
  path: string;
  /** The copies of the words the service holds. */
  stored: () => number;
  /** The screen shows the send as done, with this many copies. */
  done: (copies: number) => void;
  /** Nothing the service answers tells the member's copy from another's: a copy it took goes again. */
  cannotTell?: true;
};

/**
 * Takes the field's label first and the number of copies later, so each room's row can prepare its
 * own check. An emptied field shows the screen took the send as done; the visible rows must equal
 * the copies on the service.
 */
const sentInRoom = (input: string) => (copies: number) => {
  expect(screen.getByLabelText(input).props.value).toBe('');
  expect(screen.getAllByText(WORDS)).toHaveLength(copies);
};

const SENDS: Send[] = [
  {
    name: 'a post',
    url: '/post',
    input: 'What is on your heart?',
    button: 'Post',
    path: '/community/posts',
    stored: () => db.community.posts.filter((post) => post.body === WORDS).length,
    done: () => expect(screen.getByText('Feed')).toBeTruthy(),
  },
  {
    name: 'a reply',
    url: `/post?id=${WITH_REPLIES}`,
    input: 'Reply to this post',
    button: 'Send reply',
    path: `/community/posts/${WITH_REPLIES}/comments`,
    // A post without replies may have no comments list, which counts as zero copies.
    stored: () => (db.community.posts.find((post) => post.id === WITH_REPLIES)!.comments ?? []).filter((comment) => comment.body === WORDS).length,
    done: sentInRoom('Reply to this post'),
  },
  {
    name: 'a group message',
    url: `/groups/${PRAYER_TEAM}`,
    input: 'Your message',
    button: 'Send',
    path: `/groups/${PRAYER_TEAM}/messages`,
    stored: () => db.groups.list.find((group) => group.id === PRAYER_TEAM)!.messages.filter((message) => message.body === WORDS).length,
    done: sentInRoom('Your message'),
  },
  {
    name: 'a club room message',
    url: '/club/room?club=youth',
    input: 'Message the club',
    button: 'Send message',
    path: '/club/room/messages',
    // Reads the youth room because the address above opens that club; the two have to change
    // together.
    stored: () => db.club.rooms.youth.messages.filter((message) => message.body === WORDS).length,
    done: sentInRoom('Message the club'),
  },
  {
    name: 'a live chat message',
    url: `/watch-live/${LIVE}`,
    input: 'Service chat message',
    button: 'Send chat message',
    path: `/live/${LIVE}/chat`,
    // Before the service has an entry for this stream's viewers there is no chat to read, and the
    // count is zero.
    stored: () => (db.liveDesk.viewers.get(LIVE)?.chat ?? []).filter((message) => message.body === WORDS).length,
    done: sentInRoom('Service chat message'),
    cannotTell: true,
  },
];

/** What went wrong, and whether the service took the first send all the same. */
type Trouble = [string, Omit<Fault, 'path' | 'method'>, boolean];

/**
 * The last value says whether the first send was stored despite the fault. It is true for a lost
 * answer and for a slow one: the service did its work, but the app never got a usable reply. In
 * the other rows nothing is stored.
 */
const TROUBLES: Trouble[] = [
  ['the request never arrives', { kind: 'drop' }, false],
  ['the answer is lost on its way back', { kind: 'lose' }, true],
  ['the service takes longer than the time-out', { kind: 'delay', ms: 16_000 }, true],
  ['the service fails', { kind: 'status500' }, false],
  ['the answer is not JSON', { kind: 'nonjson' }, false],
  ['a gateway fails', { kind: 'status', status: 502 }, false],
  ['the service is unavailable', { kind: 'status', status: 503 }, false],
  ['a gateway times out', { kind: 'status', status: 504 }, false],
  ['the service refuses', { kind: 'status', status: 409, detail: 'Not just now.' }, false],
];

describe.each(SENDS)('$name pressed again', (send) => {
  it.each(TROUBLES)('is on the service once, or twice where nothing tells the copies apart, when %s', async (_trouble, fault, took) => {
    // Two copies need both conditions. A live chat message whose answer was lost ends as 2; the
    // same message dropped on its way ends as 1, and so does a reply whose answer was lost.
    const copies = send.cannotTell && took ? 2 : 1;
    await open(send.url);
    fireEvent.changeText(screen.getByLabelText(send.input), WORDS);
    // Set after the screen has opened and only for POST, so reading the same path is not
    // disturbed. The fault is spent on the first press, and the second meets a working service.
    scriptFault({ ...fault, method: 'POST', path: send.path });
    fireEvent.press(screen.getByRole('button', { name: send.button }));
    // As long as the longest scripted delay, so a slow first send has reached the service before
    // its copies are counted.
    await wait(16_000);
    // Zero or one, depending on the trouble. More than one would mean the app had repeated the
    // send by itself before the member pressed again.
    expect(send.stored()).toBeLessThanOrEqual(1);
    // Pressed without typing again, so the failed send must have left the words in the field.
    fireEvent.press(screen.getByRole('button', { name: send.button }));
    await wait(2_000);
    expect(send.stored()).toBe(copies);
    send.done(copies);
  });
});

describe('the live chat pressed again after a lost send', () => {
  const CHAT = `/live/${LIVE}/chat`;
  const chatRequests = (method: string) => receivedRequests().filter((r) => r.method === method && r.path === CHAT);
  const input = () => screen.getByLabelText('Service chat message');
  // Waiting zero milliseconds lets answers that are already due arrive and render without moving
  // the clock on.
  const press = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send chat message' }));
    await wait(0);
  };

  // Both rows defeat a guess based on name and words. In the first, the stranger's row looks just
  // like the member's own; in the second, the member has no name to compare.
  it.each([
    ['another viewer of the member’s own name says the same words', {}, 'Grace Nakato'],
    ['the member has no name and another viewer says the same words', { full_name: '' }, 'Ruth Amony'],
  ])('sends the member’s message when %s', async (_case, profile, otherName) => {
    await signInMember(GRACE, profile);
    await open(`/watch-live/${LIVE}`);
    fireEvent.changeText(input(), WORDS);
    scriptFault({ kind: 'drop', method: 'POST', path: CHAT });
    await press();
    expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
    // Added between the two presses, so by the time of the retry the chat already holds the same
    // words. An app that took them for the member's dropped message would skip the send and lose
    // it.
    addViewerChat(LIVE, { author_name: otherName, body: WORDS });
    await press();
    // The dropped attempt is recorded too, which makes two. The body holds nothing but the words,
    // so the service has no mark by which to recognise a repeat.
    expect(chatRequests('POST').map((r) => JSON.parse(r.body))).toEqual([{ body: WORDS }, { body: WORDS }]);
    // One row belongs to the other viewer and one to the member, whose first attempt never
    // arrived.
    expect(db.liveDesk.viewers.get(LIVE)!.chat.filter((message) => message.body === WORDS)).toHaveLength(2);
    expect(input().props.value).toBe('');
  });

  it('sends a guest’s message again after a failing service, never reading the members’ chat', async () => {
    await signOutMember();
    await open(`/watch-live/${LIVE}`);
    fireEvent.changeText(input(), WORDS);
    // Only the first press meets the scripted failure. The next two reach the service itself,
    // which answers that signing in is needed.
    scriptFault({ kind: 'status500', method: 'POST', path: CHAT });
    await press();
    expect(screen.getByText('Scripted failure.')).toBeTruthy();
    await press();
    await press();
    expect(chatRequests('POST')).toHaveLength(3);
    // The count is checked first because every is also true of an empty list.
    expect(chatRequests('POST').every((r) => !r.headers.authorization)).toBe(true);
    // The guest's retry must not look through the chat for an earlier copy; it simply sends again.
    expect(chatRequests('GET')).toHaveLength(0);
    expect(screen.getByText('Sign in to continue.')).toBeTruthy();
    expect(input().props.value).toBe(WORDS);
  });

  // The second answer has status 200 but cannot be read as JSON, so it still counts as a failure,
  // and that is why its line quotes 200.
  it.each([
    ['the request never arrives', { kind: 'drop' as const }, 'No connection. Check your network and try again.'],
    ['the answer is not JSON', { kind: 'nonjson' as const }, 'Something went wrong (200).'],
  ])('takes the failure off the line once a retry goes through, when %s', async (_case, fault, failure) => {
    await open(`/watch-live/${LIVE}`);
    fireEvent.changeText(input(), WORDS);
    scriptFault({ ...fault, method: 'POST', path: CHAT });
    await press();
    expect(screen.getByText(failure)).toBeTruthy();
    await press();
    expect(screen.queryByText(failure)).toBeNull();
    expect(input().props.value).toBe('');
  });

  it('leaves a later failure on the line when a retry goes through', async () => {
    await open(`/watch-live/${LIVE}`);
    fireEvent.changeText(input(), WORDS);
    scriptFault({ kind: 'drop', method: 'POST', path: CHAT });
    await press();
    // The heart fails after the message did, and its sentence takes over the line that both share.
    scriptFault({ kind: 'status', status: 503, detail: 'Hearts are resting.', method: 'POST', path: `/live/${LIVE}/react` });
    fireEvent.press(screen.getByRole('button', { name: 'Send a heart' }));
    await wait(0);
    expect(screen.getByText('Hearts are resting.')).toBeTruthy();
    await press();
    expect(input().props.value).toBe('');
    // A message that goes through may clear only the failure it caused. Clearing the line
    // regardless would hide that the heart was never sent.
    expect(screen.getByText('Hearts are resting.')).toBeTruthy();
  });
});
