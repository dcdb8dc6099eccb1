// The three chat rooms over a slow or odd service: whatever another member says while
// the reads are on their way shows once, in the order it was said.
import { screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { PermissionsAndroid, Text } from 'react-native';

import GroupRoomRoute from '@/routes/groups/[id]';
import ClubRoomRoute from '@/routes/club/room';
import WatchLiveRoute from '@/routes/watch-live/[id]';
import { PRAYER_TEAM } from '@/dev/chatData';
import { postToClubRoom } from '@/dev/handlers/club';
import { postToGroup } from '@/dev/handlers/groups';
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
    const reads = receivedRequests().filter((request) => request.path.startsWith(`/groups/${PRAYER_TEAM}/stream`));
    expect(reads.map((request) => request.path.includes('?since='))).toEqual([true, true]);
  });

  it('after a read from no position (an empty history), looks at the history again for what came between', async () => {
    db.groups.list.find((group) => group.id === PRAYER_TEAM)!.messages = [];
    scriptFault({ kind: 'delay', method: 'GET', path: `/groups/${PRAYER_TEAM}/stream`, ms: 6_000, times: 1_000 });
    await open(`/groups/${PRAYER_TEAM}`);
    for (const words of WORDS.slice(0, 3)) {
      postToGroup(PRAYER_TEAM, words);
      for (let step = 0; step < 3; step += 1) await wait(1_000);
    }
    for (let step = 0; step < 24; step += 1) await wait(1_000);
    expect(shownWords()).toEqual(WORDS.slice(0, 3));
  });
});
