/*
 * Checks the small rules behind the media screens as plain function calls, with no room and
 * nothing rendered. Most cases sit at the edge of a rule, such as the last millisecond before a
 * limit or an empty name. Times are passed in as numbers for the weak-connection step, while
 * `withinTime` runs on fake timers, so no test really waits.
 */
import { decodedFrames } from '@/core/platform/rtc/liveRoom';
import { withinTime } from '@/features/media/broadcast/BroadcastControls';
import { badgeText, gridFor, initialsOf } from '@/features/media/calls/grid';
import { feedQuality, isLowQuality, stageLayout } from '@/features/media/broadcast/stageLayout';
import { INITIAL_WEAK_CONNECTION, stepWeakConnection } from '@/features/media/broadcast/weakConnection';

// Zero tiles still give one cell, and anything past four gives 2 by 3, the largest shape.
it.each([
  [0, 1, 1],
  [1, 1, 1],
  [2, 1, 2],
  [3, 2, 2],
  [4, 2, 2],
  [5, 2, 3],
  [9, 2, 3],
])('gridFor(%i) is %i columns by %i rows', (tiles, columns, rows) => {
  expect(gridFor(tiles)).toEqual({ columns, rows });
});

// Blanks around a name leave empty pieces when it is split; they are dropped before the first two
// words are taken.
it.each([
  ['john peter mukasa', 'JP'],
  ['  amy  ', 'A'],
  ['   ', '?'],
  ['', '?'],
])('initials of %j are %j', (name, initials) => expect(initialsOf(name)).toBe(initials));

it.each([
  [3, '3'],
  [9, '9'],
  [12, '9+'],
])('a waiting count of %i shows %j', (count, shown) => expect(badgeText(count)).toBe(shown));

// The poor spell starts at 1000, so 4999 is 3999 ms in and still not weak, while 5000 is exactly
// 4000 and turns it. `since` is then null, so recovery is timed from the first good report at 6000
// and ends at 14,000.
describe('the weak-connection step', () => {
  it('turns weak after four seconds of poor or lost, and back after eight of good, re-stepped with time alone', () => {
    let state = stepWeakConnection(INITIAL_WEAK_CONNECTION, 'poor', 1000);
    expect(state).toEqual({ weak: false, since: 1000 });
    state = stepWeakConnection(state, 'lost', 4999);
    expect(state.weak).toBe(false);
    state = stepWeakConnection(state, 'lost', 5000);
    expect(state).toEqual({ weak: true, since: null });
    state = stepWeakConnection(state, 'good', 6000);
    expect(state).toEqual({ weak: true, since: 6000 });
    state = stepWeakConnection(state, 'excellent', 13_999);
    expect(state.weak).toBe(true);
    expect(stepWeakConnection(state, 'good', 14_000)).toEqual({ weak: false, since: null });
  });

  it('a good report in a poor spell starts it over; an unchanged state is the same object', () => {
    const poor = stepWeakConnection(INITIAL_WEAK_CONNECTION, 'poor', 0);
    expect(stepWeakConnection(poor, 'good', 3000)).toEqual(INITIAL_WEAK_CONNECTION);
    // `toBe` checks identity: returning the same object lets React skip a redraw on each second's
    // step. This spell starts at time 0, which must count as a start and not as "no spell".
    expect(stepWeakConnection(poor, 'poor', 2000)).toBe(poor);
  });
});

describe('the stage layout and quality', () => {
  const gallery = { layout: 'gallery', identity: '', source: 'camera' } as const;
  // The heights share out the 210 passed in: a gallery of three has cells of 105, half of it, and
  // the strip's 152 and 58 add up to it.
  it.each([
    ['gallery of three', gallery, 3, { kind: 'gallery', cellHeight: 105 }],
    ['gallery of one', gallery, 1, { kind: 'single', mainHeight: 210 }],
    ['focus', { ...gallery, layout: 'focus' } as const, 4, { kind: 'single', mainHeight: 210 }],
    ['no settings, three feeds', null, 3, { kind: 'strip', mainHeight: 152, stripHeight: 58 }],
  ])('%s', (_name, settings, feeds, layout) => expect(stageLayout(settings, feeds, 210)).toEqual(layout));

  // Low quality overrides the rest, even for the main feed in a gallery.
  it('low quality for Data Saver and for Auto on a weak connection; only the main feed high outside the gallery', () => {
    expect([isLowQuality('saver', false), isLowQuality('auto', true), isLowQuality('high', true)]).toEqual([true, true, false]);
    expect(feedQuality({ lowQuality: false, gallery: false, isMain: false })).toBe('low');
    expect(feedQuality({ lowQuality: false, gallery: true, isMain: false })).toBe('high');
    expect(feedQuality({ lowQuality: true, gallery: true, isMain: true })).toBe('low');
  });
});

// Counts given as numeric text are read as numbers; unreadable or missing ones give null, not
// zero.
it.each([
  [{ framesDecoded: 12 }, 12],
  [{ framesDecoded: '7' }, 7],
  [{ framesDecoded: 'x' }, null],
  [{}, null],
  [undefined, null],
])('the decoded-frame count of %j is %j', (stats, count) => expect(decodedFrames(stats)).toBe(count));

describe('withinTime', () => {
  // Real timers come back after each test, so that the fake clock does not leak into others.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with "timed out" at 15 s without cancelling the operation, and clears its timer when it settles', async () => {
    let finish!: (value: string) => void;
    const operation = new Promise<string>((resolve) => (finish = resolve));
    const limited = withinTime(operation);
    jest.advanceTimersByTime(14_999);
    // Finishes 1 ms before the limit. The timer count is read only after the result is awaited,
    // when the cleanup has run.
    finish('late');
    await expect(limited).resolves.toBe('late');
    expect(jest.getTimerCount()).toBe(0);

    const slow = withinTime(new Promise(() => undefined));
    jest.advanceTimersByTime(15_000);
    await expect(slow).rejects.toThrow(/^timed out$/);
  });
});
