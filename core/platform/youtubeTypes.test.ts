/*
 * Runs youTubeStateOf over a table of messages, given as JSON text or as a ready object, and
 * expects a state name or null.
 */
import { youTubeStateOf } from '@/core/platform/youtubeTypes';

describe('youTubeStateOf', () => {
  it.each<[unknown, string | null]>([
    ['{"event":"onStateChange","info":1}', 'playing'],
    ['{"event":"onStateChange","info":3}', 'buffering'],
    ['{"event":"infoDelivery","info":{"playerState":2,"currentTime":4}}', 'paused'],
    [{ event: 'onStateChange', info: 0 }, 'ended'],
    ['{"event":"infoDelivery","info":{"currentTime":4}}', null],
    ['{"event":"onReady"}', null],
    ['{"event":"onStateChange","info":9}', null],
    ['not json', null],
    [null, null],
  ])('reads %p as %p', (data, state) => {
    // toBe tells null from undefined, so the unknown code 9 has to come back as exactly null.
    expect(youTubeStateOf(data)).toBe(state);
  });
});
