// A staff action refused for want of a fresh step-up, against the development
// service's staff map and step-up calls, with one guarded action of the test's own.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http } from 'msw';
import { Text, View } from 'react-native';

import { api } from '@/core/api';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { DEV_VERIFICATION_CODE } from '@/dev/db';
import { STAFF_MODE_OFF } from '@/dev/handlers/staff';
import { noContent, refuse, route } from '@/dev/http';
import { isSteppedUp, staffModeOf, withStaff } from '@/dev/sessions';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, testService } from '@/test/service';
import { answerOf } from '@/test/answers';
import { onShift } from '@/test/staff';
import { SmallButton } from '@/ui/form/kit';
import { StepUpWhenAsked } from '@/ui/staff/StepUp';

const PURPOSE = 'Approving and sending payouts';
const CONFIRM_FIRST = 'Confirm it is you before approving.';
const GUARDED = '/test/guarded-approval';
/**
 * Repeats the prompt's sentence word for word, because a string query matches the whole text.
 * Change both together.
 */
const ASKS = `${PURPOSE} needs a fresh confirmation that it is you. Staff mode says you are on shift; this says you are here now.`;

// The runs of the tool's action, so that a test waits for the one it pressed.
let runs: Promise<unknown>[] = [];

/**
 * Without stepUp the action names no purpose, and a refusal then has nothing to prompt for.
 */
function Tool({ stepUp }: { stepUp?: string }) {
  const approving = useStaffAction({ stepUp });
  const approve = () => {
    // A press handler hands nothing back to the test, so the run's promise is kept here for
    // approve() to await.
    runs.push(approving.run({ fallback: 'That did not go through.', success: 'Approved.' }, () => api.post(GUARDED, {})));
  };
  return (
    <View>
      <StepUpWhenAsked action={approving} />
      {approving.message ? <Text>{approving.message.text}</Text> : null}
      <SmallButton onPress={approve}>Approve</SmallButton>
    </View>
  );
}

const mapReads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path === '/operations/me');
const button = (name: string) => screen.getByRole('button', { name });

async function approve() {
  fireEvent.press(button('Approve'));
  // The press has already pushed its run by now. Earlier runs in the list are settled and cost
  // nothing, and a refused run still resolves, its outcome shown as the message.
  await act(() => Promise.all(runs));
}

/** Presses a button of the prompt and waits for the service's answer to it. */
async function pressFor(name: string, method: string, path: string) {
  // Set up before the press, so that a quick answer cannot slip by unheard.
  const answered = answerOf(method, path);
  fireEvent.press(button(name));
  await act(() => answered);
}

beforeEach(() => {
  runs = [];
  testService.use(
    http.post(
      route(GUARDED),
      withStaff(({ caller }) => {
        // Staff mode is tested before the step-up, so a member who lacks both hears about staff
        // mode.
        if (!staffModeOf(caller.token)) return refuse(403, STAFF_MODE_OFF);
        return isSteppedUp(caller.token) ? noContent() : refuse(403, CONFIRM_FIRST);
      }),
    ),
  );
});

afterEach(async () => {
  await signOutMember();
  act(() => useStaffStore.setState(useStaffStore.getInitialState(), true));
});

describe('the step-up prompt on a refusal', () => {
  it('appears when a refusal leaves the member on shift but not stepped up, and the action goes through after the step-up', async () => {
    onShift(await signInMember(DANIEL));
    render(<Tool stepUp={PURPOSE} />);
    expect(screen.queryByText(ASKS)).toBeNull();

    await approve();
    expect(screen.getByText(ASKS)).toBeTruthy();
    expect(screen.getByText(CONFIRM_FIRST)).toBeTruthy();
    // The refusal causes one re-read of the map; its answer, on shift but not stepped up, is what
    // lets the prompt appear.
    expect(mapReads()).toHaveLength(1);

    await pressFor('Send confirmation code', 'POST', '/auth/step-up/challenge');
    // The challenge's answer may arrive before the prompt has rendered the field, so this still
    // waits.
    fireEvent.changeText(await screen.findByLabelText('Confirmation code'), DEV_VERIFICATION_CODE);
    // Confirming ends with a re-read of the staff map.
    await pressFor('Confirm identity', 'GET', '/operations/me');
    expect(await screen.findByText(`Confirmed. ${PURPOSE} is available for the next five minutes.`)).toBeTruthy();

    await approve();
    expect(screen.getByText('Approved.')).toBeTruthy();
    // The second run succeeds and asks for no step-up, so the whole prompt goes, the confirmed
    // notice included, although the session is still stepped up.
    expect(screen.queryByText(/Confirmed\./)).toBeNull();
  });

  // The last column is the number of map reads expected: each 403 causes one, the 500 none. The
  // first row names a purpose and still gets no prompt, because the member is not on shift.
  it.each([
    ['out of staff mode', { shift: false, stepUp: PURPOSE, fault: false }, STAFF_MODE_OFF, 1],
    ['for an action that names no step-up', { shift: true, stepUp: undefined, fault: false }, CONFIRM_FIRST, 1],
    ['for a failure that is no refusal', { shift: true, stepUp: PURPOSE, fault: true }, 'Something broke.', 0],
  ])('stays away %s', async (_name, { shift, stepUp, fault }, shown, reReads) => {
    const token = await signInMember(DANIEL);
    if (shift) onShift(token);
    // Takes precedence over the guarded route for one request, so the 500 arrives in place of the
    // step-up refusal.
    if (fault) testService.use(http.post(route(GUARDED), () => refuse(500, 'Something broke.'), { once: true }));
    render(<Tool stepUp={stepUp} />);
    await approve();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(mapReads()).toHaveLength(reReads);
    // A pattern and not ASKS, so a prompt with any other purpose, or none, would be caught too.
    expect(screen.queryByText(/needs a fresh confirmation/)).toBeNull();
  });
});
