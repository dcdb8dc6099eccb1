// The door of a staff tool against the development service's staff map.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StaffNeed } from '@/core/staff/access';
import { defaultOperationsMap } from '@/core/staff/types';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { StaffCapabilities, StaffModules } from '@/core/staff/vocabulary';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, scriptFault } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';
import { NO_ACCESS, StaffGate, type StaffGateProps } from '@/ui/StaffGate';

/**
 * Runs the gate inside a small in-memory router with two routes, the tool and the Admin Center.
 * Each test first arranges the member and the service's staff rights, then opens the tool and
 * checks whether the desk or the refusal shows. The gate's answer depends on the staff store and
 * on a read of the service's map, so several tests look at the screen both before and after that
 * read.
 */
const PAYOUTS: StaffNeed = { module: 'finance', capability: 'payout.request' };

/**
 * Passed props replace the default need as a whole: a test that names only a capability asks for
 * no module.
 */
function open(props: Omit<StaffGateProps, 'children'> = PAYOUTS) {
  const Tool = () => (
    <StaffGate title="Payouts" {...props}>
      <Text>The payouts desk</Text>
    </StaffGate>
  );
  return renderRouter(
    { 'admin/index': () => <Text>Admin Center</Text>, 'admin/payouts': Tool },
    { initialUrl: '/admin/payouts' },
  );
}

/**
 * Counts reads of the staff map, which shows whether the gate asked the service or relied on the
 * store.
 */
const mapReads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path === '/operations/me');

afterEach(async () => {
  await signOutMember();
  // The true replaces the whole state instead of merging, so no map from one test can open the
  // gate in the next.
  act(() => useStaffStore.setState(useStaffStore.getInitialState(), true));
});

describe('StaffGate', () => {
  // Each row lacks one condition: staff standing, staff mode, the module or the capability. The
  // last two withdraw a single right so that nothing else can explain the refusal.
  it.each([
    ['a member who is not staff', async () => void (await signInMember(GRACE))],
    ['staff out of staff mode', async () => void (await signInMember(DANIEL))],
    [
      'staff in staff mode without the module',
      async () => {
        onShift(await signInMember(DANIEL));
        withdrawRight(DANIEL, { module: 'finance' });
      },
    ],
    [
      'staff in staff mode without the capability',
      async () => {
        onShift(await signInMember(DANIEL));
        withdrawRight(DANIEL, { capability: 'payout.request' });
      },
    ],
  ])('shows %s only the console’s refusal, whose back control opens the Admin Center', async (_name, arrange) => {
    await arrange();
    const app = open();
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    expect(screen.queryByText('The payouts desk')).toBeNull();
    // The router started on the tool itself, with no earlier page to return to, so the control has
    // to lead to the Admin Center.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Admin Center')).toBeTruthy();
    expect(app.getPathname()).toBe('/admin');
  });

  it('opens for staff in staff mode with the module and the capability', async () => {
    onShift(await signInMember(DANIEL));
    open();
    expect(await screen.findByText('The payouts desk')).toBeTruthy();
  });

  it('takes any one of several capabilities, and opens outside staff mode when the tool asks none', async () => {
    await signInMember(DANIEL);
    withdrawRight(DANIEL, { capability: 'club.invite' });
    // One of the two capabilities has just been withdrawn, so the desk opens only if the other is
    // enough. The member is not on shift either, which staffMode false must allow.
    open({ staffMode: false, capability: ['club.invite', 'club.report'] });
    expect(await screen.findByText('The payouts desk')).toBeTruthy();
  });

  it('shows a tool’s own refusal sentence', async () => {
    await signInMember(GRACE);
    open({ capability: 'content.publish', staffMode: false, refusal: 'Setting the Trend Corner needs the content publishing role.' });
    expect(await screen.findByText('Setting the Trend Corner needs the content publishing role.')).toBeTruthy();
    expect(screen.queryByText(NO_ACCESS)).toBeNull();
  });

  it('reads the staff state again on open instead of trusting what it held', async () => {
    // Held from earlier: every right and staff mode on; the service has since ended the shift.
    await signInMember(DANIEL);
    act(() =>
      useStaffStore.setState({
        map: { ...defaultOperationsMap(), staff_mode: true, capabilities: [...StaffCapabilities], modules: [...StaffModules] },
      }),
    );
    open();
    // Checked without waiting: the held map opens the tool at once, and the refusal appears only
    // when the fresh read contradicts it.
    expect(screen.getByText('The payouts desk')).toBeTruthy();
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    // Exactly one read, so the correction costs a single request.
    expect(mapReads()).toHaveLength(1);
  });

  it('waits for the first read before it refuses, then opens when the service grants the tool', async () => {
    onShift(await signInMember(DANIEL));
    open();
    // The store starts without a map here, so the gate must show that it is waiting and not treat
    // missing rights as refused ones.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(NO_ACCESS)).toBeNull();
    expect(await screen.findByText('The payouts desk')).toBeTruthy();
  });

  it('turns into the refusal the moment staff mode ends while the tool is open', async () => {
    onShift(await signInMember(DANIEL));
    open();
    await screen.findByText('The payouts desk');
    act(() => {
      // The promise is not awaited, so the next check sees the screen before the service's answer
      // is waited for.
      void useStaffStore.getState().exitStaffMode();
    });
    expect(screen.getByText(NO_ACCESS)).toBeTruthy();
    // One read from opening and one after the shift ends; the refusal must still stand after the
    // second.
    await waitFor(() => expect(mapReads()).toHaveLength(2));
    expect(screen.getByText(NO_ACCESS)).toBeTruthy();
  });

  it('says so when the staff state could not be read', async () => {
    onShift(await signInMember(DANIEL));
    // The first three requests to the map fail, and the screen must show the service's message
    // together with the refusal, though this member has the rights.
    scriptFault({ kind: 'status500', path: '/operations/me', times: 3 });
    open();
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    expect(screen.getByText(NO_ACCESS)).toBeTruthy();
  });
});
