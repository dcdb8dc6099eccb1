// A send whose answer went wrong, pressed again: every kind of fault, every send the
// member makes in the community and the live chat, and one copy on the service after.
import { fireEvent, screen } from 'expo-router/testing-library';
import { PermissionsAndroid, Text } from 'react-native';

import GroupRoomRoute from '@/routes/groups/[id]';
import ClubRoomRoute from '@/routes/club/room';
import PostRoute from '@/routes/post';
import WatchLiveRoute from '@/routes/watch-live/[id]';
import type { Fault } from '@/dev/control';
import { PRAYER_TEAM } from '@/dev/chatData';
import { LIVE_IDS } from '@/dev/liveDeskData';
import { chatScreens, wait } from '@/test/chatScreens';
import { db, scriptFault } from '@/test/service';

const LIVE = LIVE_IDS.live;
const WITH_REPLIES = '3e4f5a6b-7c8d-4e9f-a0b1-000000000012';
const WORDS = 'Sent once, whatever the line did';

const { open } = chatScreens({
  index: () => <Text>Feed</Text>,
  post: PostRoute,
  'groups/[id]': GroupRoomRoute,
  'club/room': ClubRoomRoute,
  'club/settings': () => <Text>Room settings page</Text>,
  'watch-live/[id]': WatchLiveRoute,
});

beforeEach(() => {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

type Send = {
  name: string;
  url: string;
  input: string;
  button: string;
  path: string;
  /** The copies of the words the service holds. */
  stored: () => number;
  /** The screen shows the send as done. */
  done: () => void;
};

const sentInRoom = (input: string) => () => {
  expect(screen.getByLabelText(input).props.value).toBe('');
  expect(screen.getAllByText(WORDS)).toHaveLength(1);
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
    stored: () => db.club.rooms.youth.messages.filter((message) => message.body === WORDS).length,
    done: sentInRoom('Message the club'),
  },
  {
    name: 'a live chat message',
    url: `/watch-live/${LIVE}`,
    input: 'Service chat message',
    button: 'Send chat message',
    path: `/live/${LIVE}/chat`,
    stored: () => (db.liveDesk.viewers.get(LIVE)?.chat ?? []).filter((message) => message.body === WORDS).length,
    done: sentInRoom('Service chat message'),
  },
];

type Trouble = [string, Omit<Fault, 'path' | 'method'>];

const TROUBLES: Trouble[] = [
  ['the request never arrives', { kind: 'drop' }],
  ['the answer is lost on its way back', { kind: 'lose' }],
  ['the service takes longer than the time-out', { kind: 'delay', ms: 16_000 }],
  ['the service fails', { kind: 'status500' }],
  ['the answer is not JSON', { kind: 'nonjson' }],
  ['a gateway fails', { kind: 'status', status: 502 }],
  ['the service is unavailable', { kind: 'status', status: 503 }],
  ['a gateway times out', { kind: 'status', status: 504 }],
  ['the service refuses', { kind: 'status', status: 409, detail: 'Not just now.' }],
];

describe.each(SENDS)('$name pressed again', (send) => {
  it.each(TROUBLES)('is on the service once when %s', async (_trouble, fault) => {
    await open(send.url);
    fireEvent.changeText(screen.getByLabelText(send.input), WORDS);
    scriptFault({ ...fault, method: 'POST', path: send.path });
    fireEvent.press(screen.getByRole('button', { name: send.button }));
    await wait(16_000);
    expect(send.stored()).toBeLessThanOrEqual(1);
    fireEvent.press(screen.getByRole('button', { name: send.button }));
    await wait(2_000);
    expect(send.stored()).toBe(1);
    send.done();
  });
});
