// Settings and the password change, over the development service.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { getToken } from '@/core/api';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { canChangePassword } from '@/features/profile/ChangePasswordScreen';
import PasswordRoute from '@/routes/(tabs)/profile/password';
import SettingsRoute from '@/routes/(tabs)/profile/settings';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';

import { delay, http, HttpResponse } from 'msw';
import { useThemeStore } from '@/ui/theme';

/**
 * Both pages are registered, so the settings tests and the password tests can share one table and
 * differ only in the address they open.
 */
const ROUTES = { '(tabs)/profile/settings': SettingsRoute, '(tabs)/profile/password': PasswordRoute };

async function settle(ms = 200) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Throws when no such switch is on the screen, so a press or a check through it cannot pass on a
 * missing row.
 */
function toggle(label: string) {
  return screen.getByRole('switch', { name: label });
}

function checked(label: string) {
  // Asks for a switch that is on, so the answer is false for one that is off and also for one that
  // is not there.
  return screen.queryByRole('switch', { name: label, checked: true }) !== null;
}

/**
 * The profile goes in with the sign-in, before the first render, so the page opens with those
 * roles and flags already in place.
 */
async function openSettings(id = GRACE, profile: Record<string, unknown> = {}) {
  await signInMember(id, profile);
  renderRouter(ROUTES, { initialUrl: '/profile/settings' });
  await settle();
}

afterEach(async () => {
  // Gives late answers their time before the staff map and the session go, so one test's requests
  // do not run on into the next.
  await settle(100);
  useStaffStore.getState().clear();
  await signOutMember();
});

describe('settings', () => {
  it('shows the chosen categories, and always-on ones on and disabled whatever they say', async () => {
    // Replaced before the page opens and reads them. The security entry says both off and always
    // on, a contradiction the screen must settle by showing it on.
    db.profile.preferences = [
      { category: 'services', label: 'Live services starting', enabled: true, always_on: false },
      { category: 'security', label: 'Security and verification', enabled: false, always_on: true },
    ];
    await openSettings();
    expect(screen.getByText('WHAT WE SEND YOU')).toBeTruthy();
    expect(screen.getByText('ALWAYS ON')).toBeTruthy();
    expect(checked('Security and verification')).toBe(true);
    expect(toggle('Security and verification')).toBeDisabled();
  });

  it.each<[string, { always_on: boolean }[], string[]]>([
    ['only always-on categories', [{ always_on: true }], ['ALWAYS ON']],
    ['no categories', [], []],
  ])('with %s shows only the groups it has', async (_case, entries, groups) => {
    // Each row of the table names only what matters to it. The entry is spread last, so its
    // always_on joins the filled-in category, label and enabled values.
    db.profile.preferences = entries.map((entry, index) => ({ category: `c${index}`, label: `C${index}`, enabled: true, ...entry }));
    await openSettings();
    // Each heading must appear exactly when its group has entries. With only always-on categories,
    // "WHAT WE SEND YOU" has to be absent as well.
    for (const group of ['WHAT WE SEND YOU', 'ALWAYS ON']) expect(screen.queryByText(group) !== null).toBe(groups.includes(group));
  });

  it('puts a switch back with its message when the change fails', async () => {
    await openSettings();
    scriptFault({ kind: 'drop', method: 'POST', path: '/notifications/preferences' });
    fireEvent.press(toggle('Live services starting'));
    // Checked before any time passes: the switch moves at the press and does not wait for the
    // service. The failure then has to put it back.
    expect(checked('Live services starting')).toBe(false);
    await settle();
    expect(checked('Live services starting')).toBe(true);
    expect(screen.getByText('That did not save. Check your connection.')).toBeTruthy();
  });

  it('ends where the switch shows after a quick off and on, the first change slow', async () => {
    await openSettings();
    // Holds the first change for two seconds while the second is pressed 50 ms in. Sent side by
    // side, the older "off" could reach the service last and win.
    scriptFault({ kind: 'delay', method: 'POST', path: '/notifications/preferences', ms: 2_000 });
    fireEvent.press(toggle('Live services starting'));
    await settle(50);
    fireEvent.press(toggle('Live services starting'));
    await settle(3_000);
    expect(checked('Live services starting')).toBe(true);
    // The screen and the service have to agree. A switch that showed on over a stored "off" would
    // mislead the member.
    expect(db.profile.choices.get(GRACE)?.get('services')).toBe(true);
    const sent = receivedRequests().filter((r) => r.method === 'POST' && r.path === '/notifications/preferences');
    // The order of the bodies shows that the slow change went first and the later choice followed
    // it.
    expect(sent.map((r) => JSON.parse(r.body).enabled)).toEqual([false, true]);
  });

  it('keeps a later choice when the earlier change fails late', async () => {
    await openSettings();
    // Takes the first change only, failing it after a second. With once set, the next request
    // passes on to the service's own handler, which stores it.
    testService.use(
      http.post(
        '*/api/notifications/preferences',
        async () => {
          await delay(1_000);
          return HttpResponse.json({ detail: 'Scripted failure.' }, { status: 500 });
        },
        { once: true },
      ),
    );
    fireEvent.press(toggle('Live services starting'));
    await settle(10);
    fireEvent.press(toggle('Live services starting'));
    await settle(2_000);
    // The first change was to off, and undoing it after its failure must not disturb the newer
    // choice. Its message is held back too, since what the member last chose did save.
    expect(checked('Live services starting')).toBe(true);
    expect(screen.queryByText('That did not save. Check your connection.')).toBeNull();
    const sent = receivedRequests().filter((r) => r.method === 'POST' && r.path === '/notifications/preferences');
    // The failed "off" was answered by the handler above and is not among the service's recorded
    // requests, which leaves only the later "on".
    expect(sent.map((r) => JSON.parse(r.body).enabled)).toEqual([true]);
    expect(db.profile.choices.get(GRACE)?.get('services')).toBe(true);
  });

  it('stores the theme on the device', async () => {
    await openSettings();
    // The store is read straight after the press, with no settling, because choosing a theme waits
    // for no answer.
    fireEvent.press(screen.getByRole('button', { name: 'Light' }));
    expect(useThemeStore.getState().preference).toBe('light');
    fireEvent.press(screen.getByRole('button', { name: 'Auto' }));
    expect(useThemeStore.getState().preference).toBe('auto');
  });

  // The last two columns are the ministry card and the authenticator row, with null for absent. A
  // member has neither. Both kinds of staff see the same card, and the row's wording depends on
  // whether enrolment is still due.
  it.each<[string, string, Record<string, unknown>, string | null, string | null]>([
    ['a member', GRACE, {}, null, null],
    ['staff who must enrol', DANIEL, { roles: ['staff'], must_enrol_authenticator: true }, 'Enter staff mode', 'Set this up before you can enter staff mode'],
    ['staff already enrolled', DANIEL, { roles: ['staff'] }, 'Enter staff mode', 'Used to enter staff mode'],
  ])('shows %s the ministry card and authenticator row it should', async (_case, id, profile, ministry, authenticator) => {
    await openSettings(id, profile);
    expect(screen.queryByText('Enter staff mode') !== null).toBe(ministry !== null);
    if (authenticator) expect(screen.getByText(authenticator)).toBeTruthy();
    else expect(screen.queryByText('Your authenticator')).toBeNull();
    expect(screen.getByText('Change your password')).toBeTruthy();
  });
});

describe('the password change', () => {
  // The current password may not be empty, the new one needs eight characters ("abcdefg" has
  // seven), and the confirmation must match to the letter, capitals included. Only the last row
  // meets all three.
  it.each<[string, string, string, boolean]>([
    ['', 'abcdefgh', 'abcdefgh', false],
    ['old', 'abcdefg', 'abcdefg', false],
    ['old', 'abcdefgh', 'abcdefgH', false],
    ['old', 'abcdefgh', 'abcdefgh', true],
  ])('current %j, new %j and %j: enabled %s', (current, next, confirmation, enabled) => {
    expect(canChangePassword(current, next, confirmation)).toBe(enabled);
  });

  // Puts the same new password in both fields. The values must satisfy canChangePassword, since a
  // press on a disabled button sends nothing.
  async function fill(current: string, next: string) {
    fireEvent.changeText(screen.getByLabelText('Current password'), current);
    fireEvent.changeText(screen.getByPlaceholderText('New password (at least 8 characters)'), next);
    fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), next);
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await settle();
  }

  it('keeps this device signed in, empties the fields and shows the service sentence', async () => {
    // The token is kept to compare at the end: the change signs out the other devices, but this
    // one must go on with the very same token.
    const token = await signInMember(GRACE);
    renderRouter(ROUTES, { initialUrl: '/profile/password' });
    await settle();
    await fill('Member#2026', 'NewPassword#1');
    expect(screen.getByText('Your password is changed. Every other device is signed out.')).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(await getToken()).toBe(token);
  });

  it('shows the service refusal and keeps what was typed', async () => {
    await signInMember(GRACE);
    renderRouter(ROUTES, { initialUrl: '/profile/password' });
    await settle();
    // The form cannot tell that this is wrong: it is not empty and the new password is long
    // enough. So the request goes out, and the refusal is the service's own.
    await fill('wrong-password', 'NewPassword#1');
    expect(screen.getByText('Your current password is not right.')).toBeTruthy();
    // The fields are emptied only after a success, so here the member can correct one of them
    // without typing all three again.
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-password');
  });
});
