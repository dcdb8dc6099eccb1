// The authenticator set-up against the development service: enrol with the password,
// confirm with a real code, keep the recovery codes once, and remove an old one.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { getResponse, http } from 'msw';
import { Linking, Text } from 'react-native';

import { NO_CONNECTION } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { DEV_NEW_STAFF_PASSWORD } from '@/dev/db';
import { handlers } from '@/dev/handlers';
import { reply, route } from '@/dev/http';
import { WRONG_PASSWORD } from '@/dev/handlers/staff';
import { totpCode } from '@/dev/totp';
import { AuthenticatorScreen, CODES_LOST, KEY_CLEAR_MS, NO_APP_ANSWERED } from '@/features/console/AuthenticatorScreen';
import { accountName, confirmCodeInput, recoveryCodeInput, recoveryCodeReady, recoveryCountLine } from '@/features/console/authenticatorRules';

import { setAppState } from '@/test/appState';
import { captureDevice } from '@/test/captureFake';
import { signInMember, signOutMember } from '@/test/members';
import { pictureDevice } from '@/test/pictureFake';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';

/**
 * The one account these tests use, both to sign in and to look at the service's side of it.
 */
const AMINA = 'c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03';
/**
 * Looks the account up on each call, so a check sees it as it stands at that moment. What comes
 * back is the service's own object, not a copy: setting a field on it changes what the service
 * answers next.
 */
const amina = () => db.auth.accounts.find((account) => account.id === AMINA)!;

/**
 * Mounts the screen at its real place in the tabs, with a stub for the recovery route. Tests call
 * it again after an unmount to act as a later opening by the same member.
 */
function open() {
  return renderRouter(
    { '(tabs)/profile/authenticator': AuthenticatorScreen, '(auth)/recover': () => <Text>Recover stub</Text> },
    { initialUrl: '/profile/authenticator' },
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path);

/**
 * Takes a test as far as the step that shows the key, and returns that key so the caller can work
 * out a valid code. It signs in as well, so later openings within a test use open() alone.
 */
async function startEnrolment() {
  await signInMember(AMINA, { must_enrol_authenticator: true });
  open();
  fireEvent.changeText(await screen.findByLabelText('Current password'), DEV_NEW_STAFF_PASSWORD);
  fireEvent.press(button('Set up my authenticator'));
  const shown = await screen.findByTestId('authenticator-secret');
  return String(shown.props.children);
}

// Storage is cleared because a screen's knowledge of lost codes outlasts its unmounting, and the
// next test must not inherit it. Restoring the mocks gives Linking its real openURL back, and the
// real clock returns after the clipboard tests.
afterEach(async () => {
  await signOutMember();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the fields', () => {
  // Input is put in capitals and cut at 11 characters, so the 12 of 'ABCDE-FGHIJK' lose the K. The
  // hyphen may be left out, which makes ten letters enough. 'ABCDE FGHI!' has the right length but
  // the wrong characters: it is kept as typed and is simply not ready.
  it.each([
    ['abcde-fghij', 'ABCDE-FGHIJ', true],
    ['abcdefghij', 'ABCDEFGHIJ', true],
    ['ABCDE-FGHIJK', 'ABCDE-FGHIJ', true],
    ['ABCDE-FGHI', 'ABCDE-FGHI', false],
    ['ABCDE FGHI!', 'ABCDE FGHI!', false],
  ])('a recovery code typed %p reads %p, ready %p', (typed, kept, ready) => {
    expect(recoveryCodeInput(typed)).toBe(kept);
    // Readiness is judged on the cleaned text, as the field holds it. That is why the lower-case
    // row and the overlong row count as ready.
    expect(recoveryCodeReady(recoveryCodeInput(typed))).toBe(ready);
  });

  // Anything that is not a digit is dropped without leaving a gap, so '12a34' becomes four digits,
  // and what follows the sixth is cut.
  it.each([
    ['12a34', '1234'],
    ['1234567', '123456'],
  ])('the confirmation code keeps digits of %p: %p', (typed, kept) => {
    expect(confirmCodeInput(typed)).toBe(kept);
  });

  // Just 1 takes the singular; 0 reads as a plural. The advice after the count is the same for all
  // three.
  it.each([
    [0, '0 recovery codes left.'],
    [1, '1 recovery code left.'],
    [2, '2 recovery codes left.'],
  ])('counts %i as %p', (left, start) => {
    expect(recoveryCountLine(left)).toBe(`${start} If you have changed phone, spend one below and set the new one up here.`);
  });

  // The name falls from e-mail to phone to full name and ends at 'your account'. An empty string
  // counts as missing, so the line is not left with a hole in it.
  it.each([
    [{ email: 'a@b.test', phone: '+256', full_name: 'A' }, 'a@b.test'],
    [{ email: '', phone: '+256700', full_name: 'A' }, '+256700'],
    [{ email: '', phone: '', full_name: 'Amina' }, 'Amina'],
    [{ email: '', phone: '', full_name: '' }, 'your account'],
  ])('names the account %p as %p', (member, name) => {
    expect(accountName(member)).toBe(name);
  });
});

describe('AuthenticatorScreen', () => {
  it('starts once for a double tap, confirms with the app’s code and shows the recovery codes once', async () => {
    await signInMember(AMINA, { must_enrol_authenticator: true });
    open();
    expect(await screen.findByText('Set up protection for newstaff@corvantheum.test.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Current password'), DEV_NEW_STAFF_PASSWORD);
    fireEvent.press(button('Set up my authenticator'));
    // Second half of the double tap, fired before the first request can answer. The count of one
    // below shows that it was ignored.
    fireEvent.press(button('Set up my authenticator'));
    const secret = String((await screen.findByTestId('authenticator-secret')).props.children);
    expect(posts('/auth/staff-mode/totp/enrol')).toHaveLength(1);
    // One holder is blocking screen capture while the key is on show. The size is checked exactly,
    // so a block taken twice would show up too.
    expect(captureDevice().captureBlockedBy.size).toBe(1);

    // The letter is dropped, which leaves five digits, so the button must stay off.
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), '12345a');
    expect(button('Finish setup')).toBeDisabled();
    // Worked out from the key on the screen, the way an authenticator app would do it, so the
    // service checks a real code.
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), totpCode(secret));
    fireEvent.press(button('Finish setup'));
    expect(await screen.findByText('Write these down now')).toBeTruthy();
    expect(screen.getAllByText(/^[A-Z0-9]{5}-[A-Z0-9]{5}$/)).toHaveLength(10);
    // The app's copy of the member is updated after the codes appear, so this one is waited for;
    // the service's record below is already changed.
    await waitFor(() => expect(useAuthStore.getState().member?.must_enrol_authenticator).toBe(false));
    expect(amina().must_enrol_authenticator).toBe(false);
    // Still on screen: the codes stay out of screenshots.
    expect(captureDevice().captureBlockedBy.size).toBe(1);
    // The line that says it is set up waits until the codes have been dealt with, so that nothing
    // competes with them on the screen.
    expect(screen.queryByText('Your authenticator is set up')).toBeNull();
  });

  it.each(['lose', 'status500'] as const)('tells the truth when "Finish setup" enrolled the authenticator but its answer was lost (%s)', async (kind) => {
    const secret = await startEnrolment();
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), totpCode(secret));
    // Both branches enrol at the service and differ in what the app gets back: no answer at all,
    // or a 500. For the second, an added handler goes ahead of the standing ones, passes the
    // request to them so that the enrolment really happens, and then drops their reply.
    if (kind === 'lose') scriptFault({ kind: 'lose', method: 'POST', path: '/auth/staff-mode/totp/confirm' });
    else
      testService.use(
        http.post(route('/auth/staff-mode/totp/confirm'), async ({ request }) => {
          // The service enrols, then fails to answer.
          await getResponse(handlers, request);
          return reply({ detail: 'Down.' }, { status: 500 });
        }),
      );
    fireEvent.press(button('Finish setup'));
    expect(await screen.findByText(CODES_LOST)).toBeTruthy();
    // Said once, where the set-up shows, and no count of codes the member never saw.
    expect(screen.getAllByText(CODES_LOST)).toHaveLength(1);
    expect(screen.getByText('Your authenticator is set up')).toBeTruthy();
    expect(screen.queryByText(/recovery codes? left/)).toBeNull();
    // A member who never saw the codes cannot type one, so the field for spending one is left out.
    expect(screen.queryByLabelText('Authenticator recovery code')).toBeNull();
    expect(amina().must_enrol_authenticator).toBe(false);
    // The service has already enrolled, so trying again could only be refused. Neither the button
    // nor that refusal may show.
    expect(screen.queryByRole('button', { name: 'Finish setup' })).toBeNull();
    expect(screen.queryByText('Start the setup first.')).toBeNull();
    // The confirmation gave the app no usable answer, so the member's flag has to be put right
    // from what the service says afterwards.
    await waitFor(() => expect(useAuthStore.getState().member?.must_enrol_authenticator).toBe(false));
    await settleService();
    // Ends the first opening for good. The sentence found after the next open() cannot come from
    // the state of this mounted screen.
    screen.unmount();

    // Every later opening says it again, with no count of codes nobody saw.
    open();
    expect(await screen.findByText(CODES_LOST)).toBeTruthy();
    expect(screen.queryByText(/recovery codes? left/)).toBeNull();
    expect(screen.queryByLabelText('Authenticator recovery code')).toBeNull();
  });

  it('says the codes were lost on the next opening when the look after the lost answer failed too', async () => {
    const secret = await startEnrolment();
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), totpCode(secret));
    scriptFault({ kind: 'lose', method: 'POST', path: '/auth/staff-mode/totp/confirm' });
    // After the lost answer the screen asks the service how things stand, and this makes that look
    // fail as well. Up to three GETs are dropped, so a repeated look does not get through either.
    scriptFault({ kind: 'drop', method: 'GET', path: '/auth/staff-mode/totp', times: 3 });
    fireEvent.press(button('Finish setup'));
    // With both requests failed the app cannot know whether the enrolment took place, so all it
    // can report is the connection.
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    await settleService();
    screen.unmount();

    open();
    // This opening confirmed nothing itself, so the sentence rests on something noted before the
    // first screen went away.
    expect(await screen.findByText(CODES_LOST)).toBeTruthy();
    expect(screen.queryByText(/recovery codes? left/)).toBeNull();
  });

  it('counts the codes again once the authenticator is set up again with its codes shown', async () => {
    const secret = await startEnrolment();
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), totpCode(secret));
    scriptFault({ kind: 'lose', method: 'POST', path: '/auth/staff-mode/totp/confirm' });
    fireEvent.press(button('Finish setup'));
    expect(await screen.findByText(CODES_LOST)).toBeTruthy();
    await settleService();
    screen.unmount();

    // The office removed it; a new set-up shows its codes.
    amina().totp_secret = null;
    open();
    // With the secret gone from the service's record, the screen offers the password step again,
    // as for a first set-up.
    fireEvent.changeText(await screen.findByLabelText('Current password'), DEV_NEW_STAFF_PASSWORD);
    fireEvent.press(button('Set up my authenticator'));
    // The new set-up has its own key, and the code has to be worked out from it, not from the one
    // read earlier.
    const again = String((await screen.findByTestId('authenticator-secret')).props.children);
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), totpCode(again));
    fireEvent.press(button('Finish setup'));
    expect(await screen.findByText('Write these down now')).toBeTruthy();
    await settleService();
    screen.unmount();

    open();
    // Codes that were shown may be counted again, ten of them as none has been spent. The mark
    // left by the lost answer has to be gone by now, or the old sentence would take the place of
    // the count.
    expect(await screen.findByText(/^10 recovery codes left\./)).toBeTruthy();
    expect(screen.queryByText(CODES_LOST)).toBeNull();
  });

  it('keeps the password after a refused start and shows the service’s sentence', async () => {
    // Signed in without the flag that demands an authenticator, so the same form also serves a
    // member who sets one up by choice.
    await signInMember(AMINA);
    open();
    fireEvent.changeText(await screen.findByLabelText('Current password'), 'not it');
    fireEvent.press(button('Set up my authenticator'));
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('not it');
  });

  it('copies the key, wipes it from the clipboard a minute later, and again when setup starts over', async () => {
    // These three stay real so that promises and the service's answers can move on, while
    // setTimeout and the date wait for the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const secret = await startEnrolment();
    fireEvent.press(button('Copy the setup key'));
    expect(await screen.findByText('Copied')).toBeTruthy();
    expect(pictureDevice().clipboard).toBe(secret);
    // Stops one second short of the limit. The key must still be there, which shows that the wipe
    // is not early; the next second then brings it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(KEY_CLEAR_MS - 1_000);
    });
    expect(pictureDevice().clipboard).toBe(secret);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(pictureDevice().clipboard).toBe('');

    // Copied a second time because the first copy has been wiped, and starting over needs a key on
    // the clipboard to prove anything.
    fireEvent.press(button('Copy the setup key'));
    await waitFor(() => expect(pictureDevice().clipboard).toBe(secret));
    fireEvent.press(button('Start setup again'));
    // The new minute has not run out, so it is starting over that wipes the key and not the timer.
    await waitFor(() => expect(pictureDevice().clipboard).toBe(''));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    // With the key off the screen there is nothing left to hide, so the block on screen capture
    // has to be released.
    await waitFor(() => expect(captureDevice().captureBlockedBy.size).toBe(0));
  });

  it('wipes the key a minute after the copy by the wall clock, in the background too, and at once on a return after it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const secret = await startEnrolment();
    fireEvent.press(button('Copy the setup key'));
    expect(await screen.findByText('Copied')).toBeTruthy();
    // First case: the app is in the background but its timers still run, so the wipe comes on time
    // without a return.
    setAppState('background');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(KEY_CLEAR_MS);
    });
    expect(pictureDevice().clipboard).toBe('');
    setAppState('active');

    // Timers that slept in the background: the clock moved on, nothing ticked.
    fireEvent.press(button('Copy the setup key'));
    await waitFor(() => expect(pictureDevice().clipboard).toBe(secret));
    setAppState('background');
    // Moves the date without running a single timer, five seconds past the limit. This is how a
    // phone looks that paused the app's timers.
    jest.setSystemTime(Date.now() + KEY_CLEAR_MS + 5_000);
    // Still there, which shows that no timer fired and that the wipe below comes from the return
    // itself.
    expect(pictureDevice().clipboard).toBe(secret);
    // On the return the screen has to compare the clock with the time of the copy; waiting for the
    // old timer would leave the key there longer.
    setAppState('active');
    await waitFor(() => expect(pictureDevice().clipboard).toBe(''));
  });

  it('says no app answered when the link is refused, and opens only an authenticator’s link', async () => {
    // A rejected openURL is what the app gets when nothing on the phone handles the link.
    const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    // Empties the list of calls but keeps the rejection, so calls[0] below is the first one made
    // in this test.
    opened.mockClear();
    await startEnrolment();
    fireEvent.press(button('Open my authenticator app'));
    expect(await screen.findByText(NO_APP_ANSWERED)).toBeTruthy();
    expect(opened.mock.calls[0][0]).toMatch(/^otpauth:\/\/totp\//);

    // The same spy now succeeds, so a second press has to take the earlier sentence away.
    opened.mockResolvedValue(true);
    fireEvent.press(button('Open my authenticator app'));
    await waitFor(() => expect(screen.queryByText(NO_APP_ANSWERED)).not.toBeOnTheScreen());
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('hands no other kind of link to the system', async () => {
    // The system would accept any link here, so the sentence further down can only come from the
    // app's own check of the link.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    opened.mockClear();
    // Has to be in place before startEnrolment, which makes the request. The reply has the usual
    // shape but carries a web link where an otpauth one belongs.
    testService.use(
      http.post(route('/auth/staff-mode/totp/enrol'), () => reply({ provisioning_uri: 'https://elsewhere.test/x', secret: 'KEY' })),
    );
    await startEnrolment();
    fireEvent.press(button('Open my authenticator app'));
    expect(await screen.findByText(NO_APP_ANSWERED)).toBeTruthy();
    // The sentence alone would not prove it, as a refused link gives the same one. This shows that
    // the link did not reach the system.
    expect(opened).not.toHaveBeenCalled();
  });

  it('removes an old authenticator with a recovery code typed in lower case without its hyphen', async () => {
    const secret = await startEnrolment();
    fireEvent.changeText(screen.getByLabelText('Six digit authenticator code'), totpCode(secret));
    fireEvent.press(button('Finish setup'));
    await screen.findByText('Write these down now');
    // Read now because the codes are shown once: after the unmount there is no screen to take one
    // from.
    const [first] = screen.getAllByText(/^[A-Z0-9]{5}-[A-Z0-9]{5}$/).map((node) => String(node.props.children));
    screen.unmount();

    open();
    expect(await screen.findByText(/^10 recovery codes left\./)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Authenticator recovery code'), first.replace('-', '').toLowerCase());
    // Capitals are restored but the hyphen is not put back, and the request below carries the code
    // in that same form. The service therefore has to accept ten characters without it.
    expect(screen.getByLabelText('Authenticator recovery code').props.value).toBe(first.replace('-', ''));
    fireEvent.press(button('Remove old authenticator'));
    // Removal leads back to the password step, so a new authenticator can be set up without
    // leaving the screen.
    expect(await screen.findByText('Set up protection for newstaff@corvantheum.test.')).toBeTruthy();
    expect(JSON.parse(posts('/auth/staff-mode/totp/recover')[0].body)).toEqual({ code: first.replace('-', '') });
    expect(amina().totp_secret).toBeNull();
  });
});
