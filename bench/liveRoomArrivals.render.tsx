// The viewer's stage in a popular service: a room of 1,000 participants of whom 3
// publish, then 20 more viewers arriving one by one. For each arrival, how often the
// stage draws and how many volume calls it makes; the stage should follow those who
// publish, so a listener's arrival should cost neither.
import { act } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { fakeRooms } from '@/core/platform/rtc/fakeRoom';
import { MobileBroadcast } from '@/features/media/broadcast/MobileBroadcast';

const IN_ROOM = 1_000;
const PUBLISHERS = 3;
const ARRIVALS = 20;

it('measures the stage\'s work per arrival', async () => {
  let draws = 0;
  renderRouter({
    index: () => (
      <Profiler id="stage" onRender={() => (draws += 1)}>
        <MobileBroadcast serverUrl="wss://rtc.test" token="t" onError={() => undefined} />
      </Profiler>
    ),
  });
  await act(async () => undefined);
  const room = fakeRooms.last();
  act(() => {
    room.join('desk-obs', 'Production desk', ['camera', 'microphone']);
    room.join('pastor', 'Pastor Ruth', ['camera', 'microphone']);
    room.join('choir', 'Choir', ['microphone']);
    for (let n = PUBLISHERS; n < IN_ROOM; n += 1) room.join(`viewer-${n}`);
  });
  await act(async () => undefined);
  const volumeCalls = () =>
    room.remotes.reduce((sum, person) => sum + person.volumeCalls.length, 0) +
    room.remotes.flatMap((person) => person.pubs).reduce((sum, pub) => sum + (pub.track?.volumes.length ?? 0), 0);

  const drawsBefore = draws;
  const callsBefore = volumeCalls();
  for (let n = 0; n < ARRIVALS; n += 1) {
    act(() => void room.join(`late-${n}`));
  }
  console.log(
    [
      `a room of ${IN_ROOM.toLocaleString('en-GB')}, ${PUBLISHERS} publishing; ${ARRIVALS} more viewers arrive one by one (room ${room.state})`,
      `stage draws per arrival:   ${((draws - drawsBefore) / ARRIVALS).toFixed(1)}`,
      `volume calls per arrival:  ${((volumeCalls() - callsBefore) / ARRIVALS).toFixed(1)}`,
    ].join('\n'),
  );
});
