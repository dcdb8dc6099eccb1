// The Admin Center and its work queues against the development service.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { NO_CONNECTION } from '@/core/api';
import { http } from 'msw';
import { Text } from 'react-native';

import { parseWorkQueue, type WorkQueueItem } from '@/core/data/operations';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { DEV_VERIFICATION_CODE } from '@/dev/db';
import { refuse, route } from '@/dev/http';
import { ACCESS_ENDED, AdminHomeScreen, routeWork, staffLine, STEP_DOWN_FAILED } from '@/features/console/AdminHomeScreen';
import { ADMIN_ENTRIES, visibleEntries } from '@/features/console/menu';
import { rowText } from '@/features/console/WorkQueuePanel';

import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';
import { onShift, withdrawRight } from '@/test/staff';

/**
 * Stands in for a real screen with a single line of text, so a test can tell which route was
 * opened without loading that screen or its requests.
 */
const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };

/**
 * Starts on the settings stub, which gives the Admin Center a screen beneath it to go back to.
 */
function open() {
  return renderRouter(
    {
      settings: Stub('Settings stub'),
      'admin/index': AdminHomeScreen,
      'admin/events': Stub('Events stub'),
      'admin/[module]': Stub('Module stub'),
      'admin/finance': Stub('Finance stub'),
      'staff-mode': Stub('Staff mode stub'),
    },
    { initialUrl: '/settings' },
  );
}

/**
 * The route is pushed and not used as the initial address, because the tests of leaving expect to
 * land on Settings. It waits for the title only, so the records may still be loading when it
 * returns and callers have to wait for the rows they need.
 */
async function openAdmin() {
  open();
  act(() => router.push('/admin'));
  await screen.findByText('Admin Center');
}

/**
 * Signing in comes first because the shift is opened on the session's token. The token is returned
 * so that a test can look up or delete that session in db.auth.staffSessions.
 */
async function onShiftAsDaniel({ steppedUp = false } = {}) {
  const token = await signInMember(DANIEL);
  onShift(token, { steppedUp });
  return token;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Counts what was sent, whatever the service answered, so a test can prove that a second press
 * sent nothing.
 */
const posts = (path: string) => receivedRequests().filter((r) => r.method === 'POST' && r.path === path);
/**
 * Read once when the tests load, so they rely on the first two tasks keeping these ids from one
 * test to the next.
 */
const [TASK_1, TASK_2] = db.operations.tasks.map((task) => task.id);
const resolvePath = (id: string) => `/operations/tasks/${id}/resolve`;

/**
 * The card's label carries its count, as in "Waiting for you: 3. Open queue", so the pattern takes
 * any number. The label goes into the pattern as it is and must hold no characters with a special
 * meaning there.
 */
async function openQueue(label: string) {
  fireEvent.press(await screen.findByLabelText(new RegExp(`^${label}: \\d+\\. Open queue$`)));
}

afterEach(async () => {
  await signOutMember();
  // The staff store lives outside the rendered tree and would outlast the test. Clearing it can
  // re-render a screen that is still mounted, hence the act.
  act(() => useStaffStore.getState().clear());
});

describe('routeWork', () => {
  const all = ADMIN_ENTRIES;
  const noEvents = visibleEntries(['live'], []);
  // The support path counts only as a whole segment: "/admin/support/42" opens the tickets, while
  // "/admin/supporters" falls through to the tasks. Where both queue words appear, tickets win. A
  // tool's address is kept with its query, but only if the tool is among the visible entries; with
  // noEvents the same address ends at the tasks queue.
  it.each<[string, string, readonly typeof ADMIN_ENTRIES[number][], ReturnType<typeof routeWork>]>([
    ['the support path', '/admin/support', all, { queue: 'tickets' }],
    ['a question under support', '/admin/support/42', all, { queue: 'tickets' }],
    ['support run on into letters', '/admin/supporters', all, { queue: 'tasks' }],
    ['the approvals path', '/admin/approvals/9', all, { queue: 'approvals' }],
    ['roles asking for approvals', '/admin/roles?queue=approvals', all, { queue: 'approvals' }],
    ['both queue words', '/admin/roles?queue=approvals&queue=tickets', all, { queue: 'tickets' }],
    ['a visible tool with a query', '/admin/events?event=7', all, { href: '/admin/events?event=7' }],
    ['a tool that is not visible', '/admin/events?event=7', noEvents, { queue: 'tasks' }],
    ['no route', '', all, { queue: 'tasks' }],
    ['somewhere else', '/somewhere', all, { queue: 'tasks' }],
  ])('sends %s to %p', (_name, to, visible, target) => {
    expect(routeWork(to, visible)).toEqual(target);
  });

  // With no roles and no branches both halves fall back to their stock words. Otherwise roles are
  // joined by dots and branches by commas.
  it.each([
    [[], [], 'Staff · Ministry-wide'],
    [['pastor', 'finance'], ['Kampala Central', 'Entebbe'], 'pastor · finance · Kampala Central, Entebbe'],
  ])('names the staff member %p %p as %p', (roles, branches, line) => {
    expect(staffLine(roles, branches)).toBe(line);
  });

  it('heads a row by title, subject, then action in words', () => {
    // This row has neither title nor subject, so the heading comes from the action, with its dot
    // and underscore turned into blanks: "payout.request_large" becomes "payout request large".
    const [row] = parseWorkQueue([{ id: 'a', action: 'payout.request_large', reason: 'Camp', requested_by: 'Sarah', status: 'pending' }]);
    expect(rowText(row)).toEqual({ heading: 'payout request large', line: 'Camp', meta: 'Sarah · pending' });
    // Once there is a subject it takes the heading from the action.
    expect(rowText({ ...row, subject: 'Subject', member_name: 'Grace' } as WorkQueueItem).heading).toBe('Subject');
    // Anything but a plain list is read as an empty queue, even an object that holds rows.
    expect(parseWorkQueue({ rows: [] })).toEqual([]);
  });
});

describe('AdminHomeScreen', () => {
  it('with staff mode off still reloads, then says staff access has ended once the service refuses', async () => {
    // Signed in but never put on shift, so the service refuses the staff reads.
    await signInMember(DANIEL);
    await openAdmin();
    expect(await screen.findByText(ACCESS_ENDED)).toBeTruthy();
    // Both reads must have gone out although staff mode is off: the notice has to come from the
    // service's refusal and not from local state alone.
    expect(receivedRequests().map((r) => r.path)).toEqual(expect.arrayContaining(['/operations/me', '/operations/home']));
    fireEvent.press(button('Enter staff mode'));
    expect(await screen.findByText('Staff mode stub')).toBeTruthy();
  });

  it('shows the home record, the menu of the member’s tools and what needs attention', async () => {
    await onShiftAsDaniel();
    // Taken away before the screen opens, so that its first read already lacks the right and the
    // library tool is left out of the menu.
    withdrawRight(DANIEL, { capability: 'content.edit' });
    await openAdmin();
    expect(await screen.findByText('Christmas week rota')).toBeTruthy();
    expect(screen.getByText('staff · Kampala Central')).toBeTruthy();
    expect(screen.getByLabelText('Waiting for you: 3. Open queue')).toBeTruthy();
    expect(screen.getByText('Set up goal and deadline')).toBeTruthy();
    // The library tool is not the member's: its failure shows without a button.
    expect(screen.getByText('1 · A sermon upload that did not finish')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open library' })).toBeNull();
    expect(screen.queryByLabelText('Library')).toBeNull();
    expect(screen.getByLabelText('Live services')).toBeTruthy();
    fireEvent.press(button('Open finance review'));
    expect(await screen.findByText('Finance stub')).toBeTruthy();
  });

  it('routes a task card to its tool or its queue', async () => {
    await onShiftAsDaniel();
    await openAdmin();
    // This card leads to a queue, which opens within the same screen; the next one leads to a tool
    // and leaves for another route. The second card is pressed while the queue is open, so the
    // cards have to stay on screen beside it.
    fireEvent.press(await screen.findByLabelText('Open work: A question about a receipt'));
    expect(await screen.findByText('My receipt did not arrive')).toBeTruthy();
    expect(screen.getByText('Open questions')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open work: Confirm the prayer night hall'));
    expect(await screen.findByText('Events stub')).toBeTruthy();
  });

  it('sends one request for a double tap on "Mark done", lets the row go once a fresh list lacks it, and still says it was done', async () => {
    await onShiftAsDaniel();
    await openAdmin();
    await openQueue('Waiting for you');
    await screen.findByText('Call back a first-time visitor');
    // The element is held in a variable so that both presses hit the same row. Nothing is awaited
    // between them, so the second press comes before the first request has been answered.
    const [first] = screen.getAllByRole('button', { name: 'Mark done' });
    fireEvent.press(first);
    fireEvent.press(first);
    await waitFor(() => expect(db.operations.tasks[0].status).toBe('resolved'));
    // The reload that follows a success re-reads the list, which no longer holds the row.
    expect(await screen.findByLabelText('Waiting for you: 2. Open queue')).toBeTruthy();
    // Three tasks were waiting, so two buttons are left once the fresh list is in. The message
    // below has to outlive the row it speaks of.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Mark done' })).toHaveLength(2));
    expect(screen.getByText('Marked done.')).toBeTruthy();
    expect(posts(resolvePath(TASK_1))).toHaveLength(1);
  });

  it('keeps a running row locked when its queue is shown again, and frees it when the request fails', async () => {
    await onShiftAsDaniel();
    let release = () => {};
    // The promise runs its function at once, so `release` is the real one before any request can
    // arrive. The empty function above only gives the variable a value to start with.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // The first "Mark done" hangs until released and then fails; later ones go through.
    testService.use(
      http.post(route(resolvePath(TASK_1)), async () => {
        calls += 1;
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // second try is answered by the development service and really resolves the task.
        if (calls > 1) return undefined;
        await gate;
        return refuse(500, 'The service stumbled.');
      }),
    );
    await openAdmin();
    await openQueue('Waiting for you');
    await screen.findByText('Call back a first-time visitor');
    fireEvent.press(screen.getAllByRole('button', { name: 'Mark done' })[0]);
    // Going to another queue and back takes the row off the screen while its request still hangs,
    // so the lock has to outlast the row itself.
    await openQueue('Approvals');
    await screen.findByText('Transport for the youth camp');
    await openQueue('Waiting for you');
    await screen.findByText('Call back a first-time visitor');
    // Looked up afresh at each use, because the rows are drawn again when the queue changes.
    const marks = () => screen.getAllByRole('button', { name: 'Mark done' });
    expect(marks()[0]).toBeDisabled();
    // The lock belongs to one row: the second task stays free while the first is running.
    expect(marks()[1]).not.toBeDisabled();
    // The async act lets the released refusal reach the screen before the test goes on.
    await act(async () => release());
    await waitFor(() => expect(marks()[0]).not.toBeDisabled());
    fireEvent.press(marks()[0]);
    await waitFor(() => expect(db.operations.tasks[0].status).toBe('resolved'));
    // One call that failed and one that went through; a press that got past the lock would have
    // made a third.
    expect(calls).toBe(2);
    expect(posts(resolvePath(TASK_2))).toHaveLength(0);
  });

  it('lets approvals be decided only after a step-up, and sends an empty note as the empty text', async () => {
    await onShiftAsDaniel();
    await openAdmin();
    await openQueue('Approvals');
    expect(await screen.findByText('payout request')).toBeTruthy();
    // Daniel is on shift here but not stepped up, so the request can be read and not yet decided.
    expect(button('Approve')).toBeDisabled();
    expect(button('Reject')).toBeDisabled();
    fireEvent.press(button('Send confirmation code'));
    fireEvent.changeText(await screen.findByLabelText('Confirmation code'), DEV_VERIFICATION_CODE);
    fireEvent.press(button('Confirm identity'));
    expect(
      await screen.findByText('Confirmed. Approving or rejecting requests is available for the next five minutes.'),
    ).toBeTruthy();
    fireEvent.press(button('Approve'));
    const [approval] = db.operations.approvals;
    await waitFor(() => expect(approval.status).toBe('approved'));
    // The note field was never touched, and the body still has to carry `note` as an empty text
    // and not leave it out.
    expect(JSON.parse(posts(`/operations/approvals/${approval.id}`)[0].body)).toEqual({ approve: true, note: '' });
  });

  it('sends no answer of blanks, and the trimmed answer otherwise', async () => {
    await onShiftAsDaniel();
    await openAdmin();
    await openQueue('Open questions');
    const field = await screen.findByLabelText('Your answer');
    // Blanks alone count as no answer. The later text loses its outer blanks on sending, so "  It
    // is on its way.  " arrives as "It is on its way."
    fireEvent.changeText(field, '   ');
    expect(button('Send answer')).toBeDisabled();
    fireEvent.changeText(field, '  It is on its way.  ');
    fireEvent.press(button('Send answer'));
    const [ticket] = db.operations.tickets;
    await waitFor(() => expect(ticket.status).toBe('answered'));
    expect(JSON.parse(posts(`/operations/tickets/${ticket.id}/answer`)[0].body)).toEqual({ answer: 'It is on its way.' });
  });

  it('shows a failed list read with "Try again" and no rows', async () => {
    await onShiftAsDaniel();
    await openAdmin();
    // Scripted after the home has opened and right before the queue is, so that the queue's own
    // read meets it. The fault serves once, which is why "Try again" gets the rows.
    scriptFault({ kind: 'status500', path: '/operations/tasks' });
    await openQueue('Waiting for you');
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    // The empty-queue line stands together with the error, since a failed read leaves no rows to
    // show.
    expect(screen.getByText('Nothing is waiting in this queue.')).toBeTruthy();
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Call back a first-time visitor')).toBeTruthy();
  });

  it('a refused action says so and, for a 403, reads the staff state again', async () => {
    const token = await onShiftAsDaniel();
    await openAdmin();
    await openQueue('Waiting for you');
    await screen.findByText('Call back a first-time visitor');
    // Ends the session on the service only. The app still believes it is on shift, so the button
    // can be pressed and the refusal comes as news to it.
    db.auth.staffSessions.delete(token);
    fireEvent.press(screen.getAllByRole('button', { name: 'Mark done' })[0]);
    // Staff mode ended on the service: the screen falls back to its panel.
    expect(await screen.findByText(/Staff mode is not active\.|Your staff access has ended/)).toBeTruthy();
  });

  it('comes back with the typed answer and the refusal after a 403 that leaves staff mode on', async () => {
    await onShiftAsDaniel();
    await openAdmin();
    await openQueue('Open questions');
    fireEvent.changeText(await screen.findByLabelText('Your answer'), 'It is on its way.');
    const [ticket] = db.operations.tickets;
    // The session itself is left alone, so this 403 is about the one action and the re-read finds
    // staff mode still on.
    scriptFault({ kind: 'status', status: 403, detail: 'Only the support team answers these.', path: `/operations/tickets/${ticket.id}/answer` });
    // The staff state's re-read is held back, so the emptied state shows as staff mode off meanwhile.
    scriptFault({ kind: 'delay', ms: 800, path: '/operations/me' });
    fireEvent.press(button('Send answer'));
    // Seeing this notice first proves that the panel was really taken away. Without it, the check
    // on the typed answer could pass simply because the field had never left the screen.
    expect(await screen.findByText('Staff mode is not active.')).toBeTruthy();
    // The held-back read takes 800 ms, which leaves little of the default wait of one second,
    // hence the longer limit.
    expect(await screen.findByText('Only the support team answers these.', {}, { timeout: 5_000 })).toBeTruthy();
    expect(screen.getByLabelText('Your answer').props.value).toBe('It is on its way.');
    expect(screen.queryByText('Staff mode is not active.')).toBeNull();
  });

  it('leaves staff mode and goes back', async () => {
    const token = await onShiftAsDaniel();
    await openAdmin();
    await screen.findByText('Christmas week rota');
    fireEvent.press(within(screen.getByLabelText('Leave')).getByText('Leave'));
    expect(await screen.findByText('Settings stub')).toBeTruthy();
    // Checked on the service's side, since going back to Settings alone would not show that the
    // session had ended.
    expect(db.auth.staffSessions.has(token)).toBe(false);
  });

  it('keeps staff mode shown as on when leaving never reached the service, and leaves on "Try again"', async () => {
    const token = await onShiftAsDaniel();
    await openAdmin();
    await screen.findByText('Christmas week rota');
    // Offline: the step-down and the re-read after it are both lost on the way.
    scriptFault({ kind: 'drop', method: 'DELETE', path: '/auth/staff-mode' });
    scriptFault({ kind: 'drop', path: '/operations/me', times: 3 });
    fireEvent.press(within(screen.getByLabelText('Leave')).getByText('Leave'));

    expect(await screen.findByText(STEP_DOWN_FAILED)).toBeTruthy();
    // As the session is still alive on the service, showing staff mode as off would be untrue.
    expect(screen.queryByText('Staff mode is not active.')).toBeNull();
    expect(db.auth.staffSessions.has(token)).toBe(true);

    // The re-read after it has failed too before the step-down says it did not go through.
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    // Pressed only once the re-read's failure is on screen. By then the scripted DELETE drop is
    // used up, so this step-down reaches the service and ends the session.
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Settings stub')).toBeTruthy();
    expect(db.auth.staffSessions.has(token)).toBe(false);
  });
});
