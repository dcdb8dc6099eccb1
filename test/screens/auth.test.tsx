// The sign-in, sign-up, verification and recovery screens against the development
// service, in their own route group.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { clearToken, getToken, NO_CONNECTION } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { AuthLayout } from '@/core/shell/AuthLayout';
import { RecoverScreen } from '@/features/auth/RecoverScreen';
import { SignInScreen } from '@/features/auth/SignInScreen';
import { SignUpScreen } from '@/features/auth/SignUpScreen';
import { SplashScreen } from '@/features/auth/SplashScreen';
import { VerifyScreen } from '@/features/auth/VerifyScreen';
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_VERIFICATION_CODE } from '@/dev/db';
import { CODE_WRONG, WRONG_SIGN_IN } from '@/dev/handlers/auth';
import { constants } from '@/ui/tokens';

import { db, receivedRequests, scriptFault } from '@/test/service';

/**
 * Builds a component that renders just the given name. Arrival at a route that is not under test
 * then shows as a text the tests can look for.
 */
const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };

/**
 * The auth screens are the real ones inside their real layout, while the routes they lead to are
 * stubs. A segment in parentheses is a route group and is left out of the URL, so '/signin' opens
 * '(auth)/signin' and '/events/7c1d' falls to 'events/[id]'.
 */
const ROUTES = {
  '(auth)/_layout': AuthLayout,
  '(auth)/splash': SplashScreen,
  '(auth)/signin': SignInScreen,
  '(auth)/signup': SignUpScreen,
  '(auth)/verify': VerifyScreen,
  '(auth)/recover': RecoverScreen,
  '(tabs)/home': Stub('Home tab'),
  'meetings/join': Stub('Join a meeting'),
  'events/[id]': Stub('An event'),
  explore: Stub('Explore'),
  give: Stub('Give'),
};

/**
 * Starts a fresh router at the URL, with no earlier screen in its history. Tests that need
 * something to go back to must reach the screen by pressing through from another one.
 */
function open(url: string) {
  return renderRouter(ROUTES, { initialUrl: url });
}

/**
 * Matches on the method and the exact path, so a GET to the same path is not counted. The request
 * comes back whole, which lets a test parse its body as well as count it.
 */
function posts(path: string) {
  return receivedRequests().filter((request) => request.method === 'POST' && request.path === path);
}

/**
 * getByRole throws when no button or more than one has this name, so a lookup also proves the
 * button is there and is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Lets the countdown run second by second, as the screen sets one timer per second. */
async function seconds(count: number) {
  for (let i = 0; i < count; i += 1) {
    // Each second gets its own act. React applies the new count when the act ends, and that render
    // sets the timer for the following second; one long act around the whole span would hold the
    // renders back and the countdown would stall.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
  }
}

// The store lives at module level and outlasts a test, so what a sign-in or a pending destination
// left behind is put back here. setState merges, which leaves the store's actions such as
// startVerification in place.
beforeEach(() => {
  useAuthStore.setState({
    member: null,
    isAuthenticated: false,
    restoring: false,
    pendingDestination: null,
    pendingMemberDestination: null,
    pendingMeetingCode: null,
  });
});

afterEach(async () => {
  // A successful sign-in stores a token. It is awaited so that the next test starts signed out,
  // not in the middle of the removal.
  await clearToken();
  // Harmless for tests on the real clock, and needed after the countdown tests, whose fake clock
  // would otherwise freeze the tests that follow.
  jest.useRealTimers();
});

describe('the splash', () => {
  // The arrival text has to match a whole text node, so 'Give' is met by the stub route and not by
  // the splash button 'Give without an account'.
  it.each([
    ['Create an account', 'Join the family'],
    ['I already have one', 'Welcome back'],
    ['Give without an account', 'Give'],
  ])('"%s" opens its screen', async (label, arrival) => {
    open('/splash');
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(arrival)).toBeTruthy();
  });

  it('shows the welcome in writing when there is one', async () => {
    const { useWelcomeStore } = require('@/core/welcome/welcomeStore');
    // Set before the splash opens, so its first render already has a message. The spread keeps the
    // remaining fields of the service's welcome and swaps the text for one this test can
    // recognise.
    act(() => useWelcomeStore.setState({ message: { ...db.welcome, text: 'Karibu nyumbani.' }, dismissed: false }));
    open('/splash');
    expect(await screen.findByText('Karibu nyumbani.')).toBeTruthy();
    // The headline has to stay beside the written welcome, not give way to it.
    expect(screen.getByRole('header', { name: /Believe/ })).toBeTruthy();
  });
});

describe('signing in', () => {
  it('keeps the button off until both fields are filled, and sends spaces as typed', async () => {
    open('/signin');
    // Three spaces count as filled here: the button is off because the password is still empty,
    // and it comes on below once one character is typed there, with the identifier unchanged.
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), '   ');
    expect(button('Sign in')).toBeDisabled();
    // The go key on the keyboard bypasses the disabled button, so the form has to refuse the empty
    // password itself. If it did not, the count of one request further down would be two.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    expect(button('Sign in')).toBeEnabled();
    fireEvent.press(button('Sign in'));
    await waitFor(() => expect(posts('/auth/sign-in')).toHaveLength(1));
    // The whole body is compared, so trimming the identifier or adding a field would fail here.
    expect(JSON.parse(posts('/auth/sign-in')[0].body)).toEqual({ identifier: '   ', password: 'x', platform: 'mobile' });
  });

  it('shows the service’s sentence for a wrong password, keeps what was typed, and clears it on the next try', async () => {
    open('/signin');
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), DEV_MEMBER_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), 'not-it');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText(WRONG_SIGN_IN)).toBeTruthy();
    // A refusal must leave both fields as typed, so that the member can correct one without
    // entering the other again.
    expect(screen.getByLabelText('Phone number or email').props.value).toBe(DEV_MEMBER_EMAIL);
    expect(screen.getByLabelText('Password').props.value).toBe('not-it');

    fireEvent.changeText(screen.getByLabelText('Password'), DEV_MEMBER_PASSWORD);
    fireEvent.press(button('Sign in'));
    // Queried without waiting: the old sentence has to be gone as soon as the new try begins, not
    // when its answer arrives.
    expect(screen.queryByText(WRONG_SIGN_IN)).toBeNull();
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(useAuthStore.getState().member?.full_name).toBe('Grace Nakato');
  });

  it('sends one sign-in when the go key is pressed again while it runs', async () => {
    // Holds the first answer back for 300 ms so that the second go key lands while the request is
    // still running.
    scriptFault({ kind: 'delay', path: '/auth/sign-in', ms: 300 });
    open('/signin');
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), DEV_MEMBER_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEV_MEMBER_PASSWORD);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Fired straight after the first with no wait between, so the guard must take effect at once
    // and cannot depend on the service having answered.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(posts('/auth/sign-in')).toHaveLength(1);
  });

  it('shows the no-connection sentence when the connection drops', async () => {
    // The fault must be in place before the button is pressed, since it acts on the request as it
    // is made.
    scriptFault({ kind: 'drop', path: '/auth/sign-in' });
    open('/signin');
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), DEV_MEMBER_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEV_MEMBER_PASSWORD);
    fireEvent.press(button('Sign in'));
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    // A sign-in that got no answer must leave no token behind, or the app would hold a session the
    // member was never told about.
    expect(await getToken()).toBeNull();
  });

  // The second row sets both a meeting code and a destination, which fixes the order between them:
  // the meeting wins and the event is not opened.
  it.each([
    ['a kept destination', { pendingMemberDestination: '/events/7c1d' }, 'An event'],
    ['a pending meeting code', { pendingMeetingCode: 'ABC-123', pendingMemberDestination: '/events/7c1d' }, 'Join a meeting'],
  ])('continues to %s', async (_name, pending, arrival) => {
    act(() => useAuthStore.setState(pending));
    open('/signin');
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), DEV_MEMBER_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEV_MEMBER_PASSWORD);
    fireEvent.press(button('Sign in'));
    expect(await screen.findByText(arrival)).toBeTruthy();
    // Checked for both rows. The destination is dropped even when the meeting code won, so it
    // cannot pull a later sign-in to an old event.
    expect(useAuthStore.getState().pendingMemberDestination).toBeNull();
  });

  it('goes to the explore area when its back button has nothing to go back to', async () => {
    // Sign-in is the first route here and has no history beneath it, so Back needs a fallback
    // instead of doing nothing.
    open('/signin');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Explore')).toBeTruthy();
  });

  it('links to recovery and to sign-up', async () => {
    open('/signin');
    fireEvent.press(await screen.findByRole('link', { name: 'Forgot password?' }));
    expect(await screen.findByText('Forgot your password?')).toBeTruthy();
    // Goes back to sign-in from recovery, because the link to sign-up pressed next is looked for
    // on the sign-in screen.
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Create an account' }));
    expect(await screen.findByText('Join the family')).toBeTruthy();
  });
});

/**
 * The confirmation defaults to the password, so a caller passes it just when the two should
 * differ. The first field is awaited because the screen may still be mounting; the others come
 * with it.
 */
async function fillSignUp(name: string, identifier: string, password: string, confirmation = password) {
  fireEvent.changeText(await screen.findByLabelText('Your name'), name);
  fireEvent.changeText(screen.getByLabelText('Phone number or email'), identifier);
  fireEvent.changeText(screen.getByLabelText('Create a password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

describe('creating an account', () => {
  // Each refused row breaks a single rule. '1234567' is confirmed correctly but has seven
  // characters, where the eight of '12345678' pass; '12345679' differs in its last digit alone.
  // Blank names and identifiers are refused here, although sign-in lets spaces through.
  it.each([
    ['a short password', 'Amina Nansubuga', 'amina@corvantheum.test', '1234567', '1234567', false],
    ['passwords that differ', 'Amina Nansubuga', 'amina@corvantheum.test', '12345678', '12345679', false],
    ['a blank name', '   ', 'amina@corvantheum.test', '12345678', '12345678', false],
    ['a blank identifier', 'Amina', '  ', '12345678', '12345678', false],
    ['everything in order', 'Amina', 'amina@corvantheum.test', '12345678', '12345678', true],
  ])('with %s the button follows the rule', async (_name, fullName, identifier, password, confirmation, enabled) => {
    open('/signup');
    await fillSignUp(fullName, identifier, password, confirmation);
    if (enabled) expect(button('Create account')).toBeEnabled();
    else expect(button('Create account')).toBeDisabled();
  });

  it('opens the verification screen when the service asks for a code, and confirms the new account', async () => {
    open('/signup');
    await fillSignUp('Amina Nansubuga', 'amina@corvantheum.test', 'Kampala#2026');
    fireEvent.press(button('Create account'));
    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(screen.getByText('amina@corvantheum.test')).toBeTruthy();
    // Filling in the sixth digit submits by itself; no button is pressed here, and the count at
    // the end shows that it was sent once.
    fireEvent.changeText(screen.getByLabelText('Six digit verification code'), DEV_VERIFICATION_CODE);
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(useAuthStore.getState().member?.full_name).toBe('Amina Nansubuga');
    expect(posts('/auth/verification/confirm')).toHaveLength(1);
  });

  it('goes straight on when the service signs the new member in at once', async () => {
    // Must be changed before the form is sent. With the flag off, the answer to the registration
    // already signs the member in, so the home stub appears without a code being typed. The phone
    // number keeps its space, so that form of contact is covered too.
    db.auth.registrationNeedsCode = false;
    open('/signup');
    await fillSignUp('Amina', '0772 123456', 'Kampala#2026');
    fireEvent.press(button('Create account'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
  });

  it('shows the service’s refusal of a taken contact', async () => {
    open('/signup');
    await fillSignUp('Grace', DEV_MEMBER_EMAIL, 'Kampala#2026');
    fireEvent.press(button('Create account'));
    expect(await screen.findByText('An account with that phone number or email already exists.')).toBeTruthy();
    // The form stays filled after the refusal, so just the contact needs changing.
    expect(screen.getByLabelText('Your name').props.value).toBe('Grace');
  });
});

describe('the verification screen', () => {
  // Writes the destination straight into the store and sends nothing. Tests that count start
  // requests rely on this: after startFor the first such request is the resend, while after
  // startVerification one has already gone out.
  function startFor(destination: string | null) {
    act(() => useAuthStore.setState({ pendingDestination: destination }));
  }

  // The address gets the e-mail title, while the phone number and a missing destination share the
  // messages title. With null the line falls back to 'your phone' instead of showing an empty
  // space.
  it.each([
    ['an e-mail address', 'amina@corvantheum.test', 'Check your email', 'amina@corvantheum.test'],
    ['a phone number', '0772123456', 'Check your messages', '0772123456'],
    ['no destination', null, 'Check your messages', 'your phone'],
  ])('for %s gives its title and line', async (_name, destination, title, shown) => {
    startFor(destination);
    open('/verify');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('answers every submission without a destination with "start again"', async () => {
    startFor(null);
    open('/verify');
    fireEvent.changeText(await screen.findByLabelText('Six digit verification code'), '123456');
    expect(await screen.findByText('Start again so we can send you a code.')).toBeTruthy();
    // With no destination there is nothing to confirm against, so the answer comes from the app
    // and no request leaves it.
    expect(posts('/auth/verification/confirm')).toHaveLength(0);
  });

  it('turns the boxes red after a wrong code, clears that on an edit, and submits again when complete', async () => {
    // Copies the first account so the new one has all the fields the service expects, then gives
    // it its own id and address. The phone is emptied so that two accounts do not share a number,
    // and verified is false so there is something to confirm.
    db.auth.accounts.push({ ...db.auth.accounts[0], id: 'c0ffee00-0000-4000-8000-000000000001', email: 'new@corvantheum.test', phone: '', verified: false });
    // Called on the store before the screen opens, as the sign-up form is not part of this test.
    // It leaves the destination that the screen reads.
    await useAuthStore.getState().startVerification('new@corvantheum.test', 'register');
    open('/verify?purpose=register');
    const field = await screen.findByLabelText('Six digit verification code');
    fireEvent.changeText(field, '111111');
    expect(await screen.findByText(CODE_WRONG)).toBeTruthy();
    // A box's style is an array that may hold arrays, so it is flattened one level and the first
    // entry with a border colour is read. It is a function because the colours have to be read
    // again at the moment of the check.
    const borders = () => screen.getAllByTestId('otp-box').map((box) => box.props.style.flat().find((s: { borderColor?: string }) => s?.borderColor)?.borderColor);
    // A set folds equal colours into one, so this passes just when the boxes all have the danger
    // colour; a single box left in another colour would add a second member.
    expect(new Set(borders())).toEqual(new Set([constants.danger]));
    expect(field.props.value).toBe('111111');

    // Five digits are an edit, not a submission: the sentence goes and no request is sent.
    fireEvent.changeText(field, '11111');
    expect(screen.queryByText(CODE_WRONG)).toBeNull();
    fireEvent.changeText(field, DEV_VERIFICATION_CODE);
    expect(await screen.findByText('Home tab')).toBeTruthy();
    // One request for '111111' and one for the right code. A third would mean that the five-digit
    // edit had submitted as well.
    expect(posts('/auth/verification/confirm')).toHaveLength(2);
  });

  it('confirms a code once, even when the button is pressed as the code completes', async () => {
    await useAuthStore.getState().startVerification(DEV_MEMBER_EMAIL, 'register');
    open('/verify');
    fireEvent.changeText(await screen.findByLabelText('Six digit verification code'), DEV_VERIFICATION_CODE);
    // The line before has already submitted by completing the code. This press comes with no wait
    // between, so the screen must ignore it while that request runs.
    fireEvent.press(button('Verify'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(posts('/auth/verification/confirm')).toHaveLength(1);
  });

  it('counts down from 24, offers another code at 0, and counts from 30 after a resend', async () => {
    // Switched on before the screen opens, so that its first timer is already on the fake clock.
    jest.useFakeTimers();
    startFor(DEV_MEMBER_EMAIL);
    open('/verify');
    const footer = () => screen.getByText(/Didn't get it\?/);
    expect(await screen.findByText('Resend in 0:24')).toBeTruthy();
    expect(footer()).toBeTruthy();
    // 24 less 15 leaves 9, shown as 0:09 with its leading zero. The button is still off at this
    // point.
    await seconds(15);
    expect(screen.getByText('Resend in 0:09')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Didn't get it/ })).toBeDisabled();
    // Nine more seconds bring the count to 0, where the offer takes the place of the clock.
    await seconds(9);
    expect(screen.getByText('Send another code')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Didn't get it/ }));
    // Long enough for the answer to come through, and short of a full second, so the new count
    // still reads 0:30 below.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // The resend is the sole start request, because startFor sent none.
    expect(posts('/auth/verification/start')).toHaveLength(1);
    // The URL gave no purpose, so this also fixes 'register' as the one used by default.
    expect(JSON.parse(posts('/auth/verification/start')[0].body)).toEqual({ destination: DEV_MEMBER_EMAIL, purpose: 'register' });
    expect(screen.getByText('Resend in 0:30')).toBeTruthy();
  });

  it('verifies a code completed while another code is being sent', async () => {
    jest.useFakeTimers();
    await useAuthStore.getState().startVerification(DEV_MEMBER_EMAIL, 'register');
    open('/verify');
    await screen.findByText('Resend in 0:24');
    await seconds(24);
    // Scripted after the first start has finished, so that the delay falls on the resend. Ten
    // seconds keep it open while the code is typed and confirmed.
    scriptFault({ kind: 'delay', path: '/auth/verification/start', ms: 10_000 });
    fireEvent.press(screen.getByRole('button', { name: /Didn't get it/ }));
    // One request from startVerification and one from the button just pressed.
    await waitFor(() => expect(posts('/auth/verification/start')).toHaveLength(2));
    expect(screen.getByRole('button', { name: /Didn't get it/ })).toBeDisabled();

    // The resend is still waiting, yet the code field has to work: a pending resend may block its
    // own button but not the confirmation.
    fireEvent.changeText(screen.getByLabelText('Six digit verification code'), DEV_VERIFICATION_CODE);
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(posts('/auth/verification/confirm')).toHaveLength(1);
  });

  it('keeps the typed code when a resend fails', async () => {
    jest.useFakeTimers();
    startFor(DEV_MEMBER_EMAIL);
    // Can be set this early because startFor sends no start request, so the fault waits for the
    // resend.
    scriptFault({ kind: 'status500', path: '/auth/verification/start' });
    open('/verify?purpose=recovery');
    // Three digits are an unfinished code, so nothing is submitted and the field has something to
    // lose if a failed resend were to clear it.
    fireEvent.changeText(await screen.findByLabelText('Six digit verification code'), '246');
    await seconds(24);
    fireEvent.press(screen.getByRole('button', { name: /Didn't get it/ }));
    // Gives the failed answer time to reach the screen before the field is read; without it the
    // checks could pass before the failure had any effect.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2_000);
    });
    expect(screen.getByLabelText('Six digit verification code').props.value).toBe('246');
    // After a failure the offer stands again at once. A new count from 30 would make the member
    // wait for a code that was not sent.
    expect(screen.getByText('Send another code')).toBeTruthy();
    expect(screen.queryByText('Resend in 0:30')).toBeNull();
  });
});

describe('recovering a password', () => {
  it('sends a code, and sets a new password only once the two agree', async () => {
    open('/signin');
    fireEvent.press(await screen.findByRole('link', { name: 'Forgot password?' }));
    expect(button('Send code')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Phone number or email'), DEV_MEMBER_EMAIL);
    // Sends through the go key, so the keyboard path is covered here and the button in the tests
    // below.
    fireEvent(screen.getByLabelText('Phone number or email'), 'submitEditing');
    expect(await screen.findByText('Check your email')).toBeTruthy();
    expect(JSON.parse(posts('/auth/verification/start')[0].body)).toEqual({ destination: DEV_MEMBER_EMAIL, purpose: 'recovery' });

    // The sixth digit alone submits nothing in the recovery form.
    fireEvent.changeText(screen.getByLabelText('Six digit verification code'), DEV_VERIFICATION_CODE);
    expect(button('Set new password')).toBeDisabled();
    // The two agree but have seven characters, so length alone keeps the button off. 'Eight#88'
    // has eight and passes.
    fireEvent.changeText(screen.getByLabelText('New password'), 'Seven77');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Seven77');
    expect(button('Set new password')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('New password'), 'Eight#88');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'Eight#88');
    // All the fields are valid by now and still nothing has gone out: in recovery it takes the
    // press to send.
    expect(posts('/auth/password/reset')).toHaveLength(0);
    fireEvent.press(button('Set new password'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    // toMatchObject checks these three fields and lets the body carry others.
    expect(JSON.parse(posts('/auth/password/reset')[0].body)).toMatchObject({ destination: DEV_MEMBER_EMAIL, code: DEV_VERIFICATION_CODE, new_password: 'Eight#88' });
  });

  it('keeps the identifier beneath the verification screen', async () => {
    open('/recover');
    // The spaces around the number are there on purpose: they must not stop it from being taken as
    // a phone number, and they must still be there after coming back.
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), ' 0700000001 ');
    fireEvent.press(button('Send code'));
    expect(await screen.findByText('Check your messages')).toBeTruthy();
    // Works because verification was pushed on top of recovery. Had it replaced that screen, Back
    // would have no form with the typed number to return to.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Forgot your password?')).toBeTruthy();
    expect(screen.getByLabelText('Phone number or email').props.value).toBe(' 0700000001 ');
  });

  it('shows the service’s refusal of something that is no contact', async () => {
    open('/recover');
    // The button accepts any filled field, so the request goes out and the refusal shown is the
    // service's own.
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), 'grace');
    fireEvent.press(button('Send code'));
    expect(await screen.findByText('Enter a phone number or an email address.')).toBeTruthy();
  });
});
