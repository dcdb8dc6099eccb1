/*
 * Checks the staff-mode warning at two levels: the pure minutes calculation with fixed numbers,
 * then the rendered banner driven by a faked clock that starts at T0. Banner tests put a session
 * into the test service or a map straight into the store, render, and advance time in steps of the
 * component's own poll interval. Store, sign-in and server clock outlive a single test, so they
 * are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordServerTime, resetServerClock } from '@/core/serverClock';
import { defaultOperationsMap } from '@/core/staff/types';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { STAFF_MODE_LIMIT_MS } from '@/dev/sessions';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, scriptFault } from '@/test/service';
import { dockClearance } from '@/ui/screen/dock';
import { RecordedPlaybackInset } from '@/ui/screen/playbackInset';
import {
  KEEP_FAILED,
  STAFF_CLOCK_TICK_MS,
  StaffModeWarning,
  staffWarningMinutes,
} from '@/features/console/StaffModeWarning';

const T0 = Date.parse('2026-12-28T09:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Advancing inside an async act lets promises settle and React apply the resulting state before
 * the next assertion reads the screen.
 */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Daniel in staff mode on the service until `until`, with the staff state read. */
async function staffModeUntil(until: number, startedAt = Date.now()): Promise<void> {
  // Sign-in comes first because its token is the key of the session, and refresh comes last
  // because it brings that session into the store. The default start is read at the call, so it
  // follows time the test has already advanced.
  const token = await signInMember(DANIEL);
  db.auth.staffSessions.set(token, { staffModeStartedAt: startedAt, staffModeUntil: until, steppedUpUntil: 0 });
  await act(() => useStaffStore.getState().refresh());
}

beforeEach(() => {
  // The three functions left real let queued callbacks and promise work run without the faked
  // clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
});

afterEach(async () => {
  await signOutMember();
  useStaffStore.getState().clear();
  resetServerClock();
  jest.useRealTimers();
});

describe('staffWarningMinutes', () => {
  // The window includes its upper edge, 180,000, and excludes zero. Part minutes round up: 120,001
  // / 60,000 is just over 2 and shows 3, while exactly 60,000 shows 1.
  it.each([
    [180_000, 3],
    [180_001, null],
    [120_001, 3],
    [60_001, 2],
    [60_000, 1],
    [1, 1],
    [0, null],
    [-5_000, null],
  ])('%i ms left shows %p', (left, minutes) => {
    expect(staffWarningMinutes(true, iso(T0 + left), T0)).toBe(minutes);
  });

  // The first case has a minute left, so the flag alone must silence it. 'soon' parses to NaN,
  // which the finite check turns into null.
  it.each([
    ['staff mode off', false, iso(T0 + 60_000)],
    ['no expiry', true, null],
    ['an expiry that is not a time', true, 'soon'],
  ])('shows nothing with %s', (_case, staffMode, expiresAt) => {
    expect(staffWarningMinutes(staffMode, expiresAt, T0)).toBeNull();
  });
});

describe('StaffModeWarning', () => {
  it('shows nothing outside staff mode and runs no clock', async () => {
    render(<StaffModeWarning />);
    await tick(STAFF_CLOCK_TICK_MS * 2);
    expect(screen.queryByText(/Staff mode ends in/)).toBeNull();
    // A count of zero shows that polling is disabled while staff mode is off, not merely that
    // nothing is drawn.
    expect(jest.getTimerCount()).toBe(0);
  });

  // With 190 s left the banner is hidden. One tick leaves 175 s, shown as 3 minutes; nine more
  // leave 40 s, shown as 1; three more pass the end by 5 s.
  it('appears at the clock tick that enters the last three minutes, and counts down', async () => {
    await staffModeUntil(T0 + 190_000);
    render(<StaffModeWarning />);
    expect(screen.queryByText(/Staff mode ends in/)).toBeNull();
    await tick(STAFF_CLOCK_TICK_MS);
    expect(screen.getByText('Staff mode ends in 3 minutes')).toBeTruthy();
    await tick(STAFF_CLOCK_TICK_MS * 9);
    expect(screen.getByText('Staff mode ends in 1 minute')).toBeTruthy();
    await tick(STAFF_CLOCK_TICK_MS * 3);
    expect(screen.queryByText(/Staff mode ends in/)).toBeNull();
  });

  it('keeps staff mode open with Stay and hides when the new end is far off', async () => {
    await staffModeUntil(T0 + 120_000);
    render(<StaffModeWarning />);
    // The delay holds the request open long enough for the disabled "Keeping…" state to be seen.
    scriptFault({ kind: 'delay', path: '/auth/staff-mode/extend', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.getByRole('button', { name: 'Keeping…' })).toBeDisabled();
    await tick(1_000);
    expect(screen.queryByText(/Staff mode ends in/)).toBeNull();
    // One second is less than a poll tick, so the banner still measures from T0; the new end must
    // lie more than 180 s after that for it to hide.
    expect(Date.parse(useStaffStore.getState().map.staff_mode_expires_at ?? '')).toBeGreaterThan(T0 + 180_000);
  });

  it('says so when staff mode could not be kept, stays, and clears it on the next press', async () => {
    // Staff mode has already run for its twelve hours.
    await staffModeUntil(T0 + 120_000, T0 + 120_000 - STAFF_MODE_LIMIT_MS);
    // The start was set so that start plus the limit equals the current end, which leaves the
    // service no time to add.
    render(<StaffModeWarning />);
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await tick(100);
    expect(screen.getByText(KEEP_FAILED)).toBeTruthy();
    expect(screen.getByText('Staff mode ends in 2 minutes')).toBeTruthy();
    // Without the delay the second refusal could bring the sentence back before its clearing is
    // checked.
    scriptFault({ kind: 'delay', path: '/auth/staff-mode/extend', ms: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.queryByText(KEEP_FAILED)).toBeNull();
    await tick(1_000);
    expect(screen.getByText(KEEP_FAILED)).toBeTruthy();
  });

  // Polling is off for the first hour, so the reading stays at T0 and the new end looks 62.5
  // minutes away. The next tick reads the clock again, finds 135 s left and shows 3 minutes.
  it('gives no false warning to a member who enters staff mode long after it was mounted', async () => {
    render(<StaffModeWarning />);
    await tick(60 * 60_000);
    await staffModeUntil(Date.now() + 150_000);
    expect(screen.queryByText(/Staff mode ends in/)).toBeNull();
    await tick(STAFF_CLOCK_TICK_MS);
    expect(screen.getByText('Staff mode ends in 3 minutes')).toBeTruthy();
  });

  // The banner takes the larger of dock clearance and playback inset, so an inset of 0 must not
  // pull it down onto the dock.
  it.each([
    ['above the dock with no mini player', 0, dockClearance(0)],
    ['above the mini player when it is higher', 400, 400],
  ])('stands %s', async (_case, inset, bottom) => {
    await staffModeUntil(T0 + 60_000);
    render(
      <RecordedPlaybackInset.Provider value={inset}>
        <StaffModeWarning />
      </RecordedPlaybackInset.Provider>,
    );
    expect(screen.getByTestId('staff-mode-warning')).toHaveStyle({ bottom, left: 14, right: 14, zIndex: 60 });
  });

  it.each([
    // By the phone's clock seven minutes would be left: no warning at all.
    ['five minutes slow', 300_000],
    // By the phone's clock staff mode would already have ended, unwarned.
    ['five minutes fast', -300_000],
  ])('on a phone whose clock is %s, warns by the service’s clock', async (_case, offset) => {
    // A UTC string carries whole seconds, and T0 and both offsets are whole seconds, so nothing is
    // lost. For the slow phone the end is T0 + 420 s against a service time of T0 + 300 s: 2
    // minutes.
    recordServerTime(new Date(T0 + offset).toUTCString());
    // Staff mode ends two minutes from the service's now.
    act(() => useStaffStore.setState({ map: { ...defaultOperationsMap(), capabilities: ['role.assign'], staff_mode: true, staff_mode_expires_at: iso(T0 + offset + 120_000) } }));
    render(<StaffModeWarning />);
    expect(screen.getByText('Staff mode ends in 2 minutes')).toBeTruthy();
    await tick(STAFF_CLOCK_TICK_MS);
    expect(screen.getByText('Staff mode ends in 2 minutes')).toBeTruthy();
  });
});
