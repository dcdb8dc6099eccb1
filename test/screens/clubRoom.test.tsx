// The club room over the development service: history and stream merged once and in
// order, the stream's URLs and timing, the send key, reactions and the removed state.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ClubRoomRoute from '@/routes/club/room';
import { postToClubRoom, removeFromClubRoom } from '@/dev/handlers/club';
import { setAppState } from '@/test/appState';
import { chatScreens, wait } from '@/test/chatScreens';
import { GRACE } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';

/**
 * The room is the real screen, and the other routes are single lines of text, so a test can tell
 * where a navigation ended by the words on screen.
 */
const ROUTES = {
  index: () => <Text>Start</Text>,
  'club/index': () => <Text>Club plans</Text>,
  'club/room': ClubRoomRoute,
  'club/settings': () => <Text>Room settings page</Text>,
};

/**
 * The logged path includes the query string, so paths are matched by prefix and not by equality. A
 * prefix also takes in longer paths beneath it.
 */
const requests = (method: string, prefix: string) =>
  receivedRequests().filter((request) => request.method === method && request.path.startsWith(prefix));
const streamReads = () => requests('GET', '/club/room/stream');
/**
 * Reactions are posted under the same prefix as messages. Without the second filter a reaction
 * would count as a send.
 */
const sends = () => requests('POST', '/club/room/messages').filter((request) => !request.path.includes('/react'));

const { open } = chatScreens(ROUTES);
const openRoom = (url = '/club/room?club=youth') => open(url);

describe('the club room', () => {
  it('titles the page by the plan', async () => {
    await openRoom('/club/room');
    expect(screen.getByText('Tovalen Club')).toBeTruthy();
    // Changing the query replaces no route file, so the title has to follow the parameter and not
    // just the first render.
    act(() => router.replace('/club/room?club=youth'));
    await wait(0);
    expect(screen.getByText('Tovalen · Youth')).toBeTruthy();
  });

  it('seeds the first cursor from the history, then follows the service cursor escaped, club after since', async () => {
    await openRoom();
    // Takes the last message as the newest, so the list must run oldest first. The first cursor is
    // its time in microseconds cut down to a whole millisecond: 1700000000123456 becomes
    // 1700000000123000.
    const newest = [...db.club.rooms.youth.messages].at(-1)!;
    expect(streamReads().map((request) => request.path)).toEqual([
      `/club/room/stream?since=${Math.floor(newest.micros / 1000) * 1000}&club=youth`,
    ]);
    // The first page repeats the newest history message: it shows once.
    expect(screen.getAllByText(newest.body)).toHaveLength(1);
    // Posted after the opening read, so the next stream read has to bring it. Eight seconds of
    // timer time are enough for one more read.
    postToClubRoom('youth', 'Scripted hello from John');
    await wait(8_000);
    // The length is taken after the post. With 12 messages before it, the list holds 13 and the
    // cursor from the first read is pos+12/v1=. Escaped, that is pos%2B12%2Fv1%3D; a bare plus in
    // a query could be read as a space.
    expect(streamReads().at(-1)!.path).toBe(`/club/room/stream?since=${encodeURIComponent(`pos+${db.club.rooms.youth.messages.length - 1}/v1=`)}&club=youth`);
    expect(screen.getByText('Scripted hello from John')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  it('ticks in the background, reads nothing extra on return and stops when the screen closes', async () => {
    await openRoom();
    expect(streamReads()).toHaveLength(1);
    setAppState('background');
    await wait(8_000);
    expect(streamReads()).toHaveLength(2);
    setAppState('active');
    // A read triggered by the return would show up within these 100 milliseconds and make the
    // count 3.
    await wait(100);
    expect(streamReads()).toHaveLength(2);
    act(() => router.back());
    // Sixteen seconds is twice the wait that brought the second read, so a timer left running
    // after the close would be counted.
    await wait(16_000);
    expect(streamReads()).toHaveLength(2);
  });

  it('keeps the send key across a failed retry, renews it on a change and sends once for two quick presses', async () => {
    await openRoom();
    const input = screen.getByLabelText('Message the club');
    fireEvent.changeText(input, 'Hello all');
    // The fault has to answer one request and no more, because the retry below must get through.
    scriptFault({ kind: 'status', method: 'POST', path: '/club/room/messages', status: 500, detail: 'The room is resting.' });
    fireEvent.press(screen.getByLabelText('Send message'));
    await wait(0);
    expect(screen.getByText('The room is resting.')).toBeTruthy();
    // The second press comes with no wait between, while the first is still in flight. Two logged
    // sends are therefore the failed one and a single retry.
    fireEvent.press(screen.getByLabelText('Send message'));
    fireEvent.press(screen.getByLabelText('Send message'));
    await wait(0);
    const keys = sends().map((request) => JSON.parse(request.body).client_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[0]).toMatch(/^\d+-[0-9a-z]{1,10}$/);
    // Sent, shown once although the stream delivers it again.
    await wait(8_000);
    expect(screen.getAllByText('Hello all')).toHaveLength(1);
    // The wording is the same as before, so a different key shows that the key belongs to one
    // message and is not derived from its text.
    fireEvent.changeText(screen.getByLabelText('Message the club'), 'Hello all');
    fireEvent.press(screen.getByLabelText('Send message'));
    await wait(0);
    expect(JSON.parse(sends().at(-1)!.body).client_key).not.toBe(keys[0]);
  });

  it('reacts from a chip and reads the history again, which carries the new count', async () => {
    await openRoom();
    fireEvent.press(screen.getByLabelText('🙏 2'));
    await wait(0);
    expect(screen.getByLabelText('🙏 3')).toBeTruthy();
  });

  it('turns into the removed state when the stream answers 404', async () => {
    await openRoom();
    // The removal happens on the service alone; the open screen learns of it at its next stream
    // read.
    removeFromClubRoom(GRACE, 'youth');
    await wait(8_000);
    expect(screen.getByText('You are no longer in this room')).toBeTruthy();
    fireEvent.press(screen.getByText('Back to the club'));
    await wait(0);
    expect(screen.getByText('Club plans')).toBeTruthy();
  });

  it('shows the removed state at once for a plan the member has no room in', async () => {
    await openRoom('/club/room?club=elders');
    expect(screen.getByText('You are no longer in this room')).toBeTruthy();
    // No stream read at all means the removed state came from an earlier answer, not from a 404 of
    // the stream.
    expect(streamReads()).toHaveLength(0);
  });
});
