/*
 * Checks the server clock against a device clock frozen by fake timers, so each expected time is
 * exact to the millisecond. The offset lives in module variables shared by the tests, so it is
 * cleared before each one. Tests then feed in Date headers through serverAhead and read the result
 * back from now, clockIsWrong and isToday.
 */
import { clockIsWrong, isToday, now, recordServerTime, resetServerClock } from '@/core/serverClock';

/**
 * Months count from 0, so this is 10 June, 23:58 local time, two minutes before midnight.
 */
const DEVICE = new Date(2026, 5, 10, 23, 58, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: DEVICE });
  resetServerClock();
});
afterEach(() => jest.useRealTimers());

function serverAhead(ms: number) {
  // toUTCString drops milliseconds, so offsets have to be whole seconds to come back unchanged.
  recordServerTime(new Date(DEVICE + ms).toUTCString());
}

describe('server clock', () => {
  it('is the device clock before any answer', () => {
    expect(now().getTime()).toBe(DEVICE);
    expect(clockIsWrong()).toBe(false);
  });

  // The limit itself still passes: 300,000 ms is not wrong, and one second more is, in either
  // direction.
  it.each([
    [300_000, false],
    [-300_000, false],
    [301_000, true],
    [-301_000, true],
  ])('an offset of %d ms is wrong: %p', (offset, wrong) => {
    serverAhead(offset);
    expect(clockIsWrong()).toBe(wrong);
  });

  it('ignores absent and unparseable headers, keeping the last offset', () => {
    serverAhead(600_000);
    recordServerTime('not a date');
    recordServerTime('');
    recordServerTime(undefined);
    expect(now().getTime()).toBe(DEVICE + 600_000);
  });

  it('the latest answer wins', () => {
    serverAhead(600_000);
    serverAhead(-2_000);
    expect(now().getTime()).toBe(DEVICE - 2_000);
  });

  it('compares calendar days on the corrected clock', () => {
    const evening = new Date(2026, 5, 10, 21, 0, 0);
    expect(isToday(evening)).toBe(true);
    // By the service's clock it is already just after midnight.
    serverAhead(5 * 60_000);
    // 23:58 plus five minutes is 00:03 on 11 June, so the evening of the 10th is now yesterday.
    expect(isToday(evening)).toBe(false);
    expect(isToday(evening.toISOString())).toBe(false);
    expect(isToday(new Date(2026, 5, 11, 8, 0, 0).toISOString())).toBe(true);
    expect(isToday('nonsense')).toBe(false);
  });
});
