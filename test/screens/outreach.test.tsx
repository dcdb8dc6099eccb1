// The prayer request form and the staff outreach desk, over the development service.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { NO_CONNECTION } from '@/core/api';
import { preselectedStatus, outreachLine } from '@/features/profile/AdminOutreachScreen';
import { prayerFormFor } from '@/features/profile/PrayerRequestScreen';
import OutreachRoute from '@/routes/admin/outreach';
import PrayerRoute from '@/routes/prayer';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';

/**
 * The keys are route paths, so an initialUrl of '/prayer' or '/admin/outreach' reaches the
 * matching component through the router, as it would in the app.
 */
const ROUTES = { prayer: PrayerRoute, 'admin/outreach': OutreachRoute };

/**
 * Moves the fake clock on inside act, so an answer that falls due and the state change it causes
 * are both rendered before the next assertion. It needs fake timers in force, so each test calls
 * it only after rendering.
 */
async function settle(ms = 200) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Jest's fake setTimeout carries a clock property and the real one does not, which is how this
// tells whether there is a fake clock to advance. The last timers run before the sign-out, while
// the member is still there.
afterEach(async () => {
  // A test of a pure function renders nothing and leaves the timers real: nothing to move on.
  if ('clock' in setTimeout) await settle(100);
  await signOutMember();
});

describe('the prayer form', () => {
  it.each<[string, Parameters<typeof prayerFormFor>[0], string, string]>([
    ['a guest', null, '', ''],
    ['a member with a phone', { full_name: 'Grace', phone: '+256700000001', email: 'g@x.test' }, 'Grace', '+256700000001'],
    ['a member with only an e-mail', { full_name: 'Grace', phone: '', email: 'g@x.test' }, 'Grace', 'g@x.test'],
  ])('opens for %s filled in', (_case, member, name, contact) => {
    expect(prayerFormFor(member)).toMatchObject({ name, contact, city: '', body: '', wantsCall: false });
  });

  it('sends the texts trimmed, an empty city as empty, and shows the service sentence', async () => {
    renderRouter(ROUTES, { initialUrl: '/prayer' });
    await settle();
    // A function, not a stored element, so the disabled check and the later press each look at the
    // button as it was last rendered.
    const send = () => screen.getByRole('button', { name: 'Send my prayer request' });
    fireEvent.changeText(screen.getByLabelText('Your name'), '  Ruth  ');
    fireEvent.changeText(screen.getByLabelText('Phone or email'), ' 0772000111 ');
    // Name and contact are already filled in, so the three spaces alone keep the button disabled:
    // the body counts as empty once trimmed.
    fireEvent.changeText(screen.getByLabelText('What would you like us to pray about?'), '   ');
    expect(send()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('What would you like us to pray about?'), ' My exams ');
    fireEvent.press(screen.getByRole('checkbox', { name: /Please call me/ }));
    fireEvent.press(send());
    await settle();
    // If nothing was sent, request is undefined and reading its body fails the test.
    const [request] = receivedRequests().filter((r) => r.path === '/public/outreach');
    // The whole body is compared, so a city left out altogether would fail just as an untrimmed
    // name would. The ticked box arrives as wants_call, the service's spelling of the form's
    // wantsCall.
    expect(JSON.parse(request.body)).toEqual({ kind: 'prayer', name: 'Ruth', contact: '0772000111', city: '', body: 'My exams', wants_call: true });
    // Nobody signed in here, so the request must go out without a token; the next test checks the
    // opposite for a member.
    expect(request.headers.authorization).toBeUndefined();
    expect(screen.getByText('You do not need to do anything else.')).toBeTruthy();
  });

  it('keeps what was typed when sending fails', async () => {
    await signInMember(GRACE);
    renderRouter(ROUTES, { initialUrl: '/prayer' });
    await settle();
    expect(screen.getByLabelText('Your name').props.value).toBe('Grace Nakato');
    fireEvent.changeText(screen.getByLabelText('What would you like us to pray about?'), 'Family');
    // Scripted after the screen has settled and only for this path, so the send is the request
    // that fails.
    scriptFault({ kind: 'drop', path: '/public/outreach' });
    fireEvent.press(screen.getByRole('button', { name: 'Send my prayer request' }));
    await settle();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByLabelText('What would you like us to pray about?').props.value).toBe('Family');
    // The service logs a dropped request too, so its headers can still be read.
    const [request] = receivedRequests().filter((r) => r.path === '/public/outreach');
    expect(request.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('the outreach desk', () => {
  // Opening a new request for an update suggests moving it on, so 'new' becomes 'in_hand'; the
  // other two statuses stay as they are.
  it.each<[string, 'new' | 'in_hand' | 'closed', string]>([
    ['a new request', 'new', 'in_hand'],
    ['one in hand', 'in_hand', 'in_hand'],
    ['a closed one', 'closed', 'closed'],
  ])('preselects for %s', (_case, status, chosen) => {
    expect(preselectedStatus({ status })).toBe(chosen);
  });

  it('leaves out a missing city', () => {
    // The pattern allows exactly one separator. An empty city joined in by mistake would leave a
    // second one and fail, while the wording of the date stays open.
    expect(outreachLine({ contact: 'a@b.test', city: '', created_at: '2026-01-02T10:00:00Z' })).toMatch(/^a@b\.test · [^·]+$/);
  });

  it('lists the waiting requests, loads "Everything" without a status, and follows one up', async () => {
    await signInMember(DANIEL);
    renderRouter(ROUTES, { initialUrl: '/admin/outreach' });
    await settle();
    expect(screen.getByText('Ruth Atim')).toBeTruthy();
    expect(screen.getByText('Requests (1)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Everything' }));
    await settle();
    expect(receivedRequests().some((r) => r.path === '/operations/outreach')).toBe(true);
    expect(screen.getByText('Daniel Okello: Called on Tuesday.')).toBeTruthy();
    // The full list can hold several requests, each with its own button; the first belongs to the
    // new request, as the sentence after saving shows.
    fireEvent.press(screen.getAllByRole('button', { name: 'Update' })[0]);
    fireEvent.changeText(screen.getByLabelText('Note'), '  Praying today  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // No status was pressed, so 'in_hand' is the preselected choice for a new request. Reading the
    // service's own data proves that the trimmed note was stored and not merely displayed.
    expect(db.profile.outreach[0]).toMatchObject({ status: 'in_hand', note: 'Praying today' });
    expect(screen.getByText('Ruth Atim: the request is updated.')).toBeTruthy();
  });

  it('drops an answer for a filter no longer chosen', async () => {
    await signInMember(DANIEL);
    // The first load is held for 1,500 ms and the filter changes after 50 ms. The later 2,000 ms
    // take the clock to 2,050 ms, past the held answer, which would bring the waiting request back
    // if the screen accepted it.
    scriptFault({ kind: 'delay', path: '/operations/outreach', ms: 1_500 });
    renderRouter(ROUTES, { initialUrl: '/admin/outreach' });
    await settle(50);
    fireEvent.press(screen.getByRole('button', { name: 'Closed' }));
    await settle(2_000);
    expect(screen.getByText('Nothing here.')).toBeTruthy();
    expect(screen.queryByText('Ruth Atim')).toBeNull();
  });

  it('shows the refusal for a member without the right to the desk', async () => {
    await signInMember(GRACE);
    renderRouter(ROUTES, { initialUrl: '/admin/outreach' });
    await settle();
    expect(screen.getByText('This is only for ministry staff.')).toBeTruthy();
  });
});
