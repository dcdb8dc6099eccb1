// Your data: the copy and the deletion with its grace period, over the development service.
import { Directory, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Share } from 'react-native';

import { SHARE_TEXT_LIMIT } from '@/core/platform/share';
import { exportText } from '@/features/profile/MyDataScreen';
import DataRoute from '@/routes/(tabs)/profile/data';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';

import { http, HttpResponse } from 'msw';

/**
 * Keys are route file paths, so the tab group in parentheses is part of the key but not of the URL
 * that openData opens.
 */
const ROUTES = { '(tabs)/profile/data': DataRoute };

/**
 * Moves the fake clock inside act, so that answers, timers and the renders they cause are finished
 * before the next expectation. The async variant also lets promises run between timers.
 */
async function settle(ms = 200) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Signs in before rendering, so the screen's first status read already goes out as GRACE. A
 * handler or alert answer that this first read depends on has to be set up before the call.
 */
async function openData() {
  await signInMember(GRACE);
  renderRouter(ROUTES, { initialUrl: '/profile/data' });
  await settle();
}

/** Answers the system alert with its button labelled `choice`. */
function answerAlertWith(choice: string) {
  // The chosen button's onPress runs inside the Alert.alert call itself, so no dialog has to be
  // waited for. A label that no button carries presses nothing and raises no error.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
}

/**
 * Made anew in beforeEach, because restoreAllMocks takes the spy away after each test.
 */
let shared: jest.SpyInstance;
beforeEach(() => {
  shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

// Jest's fake setTimeout carries a clock property and the real one does not, which is how the
// cleanup tells whether there is a fake clock to advance.
afterEach(async () => {
  // A test of a pure function renders nothing and leaves the timers real: nothing to move on.
  if ('clock' in setTimeout) await settle(100);
  // Comes after the settle, so work still pending meets the mocked share sheet and alert and not
  // the real ones.
  jest.restoreAllMocks();
  await signOutMember();
});

describe('the copy', () => {
  it('indents nested answers by two spaces a level', () => {
    // Compares the whole string: name at level two has four spaces, and the list element at level
    // three has six, on a line of its own.
    expect(exportText({ account: { name: 'Grace', tags: [1] } })).toBe(
      '{\n  "account": {\n    "name": "Grace",\n    "tags": [\n      1\n    ]\n  }\n}',
    );
  });

  it('hands the copy to the share sheet as text', async () => {
    await openData();
    fireEvent.press(screen.getByRole('button', { name: 'Download it' }));
    await settle();
    // Takes the first argument of the first call; if the sheet was not opened, the destructuring
    // itself throws.
    const [[content]] = shared.mock.calls;
    expect(JSON.parse(content.message).account.id).toBe(GRACE);
    // Parsing alone would also accept a copy squeezed onto one line, so the indentation is checked
    // separately.
    expect(content.message).toContain('\n  "account": {');
  });

  it('shares a copy too large for a share intent as a JSON file, and deletes it after', async () => {
    // The notes value by itself is one character over the limit, so the copy exceeds it whatever
    // the key and the indentation add.
    testService.use(http.get('*/api/auth/me/export', () => HttpResponse.json({ notes: 'x'.repeat(SHARE_TEXT_LIMIT + 1) })));
    const fileShare = jest.mocked(Sharing.shareAsync);
    // This mock belongs to the module, not to the test, and the expectations below read its first
    // recorded call, so earlier calls are dropped.
    fileShare.mockClear();
    await openData();
    fireEvent.press(screen.getByRole('button', { name: 'Download it' }));
    await settle();
    expect(shared).not.toHaveBeenCalled();
    const [[uri, options]] = fileShare.mock.calls;
    expect(uri).toMatch(/corvantheum-my-data\.json$/);
    expect(options).toMatchObject({ mimeType: 'application/json' });
    // Looks into the real listing of the cache directory once sharing has finished: the personal
    // copy must not stay behind on the device.
    expect(new Directory(Paths.cache).list().map((entry) => entry.name)).not.toContain('corvantheum-my-data.json');
  });

  it('says the copy did not work when the share sheet fails', async () => {
    // Replaces the success set in beforeEach. The export request itself still works, so the
    // message below comes from the sheet's failure.
    shared.mockRejectedValue(new Error('no sheet'));
    await openData();
    fireEvent.press(screen.getByRole('button', { name: 'Download it' }));
    await settle();
    expect(screen.getByText('That did not work.')).toBeTruthy();
  });
});

describe('deletion', () => {
  it('asks first, sends the trimmed reason and brings the grace panel; keeping the account brings it back', async () => {
    answerAlertWith('Delete it');
    await openData();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    // Blanks are typed to show the trimming: three spaces must arrive as an empty reason, with the
    // field still present in the body.
    fireEvent.changeText(screen.getByLabelText('Anything you would like us to know (optional)'), '   ');
    // This presses the form's button. The alert it raises has a button with the same label, which
    // the spy presses.
    fireEvent.press(screen.getByRole('button', { name: 'Delete it' }));
    await settle();
    const [request] = receivedRequests().filter((r) => r.method === 'POST' && r.path === '/auth/me/deletion');
    expect(JSON.parse(request.body)).toEqual({ reason: '' });
    expect(screen.getByText('30 days to change your mind')).toBeTruthy();
    expect(screen.queryByText('Delete my account')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Keep my account' }));
    await settle();
    expect(screen.getByText('Welcome back. Nothing was lost.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeTruthy();
    // Reads the service's own store, since the welcome text alone would not prove that the
    // deletion was cancelled there.
    expect(db.profile.deletions.has(GRACE)).toBe(false);
  });

  it.each(['lose', 'delay'] as const)('shows a deletion the service scheduled though its answer was lost (%s), and offers no second start', async (kind) => {
    answerAlertWith('Delete it');
    await openData();
    scriptFault({ kind, method: 'POST', path: '/auth/me/deletion' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete it' }));
    // Far longer than the usual 200 ms, because a delayed answer does not come promptly. It is
    // fake time, so the test does not really wait.
    await settle(21_000);
    expect(db.profile.deletions.has(GRACE)).toBe(true);
    expect(screen.getByText('30 days to change your mind')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Keep my account' })).toBeTruthy();
    // A repeated POST would also end in the grace panel, so the requests are counted: one start,
    // although its answer went missing.
    expect(receivedRequests().filter((r) => r.method === 'POST' && r.path === '/auth/me/deletion')).toHaveLength(1);
  });

  it('sends nothing when the member thinks better of it at the question', async () => {
    // Here the label belongs to the alert's button. The form has a button of the same name, which
    // the next test uses to close it.
    answerAlertWith('Keep my account');
    await openData();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete it' }));
    await settle();
    expect(receivedRequests().filter((r) => r.method === 'POST' && r.path === '/auth/me/deletion')).toEqual([]);
  });

  it('keeps the typed reason when the form is closed and opened again', async () => {
    await openData();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    fireEvent.changeText(screen.getByLabelText('Anything you would like us to know (optional)'), 'Moving abroad');
    fireEvent.press(screen.getByRole('button', { name: 'Keep my account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    // No settle is needed before this: opening, typing and closing send nothing, and fireEvent
    // already runs inside act.
    expect(screen.getByLabelText('Anything you would like us to know (optional)').props.value).toBe('Moving abroad');
  });

  it('shows a failed status read with "Try again" and neither panel', async () => {
    // Written straight into the service's store, so a deletion really is pending while its status
    // cannot be read, and showing the start button would mislead the member.
    db.profile.deletions.set(GRACE, { requested_at: new Date().toISOString(), reason: '' });
    let failing = true;
    testService.use(
      http.get('*/api/auth/me/deletion', () =>
        failing ? HttpResponse.json({ detail: 'Scripted failure.' }, { status: 500 }) : undefined,
      ),
    );
    await openData();
    expect(screen.getByText('Scripted failure.')).toBeTruthy();
    expect(screen.queryByText('Delete my account')).toBeNull();
    expect(screen.queryByText(/days to change your mind/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Keep my account' })).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('30 days to change your mind')).toBeTruthy();
  });

  // Read as "nothing pending", such an answer would hide "Keep my account" from a member
  // whose account is on its way out.
  it.each([
    ['a text for yes', { requested: 'yes', days_left: 30, explanation: '' }],
    ['no answer to the question', { days_left: 30, explanation: '' }],
    ['a list', []],
  ])('treats a status with %s as a failed read', async (_case, answer) => {
    // Each of these answers arrives with status 200, so the status code gives no hint and the
    // shape has to be checked. The empty list is the sly one: it is an object to typeof and merely
    // lacks the fields.
    testService.use(http.get('*/api/auth/me/deletion', () => HttpResponse.json(answer)));
    await openData();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('Delete my account')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Keep my account' })).toBeNull();
  });
});
