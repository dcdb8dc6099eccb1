// The chat groups over the development service: the list with its badges, a room's
// merge and stream, replies, the send key, failed reads and the removed state.
import { fireEvent, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import GroupsRoute from '@/routes/groups/index';
import GroupRoomRoute from '@/routes/groups/[id]';
import { PRAYER_TEAM, YOUNG_ADULTS } from '@/dev/chatData';
import { postToGroup, removeFromGroup } from '@/dev/handlers/groups';
import { unreadBadge } from '@/features/community/chat/groupTexts';
import { chatScreens, wait } from '@/test/chatScreens';
import { GRACE } from '@/test/members';
import { route } from '@/dev/http';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';

const ROUTES = {
  index: () => <Text>Start</Text>,
  'groups/index': GroupsRoute,
  'groups/[id]': GroupRoomRoute,
};

/**
 * A logged path keeps its query string, so filters on it must allow for one.
 */
const groupRequests = () => receivedRequests().filter((request) => request.path.startsWith('/groups'));
/**
 * The method matters, because the history is read with GET from the same path.
 */
const sends = () => groupRequests().filter((request) => request.method === 'POST' && request.path.endsWith('/messages'));

const { open } = chatScreens(ROUTES);

describe('the groups list', () => {
  // The cap starts above 99: 99 is shown as it is, 100 becomes "99+", and 0 gives null, so no
  // badge is drawn.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %d shows %p', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge);
  });

  it('lists the groups with their badges and counts, and opens one', async () => {
    await open('/groups');
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('2 people · you help run it')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open Young Adults'));
    await wait(0);
    expect(screen.getByText('Camp registration closes on Friday.')).toBeTruthy();
  });

  it('shows a failed read with its message and "Try again", not the empty panel', async () => {
    // The fault is used up by one read, so the press on "Try again" below succeeds with nothing
    // else changed.
    scriptFault({ kind: 'status', method: 'GET', path: '/groups', status: 503, detail: 'Groups are resting.' });
    await open('/groups');
    expect(screen.getByText('Groups are resting.')).toBeTruthy();
    expect(screen.queryByText(/You are not in any groups yet/)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await wait(0);
    expect(screen.getByText('Young Adults')).toBeTruthy();
  });
});

describe('a group room', () => {
  it('shows history then streamed messages once, the stream starting from no position, its cursor escaped', async () => {
    await open(`/groups/${YOUNG_ADULTS}`);
    expect(screen.getByText('8 people')).toBeTruthy();
    // A function, not a list, so each call sees the requests made since the last one.
    const streams = () => groupRequests().filter((request) => request.path.includes('/stream'));
    const newest = db.groups.list[0].messages.at(-1)!;
    // Every cursor is the service's own: the first read carries none.
    expect(streams().map((request) => request.path)).toEqual([`/groups/${YOUNG_ADULTS}/stream`]);
    // The history and a stream that starts from no position can both bring this message, so a
    // merge that failed to match them would draw it twice.
    expect(screen.getAllByText(newest.body)).toHaveLength(1);
    // Posts straight into the service's data. The app sent nothing, so the text can reach the
    // screen only by being read from the service.
    postToGroup(YOUNG_ADULTS, 'Scripted word from Joan');
    await wait(8_000);
    // The length already counts the new post. With 5 messages before it there are now 6, so the
    // cursor is "pos+5/v1=", sent as "pos%2B5%2Fv1%3D". Left unescaped, the plus sign in a query
    // would commonly be read as a space.
    expect(streams().at(-1)!.path).toBe(`/groups/${YOUNG_ADULTS}/stream?since=${encodeURIComponent(`pos+${db.groups.list[0].messages.length - 1}/v1=`)}`);
    expect(screen.getByText('Scripted word from Joan')).toBeTruthy();
    // A further round of the stream must not add the same message again.
    await wait(8_000);
    expect(screen.getAllByText('Scripted word from Joan')).toHaveLength(1);
  });

  it('replies, keeps the send key across a failed retry, renews it on a change and sends once for two quick presses', async () => {
    await open(`/groups/${PRAYER_TEAM}`);
    expect(screen.getByText('2 people')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Reply to Josephine Auma'));
    expect(screen.getByText('Replying to Josephine Auma')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your message'), 'Amen, praying too');
    // Only the first send fails; the draft and its reply target must survive that for the retry.
    scriptFault({ kind: 'status', method: 'POST', path: `/groups/${PRAYER_TEAM}/messages`, status: 500, detail: 'Try that again.' });
    fireEvent.press(screen.getByLabelText('Send'));
    await wait(0);
    expect(screen.getByText('Try that again.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send'));
    // Pressed again with no wait, while the send before it is still under way. One failed send and
    // one retry make the two requests expected below; a third would mean that the second press got
    // through.
    fireEvent.press(screen.getByLabelText('Send'));
    await wait(0);
    const bodies = sends().map((request) => JSON.parse(request.body));
    expect(bodies).toHaveLength(2);
    // The retry of the same draft is the same send: the service knows it by its key.
    expect(bodies[1].client_key).toBe(bodies[0].client_key);
    // Digits, a hyphen, then one to eight digits or small letters.
    expect(bodies[1].client_key).toMatch(/^\d+-[0-9a-z]{1,8}$/);
    // The reply names its message by id, not by the author shown on the screen.
    expect(bodies[1].reply_to).toBe(db.groups.list[1].messages[0].id);
    expect(screen.queryByText('Replying to Josephine Auma')).toBeNull();
    // Gives the stream time to bring the member's own message back, which must match the copy
    // already drawn.
    await wait(8_000);
    expect(screen.getAllByText('Amen, praying too')).toHaveLength(1);
    expect(screen.getAllByText('You').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByLabelText('Your message'), 'And for the weekend');
    fireEvent.press(screen.getByLabelText('Send'));
    await wait(0);
    const keys = sends().map((request) => JSON.parse(request.body).client_key);
    expect(keys).toHaveLength(3);
    // A new text is a new send. Under the old key the service could take it for a repeat of the
    // earlier message.
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('turns into the removed state when the stream answers 404', async () => {
    await open(`/groups/${YOUNG_ADULTS}`);
    // The member is removed on the service's side while the room is open, so the room learns of it
    // only from a later answer.
    removeFromGroup(GRACE, YOUNG_ADULTS);
    await wait(8_000);
    expect(screen.getByText('You are no longer in this group')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to groups'));
    await wait(0);
    expect(screen.getByText('Groups')).toBeTruthy();
  });

  it('shows a failed history read with "Try again", not the empty sentence', async () => {
    // The history stays refused while the stream's first answers come and go.
    let resting = true;
    // The handler looks at the flag on each request. Once it returns undefined, msw passes the
    // request on to the next matching handler, here the usual history, so no handler has to be
    // taken away.
    testService.use(
      http.get(route(`/groups/${YOUNG_ADULTS}/messages`), () =>
        resting ? HttpResponse.json({ detail: 'History is resting.' }, { status: 503 }) : undefined,
      ),
    );
    await open(`/groups/${YOUNG_ADULTS}`);
    expect(screen.getByText('History is resting.')).toBeTruthy();
    expect(screen.queryByText('Nothing said yet. Say the first thing.')).toBeNull();
    // After a read from no position the stream looks at the history until it lands.
    resting = false;
    // Nothing is pressed here: the room must recover by itself, within the same eight seconds the
    // other tests give the stream.
    await wait(8_000);
    expect(screen.getByText('Camp registration closes on Friday.')).toBeTruthy();
  });

  it('makes no request and runs no stream for an id that is not a UUID', async () => {
    await open('/groups/not-a-group');
    // Twice the wait that lets a stream read again in the tests above, so a late or repeated
    // request would show up too.
    await wait(16_000);
    expect(groupRequests()).toHaveLength(0);
  });
});
