// The three chat rooms over a slow or odd service: whatever another member says while
// the reads are on their way shows once, in the order it was said.
import { screen } from 'expo-router/testing-library';
import { delay, getResponse, http, HttpResponse } from 'msw';
import { PermissionsAndroid, Text } from 'react-native';

import GroupRoomRoute from '@/routes/groups/[id]';
import ClubRoomRoute from '@/routes/club/room';
import WatchLiveRoute from '@/routes/watch-live/[id]';
import { PRAYER_TEAM } from '@/dev/chatData';
import { forgetStreamCursors, postToClubRoom } from '@/dev/handlers/club';
import { groupHandlers, postToGroup } from '@/dev/handlers/groups';
import { addViewerChat } from '@/dev/handlers/watchLive';
import { LIVE_IDS } from '@/dev/liveDeskData';
import { route } from '@/dev/http';
import { chatScreens, wait } from '@/test/chatScreens';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';

const LIVE = LIVE_IDS.live;

const { open } = chatScreens({
  index: () => <Text>Start</Text>,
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

type Room = {
  name: string;
  url: string;
  /** Every read of the room goes under this path. */
  reads: string;
  /** The read that follows the conversation. */
  stream: string;
  /** Whether that read carries a cursor. */
  cursor: boolean;
  say: (words: string) => void;
};

const ROOMS: Room[] = [
  {
    name: 'chat group',
    url: `/groups/${PRAYER_TEAM}`,
    reads: '/groups/*',
    stream: `/groups/${PRAYER_TEAM}/stream`,
    cursor: true,
    say: (words) => postToGroup(PRAYER_TEAM, words),
  },
  { name: 'club room', url: '/club/room?club=youth', reads: '/club/*', stream: '/club/room/stream', cursor: true, say: (words) => postToClubRoom('youth', words) },
  {
    name: 'live chat',
    url: `/watch-live/${LIVE}`,
    reads: `/live/${LIVE}*`,
    stream: `/live/${LIVE}/chat`,
    cursor: false,
    say: (words) => addViewerChat(LIVE, { author_name: 'Ruth Amony', body: words }),
  },
];

const WORDS = ['Word one', 'Word two', 'Word three', 'Word four', 'Word five', 'Word six'];

/** The words as the room shows them, top to bottom. */
const shownWords = () => screen.queryAllByText(/^Word [a-z]+$/).map((node) => String(node.props.children));

const TROUBLES = ['its stream answers in 6 s', 'its stream answers in 10 s', 'every answer takes 6 s', 'every answer takes 10 s', 'one answer is unreadable'] as const;
type Trouble = (typeof TROUBLES)[number];

function makeTrouble(trouble: Trouble, room: Room) {
  if (trouble !== 'one answer is unreadable') {
    const ms = trouble.includes('6 s') ? 6_000 : 10_000;
    scriptFault({ kind: 'delay', method: 'GET', path: trouble.startsWith('every') ? room.reads : room.stream, ms, times: 1_000 });
  } else if (room.cursor) {
    // The second stream answer carries a cursor that is no text, and none of the words.
    let seen = 0;
    testService.use(
      http.get(route(room.stream), () => {
        seen += 1;
        return seen === 2 ? HttpResponse.json({ cursor: 42, messages: [] }) : undefined;
      }),
    );
  } else {
    scriptFault({ kind: 'nonjson', method: 'GET', path: room.stream, skip: 1 });
  }
}

describe.each(ROOMS)('the $name', (room) => {
  it.each<Trouble>([...TROUBLES])('shows every word once, in order, when %s', async (trouble) => {
    makeTrouble(trouble, room);
    await open(room.url);
    // A word every 3 s from the moment the room opens, while its first reads are on their way.
    for (const words of WORDS) {
      room.say(words);
      for (let step = 0; step < 3; step += 1) await wait(1_000);
    }
    for (let step = 0; step < 36; step += 1) await wait(1_000);
    expect(shownWords()).toEqual(WORDS);
  });
});

const pathsOf = (prefix: string) => receivedRequests().filter((request) => request.method === 'GET' && request.path.startsWith(prefix)).map((request) => request.path);
/** The `since` of each logged read of a stream, "" for none. */
const sinceOf = (path: string) => new URL(path, 'http://service').searchParams.get('since') ?? '';

describe('a stream without a position', () => {
  it('asks again from the last good cursor after one it cannot read, never from nowhere', async () => {
    let seen = 0;
    testService.use(
      http.get(route(`/groups/${PRAYER_TEAM}/stream`), () => {
        seen += 1;
        return seen === 2 ? HttpResponse.json({ messages: [] }) : undefined;
      }),
    );
    await open(`/groups/${PRAYER_TEAM}`);
    await wait(16_000);
    expect(seen).toBe(3);
    // The answer played here is not in the log: the two logged reads are the first and the third.
    const reads = pathsOf(`/groups/${PRAYER_TEAM}/stream`).map(sinceOf);
    expect(reads).toEqual(['', expect.stringMatching(/^pos\+\d+\/v1=$/)]);
  });

  it('a group room asks the service from no position as soon as it has its id, while its history is on its way', async () => {
    scriptFault({ kind: 'delay', method: 'GET', path: `/groups/${PRAYER_TEAM}/messages`, ms: 10_000 });
    await open(`/groups/${PRAYER_TEAM}`);
    expect(pathsOf(`/groups/${PRAYER_TEAM}/stream`)).toEqual([`/groups/${PRAYER_TEAM}/stream`]);
    expect(screen.queryByText('Thank you all for standing with us.')).toBeNull();
    await wait(10_000);
    expect(screen.getByText('Thank you all for standing with us.')).toBeTruthy();
  });

  const EMPTY_ROOMS = [
    { ...ROOMS[0], empty: () => void (db.groups.list.find((group) => group.id === PRAYER_TEAM)!.messages = []) },
    { ...ROOMS[1], empty: () => void (db.club.rooms.youth.messages = []) },
  ];

  it.each(EMPTY_ROOMS)('after a read from no position (an empty history), the $name looks at the history again for what came between', async (room) => {
    room.empty();
    scriptFault({ kind: 'delay', method: 'GET', path: room.stream, ms: 6_000, times: 1_000 });
    await open(room.url);
    for (const words of WORDS.slice(0, 3)) {
      room.say(words);
      for (let step = 0; step < 3; step += 1) await wait(1_000);
    }
    for (let step = 0; step < 24; step += 1) await wait(1_000);
    expect(shownWords()).toEqual(WORDS.slice(0, 3));
  });

  it('waits out a history read that left before the stream answered, then reads the history anew', async () => {
    // The history is taken at once and comes back 10 s later; the stream answers in 3 s.
    testService.use(
      http.get(route(`/groups/${PRAYER_TEAM}/messages`), async ({ request }) => {
        const answer = await getResponse(groupHandlers, request);
        await delay(10_000);
        return answer;
      }),
    );
    scriptFault({ kind: 'delay', method: 'GET', path: `/groups/${PRAYER_TEAM}/stream`, ms: 3_000, times: 1_000 });
    await open(`/groups/${PRAYER_TEAM}`);
    await wait(1_000);
    postToGroup(PRAYER_TEAM, WORDS[0]);
    for (let step = 0; step < 12; step += 1) await wait(1_000);
    postToGroup(PRAYER_TEAM, WORDS[1]);
    for (let step = 0; step < 40; step += 1) await wait(1_000);
    expect(shownWords()).toEqual(WORDS.slice(0, 2));
  });
});

describe.each(ROOMS.slice(0, 2))('a held cursor the $name service no longer takes', (room) => {
  it('is dropped for a read from no position, the history is read again and the stream goes on from the service', async () => {
    await open(room.url);
    await wait(8_000);
    const held = sinceOf(pathsOf(room.stream).at(-1)!);
    expect(held).toMatch(/^pos\+\d+\/v1=$/);
    forgetStreamCursors();
    room.say(WORDS[0]);
    const before = receivedRequests().length;
    await wait(8_000);
    // Said before the refusal, it is found by the history read after the read from nowhere.
    expect(shownWords()).toEqual(WORDS.slice(0, 1));
    const after = receivedRequests().slice(before).filter((request) => request.method === 'GET').map((request) => request.path);
    const streamAt = (since: string) => after.findIndex((path) => path.startsWith(room.stream) && sinceOf(path) === since);
    const history = after.findIndex((path, at) => at > streamAt('') && path.startsWith(room.reads.replace('*', '')) && path.includes('/messages'));
    expect(streamAt(held)).toBe(0);
    expect(streamAt('')).toBeGreaterThan(0);
    expect(history).toBeGreaterThan(streamAt(''));
    room.say(WORDS[1]);
    await wait(8_000);
    expect(shownWords()).toEqual(WORDS.slice(0, 2));
    expect(sinceOf(pathsOf(room.stream).at(-1)!)).toMatch(/^pos\+\d+\/v2=$/);
  });
});
