// The staff mode screen against the development service: the views, the entry form
// with its button that names the next thing to do, the countdown and stepping down.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { NO_CONNECTION } from '@/core/api';
import { Text } from 'react-native';

import { recordServerTime, resetServerClock } from '@/core/serverClock';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { DEV_STAFF_PASSWORD, DEV_VERIFICATION_CODE } from '@/dev/db';
import { WRONG_AUTHENTICATOR_CODE } from '@/dev/handlers/staff';
import {
  Countdown,
  countdownText,
  mainButtonLabel,
  staffModeCredentials,
  StaffModeScreen,
  staffModeView,
  STEP_DOWN_UNCONFIRMED,
  VIEW_TITLES,
  type ViewFacts,
} from '@/features/console/StaffModeScreen';

import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { authenticatorCode, onShift } from '@/test/staff';

const AdminStub = () => <Text>Admin Center stub</Text>;
const SettingsStub = () => <Text>Settings stub</Text>;

/**
 * Stubs stand in for the three screens this one can lead to, so a landing is known by its stub's
 * text. With the default URL nothing lies under the staff mode screen. A test that needs somewhere
 * to return to opens '/settings' and pushes '/staff-mode' on top.
 */
function open(initialUrl = '/staff-mode') {
  return renderRouter(
    { 'staff-mode': StaffModeScreen, 'admin/index': AdminStub, settings: SettingsStub, '(tabs)/profile/authenticator': () => <Text>Authenticator stub</Text> },
    { initialUrl },
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The path must match in full, so counting '/auth/staff-mode' leaves out the requests to
 * '/auth/staff-mode/challenge'.
 */
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path);

// The staff store and the server clock are module state and outlive a test. Without these resets a
// known staff map, or the two-minute clock offset recorded in the countdown test, would carry over
// into the next one.
afterEach(async () => {
  await signOutMember();
  useStaffStore.getState().clear();
  resetServerClock();
});

describe('the view', () => {
  // Left as they are, these facts give 'entry'. Each row below changes only what it names, so the
  // changed facts alone explain a different view.
  const base: ViewFacts = {
    rolesKnown: true,
    loading: false,
    isStaff: true,
    error: null,
    mustEnrol: false,
    staffMode: false,
    stepDownFailed: false,
  };
  // The rows fix which fact wins. Loading gives 'checking' only while the member is not known as
  // staff, a demanded authenticator comes before staff mode, and a failed step-down counts only
  // while staff mode is still on.
  it.each<[string, Partial<ViewFacts>, keyof typeof VIEW_TITLES]>([
    ['roles not yet known', { rolesKnown: false }, 'checking'],
    ['loading without staff', { loading: true, isStaff: false }, 'checking'],
    ['loading while staff', { loading: true }, 'entry'],
    ['not staff with an error', { isStaff: false, error: 'Offline.' }, 'check-failed'],
    ['not staff', { isStaff: false }, 'no-role'],
    ['an authenticator demanded', { mustEnrol: true }, 'enrol-first'],
    ['an authenticator demanded in staff mode', { mustEnrol: true, staffMode: true }, 'enrol-first'],
    ['staff mode on', { staffMode: true }, 'in-staff-mode'],
    ['staff mode still on after a failed step-down', { staffMode: true, stepDownFailed: true }, 'step-down-failed'],
    ['a failed step-down the service has since ended', { stepDownFailed: true }, 'entry'],
    ['staff, staff mode off', {}, 'entry'],
  ])('with %s is %s', (_name, facts, view) => {
    expect(staffModeView({ ...base, ...facts })).toBe(view);
  });
});

describe('the main button', () => {
  it('names each next step in turn, with and without the e-mailed code', () => {
    // Each entry completes one more step. A single space already counts as a password, because
    // passwords are not trimmed, while five digits of either code are one too few.
    const steps = [
      { password: '', codeSent: false, emailCode: '', code: '' },
      { password: ' ', codeSent: false, emailCode: '', code: '' },
      { password: ' ', codeSent: true, emailCode: '12345', code: '' },
      { password: ' ', codeSent: true, emailCode: '123456', code: '12345' },
      { password: ' ', codeSent: true, emailCode: '123456', code: '123456' },
    ];
    expect(steps.map((facts) => mainButtonLabel({ ...facts, needsEmailCode: true }))).toEqual([
      'Enter your password',
      'Send yourself the email code',
      'Enter the code from your email',
      'Enter the code from your app',
      'Enter staff mode',
    ]);
    // Without the e-mailed code, codeSent and emailCode have no say. The three middle entries all
    // lack a full app code, so they share one label.
    expect(steps.map((facts) => mainButtonLabel({ ...facts, needsEmailCode: false }))).toEqual([
      'Enter your password',
      'Enter the code from your app',
      'Enter the code from your app',
      'Enter the code from your app',
      'Enter staff mode',
    ]);
  });

  it('sends the password as typed and both codes trimmed', () => {
    // Spaces can be part of a password, so trimming it could refuse a correct one. The arguments
    // run password, app code, e-mailed code: '123456' must land in code and '654321' in
    // email_code.
    expect(staffModeCredentials('  pass  ', ' 123456 ', ' 654321\n')).toEqual({ password: '  pass  ', code: '123456', email_code: '654321' });
  });
});

describe('Countdown', () => {
  const T0 = Date.parse('2026-12-28T09:00:00Z');
  beforeEach(() => {
    // Date.now starts at T0, so the time left is exact. The three functions named here stay real,
    // so that promise work and rendering can still finish while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T0 });
  });
  afterEach(() => jest.useRealTimers());

  // One millisecond over a full second does not round up: 180,001 ms still reads 3:00. Minutes are
  // not carried into hours, so twelve hours read 720:00, and a time already past stops at 0:00
  // instead of going negative.
  it.each([
    [180_000, '3:00'],
    [180_001, '3:00'],
    [60_000, '1:00'],
    [60_001, '1:00'],
    [59_499, '0:59'],
    [12 * 3_600_000, '720:00'],
    [-5_000, '0:00'],
  ])('%i ms left reads %s', (left, shown) => {
    expect(countdownText(new Date(T0 + left).toISOString(), T0)).toBe(shown);
  });

  it('ticks once a second and measures against the service’s clock', async () => {
    const until = new Date(T0 + 180_000).toISOString();
    const view = render(<Countdown until={until} />);
    expect(screen.getByText('3:00')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText('2:59')).toBeTruthy();
    // The phone runs two minutes slow: the service's time is what counts.
    recordServerTime(new Date(T0 + 1_000 + 120_000).toUTCString());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText('0:58')).toBeTruthy();
    view.unmount();
    // A ticking interval left behind would go on updating a countdown that is no longer shown, so
    // unmounting has to clear it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows nothing without an end', () => {
    render(<Countdown until={null} />);
    expect(screen.queryByText('ENDS IN')).toBeNull();
  });
});

describe('StaffModeScreen', () => {
  it('tells a member without a ministry role so', async () => {
    await signInMember(GRACE);
    open();
    expect(await screen.findByText(VIEW_TITLES['no-role'])).toBeTruthy();
  });

  it('says the roles could not be checked, and checks again', async () => {
    await signInMember(DANIEL);
    // The fault has no times count and is used up by the time "Try again" is pressed, so that
    // second read gets a true answer.
    scriptFault({ kind: 'status500', path: '/operations/me' });
    open();
    expect(await screen.findByText(VIEW_TITLES['check-failed'])).toBeTruthy();
    expect(screen.getByText(/Scripted failure\. Your roles have not changed/)).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText(VIEW_TITLES.entry)).toBeTruthy();
  });

  it('sends a member who must set up an authenticator to do so first', async () => {
    // The roles are known here, yet the demand for an authenticator comes first: the entry form
    // would ask for an app code this member cannot produce yet.
    await signInMember(DANIEL, { must_enrol_authenticator: true });
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Set up authenticator' }));
    expect(await screen.findByText('Authenticator stub')).toBeTruthy();
  });

  it('enters with the password, the e-mailed code and the app’s code, and lands on the Admin Center', async () => {
    await signInMember(DANIEL, { staff_mode_needs_email_code: true, email: '' });
    open();
    await screen.findByText(VIEW_TITLES.entry);
    expect(screen.getByText('We will send six digits to your mailbox.')).toBeTruthy();
    expect(button('Enter your password')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Your password'), DEV_STAFF_PASSWORD);
    // The main button only names the step that is missing and stays disabled. The sending is done
    // by the separate "Send the code" button.
    expect(button('Send yourself the email code')).toBeDisabled();
    fireEvent.press(button('Send the code'));
    await screen.findByText('Sent to your mailbox. It is six digits.');
    // Four digits are a half-typed code, there to show whether a resend would wipe the field.
    fireEvent.changeText(screen.getByLabelText('Code we emailed you'), '2468');
    fireEvent.press(button('Resend the code'));
    // Wait for the second challenge to reach the service before looking at the field. Checked
    // earlier, the value would prove nothing about the resend.
    await waitFor(() => expect(posts('/auth/staff-mode/challenge')).toHaveLength(2));
    // A resend keeps what was typed.
    expect(screen.getByLabelText('Code we emailed you').props.value).toBe('2468');
    fireEvent.changeText(screen.getByLabelText('Code we emailed you'), DEV_VERIFICATION_CODE);
    expect(button('Enter the code from your app')).toBeDisabled();

    // Six digits are enough to enable the button, so this wrong code is refused by the service and
    // not by the form.
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), '000000');
    fireEvent.press(button('Enter staff mode'));
    expect(await screen.findByText(WRONG_AUTHENTICATOR_CODE)).toBeTruthy();
    expect(screen.getByLabelText('Six digit authenticator code').props.value).toBe('');
    expect(screen.getByLabelText('Your password').props.value).toBe(DEV_STAFF_PASSWORD);
    // The label falls back to the app's code and not to the e-mail step, which shows that the
    // refusal kept the e-mailed code along with the password.
    expect(button('Enter the code from your app')).toBeDisabled();

    // The code is read once and kept, so the body check below compares with the very code that was
    // typed.
    const code = authenticatorCode();
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), code);
    fireEvent.press(button('Enter staff mode'));
    // The screen was opened directly, with nothing beneath it to go back to, so a successful entry
    // leads to the Admin Center.
    expect(await screen.findByText('Admin Center stub')).toBeTruthy();
    // The first POST carried the refused code, so only the last one is compared.
    expect(JSON.parse(posts('/auth/staff-mode').at(-1)!.body)).toEqual({
      password: DEV_STAFF_PASSWORD,
      code,
      email_code: DEV_VERIFICATION_CODE,
    });
    expect(useStaffStore.getState().map.staff_mode).toBe(true);
  });

  it('numbers the app’s code 2 and sends an empty e-mailed code when none is asked for', async () => {
    await signInMember(DANIEL, { staff_mode_needs_email_code: false });
    // The flag is changed on the service's own account record as well as at sign-in, so that the
    // screen and the service agree that no e-mailed code is needed.
    db.auth.accounts.find((a) => a.id === DANIEL)!.staff_mode_needs_email_code = false;
    open('/settings');
    act(() => router.push('/staff-mode'));
    await screen.findByText(VIEW_TITLES.entry);
    expect(screen.queryByText('The code we email you')).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your password'), `${DEV_STAFF_PASSWORD}`);
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), authenticatorCode());
    fireEvent.press(button('Enter staff mode'));
    // Opened from another screen, it returns there.
    expect(await screen.findByText('Settings stub')).toBeTruthy();
    expect(JSON.parse(posts('/auth/staff-mode').at(-1)!.body).email_code).toBe('');
  });

  it('in staff mode shows the countdown and steps down', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    // The refresh must follow onShift. Read the other way round, the store would hold a map from
    // before staff mode, and the screen would open on the entry form.
    await act(() => useStaffStore.getState().refresh());
    open('/settings');
    act(() => router.push('/staff-mode'));
    expect(await screen.findByText(VIEW_TITLES['in-staff-mode'])).toBeTruthy();
    expect(screen.getByText('ENDS IN')).toBeTruthy();
    // Already known as staff: nothing is read again on opening.
    expect(receivedRequests().filter((r) => r.path === '/operations/me')).toHaveLength(1);
    fireEvent.press(button('Step down to member mode'));
    expect(await screen.findByText('Settings stub')).toBeTruthy();
    // Returning to Settings alone could hide a session that is still open, so the service's own
    // set is checked too.
    expect(db.auth.staffSessions.has(token)).toBe(false);
  });

  it('says so when stepping down fails, and shows what the service still reports', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    await act(() => useStaffStore.getState().refresh());
    open('/settings');
    act(() => router.push('/staff-mode'));
    await screen.findByText(VIEW_TITLES['in-staff-mode']);
    // Only the DELETE fails. The re-read of the roles still gets through, and its answer keeps
    // staff mode on.
    scriptFault({ kind: 'status500', method: 'DELETE', path: '/auth/staff-mode' });
    fireEvent.press(button('Step down to member mode'));
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    // The service still holds staff mode, and the re-read map says so.
    expect(screen.getByText(VIEW_TITLES['step-down-failed'])).toBeTruthy();
    expect(screen.queryByText('Settings stub')).toBeNull();
  });

  it('after a step-down lost offline says staff mode is still on, not that roles could not be checked', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    await act(() => useStaffStore.getState().refresh());
    open('/settings');
    act(() => router.push('/staff-mode'));
    await screen.findByText(VIEW_TITLES['in-staff-mode']);
    scriptFault({ kind: 'drop', method: 'DELETE', path: '/auth/staff-mode' });
    // Three reads in a row are dropped, so repeating the read does not rescue it. The screen has
    // to fall back on the map it already held, which still says staff mode is on.
    scriptFault({ kind: 'drop', path: '/operations/me', times: 3 });
    fireEvent.press(button('Step down to member mode'));
    expect(await screen.findByText(VIEW_TITLES['step-down-failed'])).toBeTruthy();
    expect(screen.getByText(STEP_DOWN_UNCONFIRMED)).toBeTruthy();
    expect(screen.queryByText(VIEW_TITLES['check-failed'])).toBeNull();
    // The re-read after it has failed too before the step-down says it did not go through.
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    // Both faults are spent by now, so this step-down reaches the service and ends the session
    // there.
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Settings stub')).toBeTruthy();
    expect(db.auth.staffSessions.has(token)).toBe(false);
  });

  it('opens the Admin Center in place of the sheet', async () => {
    const token = await signInMember(DANIEL);
    onShift(token);
    await act(() => useStaffStore.getState().refresh());
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Open the Admin Center' }));
    expect(await screen.findByText('Admin Center stub')).toBeTruthy();
  });
});
