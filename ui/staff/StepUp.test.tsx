/*
 * Exercises the step-up prompt against the development service: first its digit filter alone, then
 * the path from asking for a code to the confirmed notice. The service cases sign a member in,
 * press the prompt's buttons and compare the screen with the POST requests received. A code is
 * sent only to a session that is in staff mode, which has to be arranged before the press. The
 * prompt reads the shared staff store, so the last case drives it through the store alone, and the
 * store is cleared after each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { defaultOperationsMap } from '@/core/staff/types';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { STEP_UP_CODE_WRONG } from '@/dev/handlers/staff';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { StepUp, stepUpDigits } from '@/ui/staff/StepUp';

const PURPOSE = 'Giving somebody a role';

/**
 * Sign-in comes first because the service keys staff sessions by token. Staff mode ends 15 *
 * 60_000 = 900,000 ms from now, while steppedUpUntil: 0 lies in the past, so the member is on
 * shift but not yet confirmed.
 */
async function staffOnShift(): Promise<string> {
  const token = await signInMember(DANIEL);
  const now = Date.now();
  db.auth.staffSessions.set(token, { staffModeStartedAt: now, staffModeUntil: now + 15 * 60_000, steppedUpUntil: 0 });
  return token;
}

/**
 * Matches the path exactly, so counting '/auth/step-up' leaves out '/auth/step-up/challenge'.
 */
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path);
const button = (name: string) => screen.getByRole('button', { name });

afterEach(async () => {
  await signOutMember();
  act(() => useStaffStore.getState().clear());
});

describe('stepUpDigits', () => {
  // Separators and letters go first and the cut to six comes after, so '2468107' loses just its
  // last digit. Text without digits gives '' and no error.
  it.each([
    ['24 68 10', '246810'],
    ['246-810', '246810'],
    ['2468107', '246810'],
    ['abc', ''],
    ['12a3', '123'],
  ])('%p keeps %p', (typed, kept) => {
    expect(stepUpDigits(typed)).toBe(kept);
  });
});

describe('StepUp', () => {
  it('asks for a code, takes only six digits, and confirms into the notice with the purpose word for word', async () => {
    await staffOnShift();
    render(<StepUp purpose={PURPOSE} />);
    expect(
      screen.getByText(`${PURPOSE} needs a fresh confirmation that it is you. Staff mode says you are on shift; this says you are here now.`),
    ).toBeTruthy();
    fireEvent.press(button('Send confirmation code'));
    // The field mounts once the challenge call has succeeded, hence the wait.
    const input = await screen.findByLabelText('Confirmation code');
    expect(posts('/auth/step-up/challenge')).toHaveLength(1);

    // Five digits remain, 24681, so confirming stays disabled. The next entry holds seven,
    // 2468107, and is cut to 246810, which enables it.
    fireEvent.changeText(input, '24 68-1');
    expect(input.props.value).toBe('24681');
    expect(button('Confirm identity')).toBeDisabled();
    fireEvent.changeText(input, '24 68-107');
    expect(screen.getByLabelText('Confirmation code').props.value).toBe('246810');
    fireEvent.press(button('Confirm identity'));
    expect(await screen.findByText('Confirmed. Giving somebody a role is available for the next five minutes.')).toBeTruthy();
    // The service gets the filtered digits, not the text as typed.
    expect(JSON.parse(posts('/auth/step-up')[0].body)).toEqual({ code: '246810' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the digits and "Send another" after a wrong code, and "Send another" keeps the entry', async () => {
    await staffOnShift();
    render(<StepUp purpose={PURPOSE} />);
    fireEvent.press(button('Send confirmation code'));
    // Six digits, so the button is enabled and the service is what turns the code down.
    fireEvent.changeText(await screen.findByLabelText('Confirmation code'), '111111');
    fireEvent.press(button('Confirm identity'));
    expect(await screen.findByText(STEP_UP_CODE_WRONG)).toBeTruthy();
    expect(screen.getByLabelText('Confirmation code').props.value).toBe('111111');

    fireEvent.press(button('Send another'));
    await waitFor(() => expect(posts('/auth/step-up/challenge')).toHaveLength(2));
    // The request arriving does not mean it has finished. The button is enabled again once the run
    // ends, and the checks below need that.
    await waitFor(() => expect(button('Send another')).toBeEnabled());
    expect(screen.queryByText(STEP_UP_CODE_WRONG)).toBeNull();
    expect(screen.getByLabelText('Confirmation code').props.value).toBe('111111');
  });

  it.each([
    ['outside staff mode', async () => void (await signInMember(DANIEL)), 'Staff mode is off. Turn it on first.'],
    ['for a member who is not staff', async () => void (await signInMember(GRACE)), 'This is only for ministry staff.'],
    [
      'when the connection drops',
      async () => {
        await staffOnShift();
        scriptFault({ kind: 'drop', path: '/auth/step-up/challenge' });
      },
      'No connection. Check your network and try again.',
    ],
  ])('shows why no code was sent %s, and stays ready to send', async (_name, arrange, message) => {
    await arrange();
    render(<StepUp purpose={PURPOSE} />);
    fireEvent.press(button('Send confirmation code'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(button('Send confirmation code')).toBeEnabled();
    // The entry appears only after a successful send, so a failed one leaves the first button in
    // place.
    expect(screen.queryByLabelText('Confirmation code')).toBeNull();
  });

  it('reads "Sending…" and is disabled while the code is asked for', async () => {
    await staffOnShift();
    // Holds the answer back for 200 ms so that the busy label can be seen.
    scriptFault({ kind: 'delay', path: '/auth/step-up/challenge', ms: 200 });
    render(<StepUp purpose={PURPOSE} />);
    fireEvent.press(button('Send confirmation code'));
    expect(await screen.findByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(await screen.findByLabelText('Confirmation code')).toBeTruthy();
  });

  it('shows the confirmation at once, in every prompt, while the staff state says stepped up', () => {
    // No sign-in or request is needed: both prompts read the same flag from the store, and
    // clearing it returns both to the send button.
    act(() => useStaffStore.setState({ map: { ...defaultOperationsMap(), staff_mode: true, stepped_up: true } }));
    render(
      <>
        <StepUp purpose="Paying out" />
        <StepUp purpose={PURPOSE} />
      </>,
    );
    expect(screen.getByText('Confirmed. Paying out is available for the next five minutes.')).toBeTruthy();
    expect(screen.getByText(`Confirmed. ${PURPOSE} is available for the next five minutes.`)).toBeTruthy();
    act(() => useStaffStore.getState().clear());
    expect(screen.getAllByRole('button', { name: 'Send confirmation code' })).toHaveLength(2);
  });
});
