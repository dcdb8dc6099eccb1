// The door of a staff tool against the development service's staff map.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { ApiError } from '@/core/api';
import type { StaffNeed } from '@/core/staff/access';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { defaultOperationsMap } from '@/core/staff/types';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { StaffCapabilities, StaffModules } from '@/core/staff/vocabulary';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';
import { NO_ACCESS, StaffGate, type StaffGateProps } from '@/ui/staff/StaffGate';

/**
 * Asks for a module and a capability together, so taking away either one alone must be enough to
 * refuse.
 */
const PAYOUTS: StaffNeed = { module: 'finance', capability: 'payout.request' };

/**
 * Mounts the gate inside a router, because its back control calls router.replace and the first
 * cases then check the pathname. Props given here replace PAYOUTS whole instead of merging with
 * it: a case that passes just a capability asks for no module.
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

/** A desk that holds typed text and runs one action the service refuses with 403. */
function RefusedDesk() {
  const action = useStaffAction();
  // The typed text lives inside the desk, so its value shows whether the gate kept the desk
  // mounted: it survives hiding, but a remount starts again from ''.
  const [typed, setTyped] = useState('');
  return (
    <>
      <Text>The payouts desk</Text>
      <TextInput accessibilityLabel="Reference" value={typed} onChangeText={setTyped} />
      <Text
        accessibilityRole="button"
        onPress={() =>
          void action.run('That did not go through.', async () => {
            // Thrown on the spot, so the refusal needs no route in the service; its 403 status is
            // what sets off the re-read of the staff state.
            throw new ApiError('You may not request payouts.', 403);
          })
        }
      >
        Request
      </Text>
      {action.message ? <Text>{action.message.text}</Text> : null}
    </>
  );
}

function openRefusedDesk() {
  const Tool = () => (
    <StaffGate title="Payouts" {...PAYOUTS}>
      <RefusedDesk />
    </StaffGate>
  );
  renderRouter({ 'admin/index': () => <Text>Admin Center</Text>, 'admin/payouts': Tool }, { initialUrl: '/admin/payouts' });
}

/**
 * Counts the map reads that reached the service. The gate's own read on mount is the first one.
 */
const mapReads = () => receivedRequests().filter((r) => r.method === 'GET' && r.path === '/operations/me');

afterEach(async () => {
  await signOutMember();
  // Passing true replaces the whole store state instead of merging into it, so nothing a case set
  // leaks into the next. It comes after sign-out, so it also covers whatever sign-out leaves in
  // the store.
  act(() => useStaffStore.setState(useStaffStore.getInitialState(), true));
});

describe('StaffGate', () => {
  // Each row arranges one reason to be refused. The last two start from a full shift and take away
  // one right, so the refusal can be put down to that right alone.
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
    // Waits, because the refusal page shows a skeleton until the first read settles. The check
    // that the desk is absent comes after that, once the answer is known.
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    expect(screen.queryByText('The payouts desk')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Admin Center')).toBeTruthy();
    // No row passes backTo, so the default '/admin' applies and the admin/index route answers it.
    expect(app.getPathname()).toBe('/admin');
  });

  it('opens for staff in staff mode with the module and the capability', async () => {
    onShift(await signInMember(DANIEL));
    open();
    expect(await screen.findByText('The payouts desk')).toBeTruthy();
  });

  it('takes any one of several capabilities, and opens outside staff mode when the tool asks none', async () => {
    await signInMember(DANIEL);
    // Leaves club.report as the one match of the two capabilities asked for. Nobody calls onShift
    // here, so the case also relies on staffMode: false.
    withdrawRight(DANIEL, { capability: 'club.invite' });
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
    // Grants everything in the store while the service has no shift for this session, so the two
    // disagree until the gate reads again.
    act(() =>
      useStaffStore.setState({
        map: { ...defaultOperationsMap(), staff_mode: true, capabilities: [...StaffCapabilities], modules: [...StaffModules] },
      }),
    );
    open();
    // Read synchronously, before the service can answer: the held map opens the desk on the first
    // render, and the answer then closes it.
    expect(screen.getByText('The payouts desk')).toBeTruthy();
    expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
    expect(mapReads()).toHaveLength(1);
  });

  it('waits for the first read before it refuses, then opens when the service grants the tool', async () => {
    onShift(await signInMember(DANIEL));
    open();
    // Must follow open() with no await between them. The map held so far does not grant the tool,
    // yet while the first read is pending the page shows a skeleton, not the refusal.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(NO_ACCESS)).toBeNull();
    expect(await screen.findByText('The payouts desk')).toBeTruthy();
  });

  it('turns into the refusal the moment staff mode ends while the tool is open', async () => {
    onShift(await signInMember(DANIEL));
    open();
    await screen.findByText('The payouts desk');
    act(() => {
      // Left unawaited, so the next check sees the store as it stands before the service has
      // answered.
      void useStaffStore.getState().exitStaffMode();
    });
    expect(screen.getByText(NO_ACCESS)).toBeTruthy();
    // One read from opening and one after leaving staff mode. The refusal is checked again
    // afterwards, because the second answer could have reopened the tool.
    await waitFor(() => expect(mapReads()).toHaveLength(2));
    expect(screen.getByText(NO_ACCESS)).toBeTruthy();
  });

  it('says so when the staff state could not be read', async () => {
    onShift(await signInMember(DANIEL));
    // Three calls fail, not one, so a repeated read would not quietly succeed.
    scriptFault({ kind: 'status500', path: '/operations/me', times: 3 });
    open();
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    // The refusal stands beside the error: a failed read grants nothing.
    expect(screen.getByText(NO_ACCESS)).toBeTruthy();
  });

  describe('after a refusal of an action', () => {
    it('shows the refusal while the staff state is read again, then the tool as it was, with the refusal’s message', async () => {
      onShift(await signInMember(DANIEL));
      openRefusedDesk();
      fireEvent.changeText(await screen.findByLabelText('Reference'), 'March payouts');
      // Scripted once the desk is on screen, so the opening read stays fast and the slow one is
      // the re-read. The 800 ms leave time to see the refusal in between.
      scriptFault({ kind: 'delay', ms: 800, path: '/operations/me' });
      fireEvent.press(screen.getByRole('button', { name: 'Request' }));
      expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
      // The desk is still mounted under display: 'none'. The query passes over hidden elements, so
      // null means out of sight here, not unmounted.
      expect(screen.queryByText('The payouts desk')).toBeNull();
      // The default wait of one second would leave little room after an 800 ms delay.
      expect(await screen.findByText('You may not request payouts.', {}, { timeout: 5_000 })).toBeTruthy();
      expect(screen.getByLabelText('Reference').props.value).toBe('March payouts');
      expect(screen.queryByText(NO_ACCESS)).toBeNull();
    });

    it('closes the tool when the re-read finds its rights ended', async () => {
      onShift(await signInMember(DANIEL));
      openRefusedDesk();
      fireEvent.changeText(await screen.findByLabelText('Reference'), 'March payouts');
      // Withdrawn after the desk has opened, so the store still grants the tool until the refused
      // action makes it read again.
      withdrawRight(DANIEL, { capability: 'payout.request' });
      fireEvent.press(screen.getByRole('button', { name: 'Request' }));
      expect(await screen.findByText(NO_ACCESS)).toBeTruthy();
      // Zero means no re-read is pending, so the checks below see the final verdict and not the
      // passing refusal shown during a recheck.
      await waitFor(() => expect(useStaffStore.getState().rechecks).toBe(0));
      expect(screen.queryByText('The payouts desk')).toBeNull();
      // Granted again later, the tool opens afresh: nothing was kept for it.
      db.auth.accounts.find((account) => account.id === DANIEL)!.operations!.capabilities.push('payout.request');
      // The right was pushed straight into the service's database, so the store learns of it
      // through this read. act covers the gate's re-render.
      await act(() => useStaffStore.getState().refresh());
      expect(await screen.findByText('The payouts desk')).toBeTruthy();
      // An empty field shows that the desk was unmounted on the final refusal; a desk merely
      // hidden would still hold 'March payouts'.
      expect(screen.getByLabelText('Reference').props.value).toBe('');
    });
  });
});
