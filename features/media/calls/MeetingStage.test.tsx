/*
 * Renders the meeting stage, a control button and a private room over fake rooms, then checks what
 * is on screen. Each stage test gets its room from `stage()`, changes its members inside `act` so
 * that the redraw is finished, and reads the tiles back by test id, text or label. The grid's
 * label stands for its shape, since percentages are awkward to check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RoomContainer } from '@/core/platform/rtc/RoomContainer';
import { createRoom } from '@/core/platform/rtc/room';
import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { ControlButton } from '@/features/media/calls/MeetingControls';
import { MeetingStage } from '@/features/media/calls/MeetingStage';
import { PrivateRoomMedia } from '@/features/media/calls/PrivateRoomMedia';
import { Text } from '@/ui/Text';

/**
 * The room has to be rendered first: `fakeRooms.last()` hands back the one that this container
 * made.
 */
function stage(raised: string[] = []) {
  render(
    <RoomContainer kind="meeting" serverUrl="wss://rtc.test" token="t" connect audio={false} video={false}>
      <MeetingStage raisedNames={new Set(raised)} />
    </RoomContainer>,
  );
  return fakeRooms.last();
}

/**
 * One string for each tile, its texts joined in drawn order, so a tile without video gives its
 * initials before its name. The corner tile has the same test id and comes last.
 */
const tileNames = () =>
  screen.queryAllByTestId('meeting-tile').map((tile) => within(tile).queryAllByText(/./).map((text) => text.props.children).join(' '));

// Both rows give two grid tiles by different ways: with one other, the member and that person;
// with two others, the two of them, while the member moves to the corner.
describe('the meeting stage', () => {
  it.each([
    [1, 'Grid of 1 by 2', false],
    [2, 'Grid of 1 by 2', true],
  ])('with %i others: %s, the corner tile %s', async (others, grid, corner) => {
    const room = stage();
    act(() => {
      room.localParticipant.name = 'Grace Nambi';
      for (let at = 1; at <= others; at += 1) room.join(`p${at}`, `Person ${at}`, ['camera']);
    });
    expect(screen.getByTestId('meeting-stage').props['aria-label']).toBe(grid);
    expect(screen.queryAllByTestId('corner-tile')).toHaveLength(corner ? 1 : 0);
    if (!corner) expect(tileNames()[0]).toBe('GN Grace Nambi (you)');
  });

  // Eight cameras and one screen share make nine entries: six are shown and three counted. Person
  // 5's share ranks 1, Person 8's raised hand 2 and the other cameras 3.
  it('eight others: six tiles in 2 by 3, the rest counted; screen shares first, then raised hands', () => {
    const room = stage(['p8']);
    act(() => {
      for (let at = 1; at <= 8; at += 1) room.join(`p${at}`, `Person ${at}`, ['camera']);
      room.participant('p5')!.publish('screen_share');
    });
    expect(screen.getByTestId('meeting-stage').props['aria-label']).toBe('Grid of 2 by 3');
    screen.getByText('+3 more — see who is here');
    const names = tileNames();
    expect(names.slice(0, 2)).toEqual(['Person 5', 'Person 8']);
    expect(screen.getByLabelText('Person 8 has a hand up')).toBeTruthy();
  });

  // A name of blanks is not empty, so it is kept instead of the identity and yields no initials.
  it('a camera that is muted shows initials; a name of blanks shows "?"', () => {
    const room = stage();
    act(() => {
      room.join('p1', 'john peter mukasa', []).publish('camera', { muted: true });
      room.join('p2', '   ', []);
    });
    screen.getByText('JP');
    screen.getByText('?');
  });
});

it('a control button with a waiting count shows "9+" and says the count', () => {
  const onPress = jest.fn();
  render(
    <ControlButton label="See who is here" badge={12} onPress={onPress}>
      <Text>icon</Text>
    </ControlButton>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'See who is here, 12 waiting' }));
  screen.getByText('9+');
  expect(onPress).toHaveBeenCalled();
});

it('a private room before the other arrives: the waiting text and the member’s own camera in the corner', async () => {
  const room = createRoom('private');
  render(<PrivateRoomMedia room={room} serverUrl="wss://rtc.test" token="t" onError={jest.fn()} />);
  await screen.findByTestId('own-camera');
  screen.getByText('Waiting for the other participant…');
  // Unlike the meeting, a private room asks for both devices as part of connecting.
  expect(fakeRooms.last().connects[0].publish).toEqual({ audio: true, video: true });
  act(() => fakeRooms.last().join('pastor', 'Pastor', ['camera']));
  expect(screen.queryByText('Waiting for the other participant…')).toBeNull();
});
