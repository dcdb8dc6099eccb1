// The welcome message editor against the development service's staff endpoints.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeNavigation } from '@/core/data/testSupport';
import { AdminWelcomeScreen } from '@/features/console/AdminWelcomeScreen';
import { NO_PUBLISH_RIGHT } from '@/dev/handlers/staffWelcome';
import { constants } from '@/ui/tokens';

import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { speechDevice } from '@/test/speechFake';

function open() {
  return renderRouter({ 'admin/welcome': AdminWelcomeScreen }, { initialUrl: '/admin/welcome' });
}

/**
 * Loading the same path is not a PUT, so only saves are counted.
 */
const saves = () => receivedRequests().filter((r) => r.method === 'PUT' && r.path === '/site-content/staff/welcome');
/**
 * Fails when nothing has been saved, so the tests first wait for "Saved.".
 */
const lastSave = () => JSON.parse(saves().at(-1)!.body);
const words = () => screen.getByLabelText('The welcome');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without a selected state counts as not selected, so the result is a plain true or
 * false.
 */
const selected = (label: string) => button(label).props.accessibilityState?.selected === true;

afterEach(signOutMember);

describe('the welcome editor', () => {
  it('fills the form from the service and saves it back, words trimmed, language and pitch as loaded', async () => {
    await signInMember(DANIEL);
    // Set before the screen opens, so the first load returns it. The test touches neither language
    // nor pitch afterwards, so their return in the save shows that the form carries along what it
    // was loaded with.
    db.welcome = { ...db.welcome, language: 'sw-UG', pitch: 1.2, voice_preference: 'male', rate: 0.85, repeat: 'every_launch' };
    open();
    await waitFor(() => expect(words().props.value).toBe(db.welcome.text));
    expect(screen.getByRole('checkbox', { name: 'Say it when the app opens' }).props.accessibilityState.checked).toBe(true);
    // The stored values map to choices: male to "Male", 0.85 to "Slower" and every_launch to
    // "Every time".
    expect([selected('Male'), selected('Slower'), selected('Every time')]).toEqual([true, true, true]);

    fireEvent.changeText(words(), '  Karibu, family.  ');
    fireEvent.press(button('Either'));
    fireEvent.press(button('Quicker'));
    fireEvent.press(button('The first time'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Say it when the app opens' }));
    fireEvent.press(button('Save'));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // The choices map back the same way: "Either" to any, "Quicker" to 1.15 and "The first time"
    // to first_launch. The checkbox was on, so one press makes enabled false.
    expect(lastSave()).toEqual({
      enabled: false,
      text: 'Karibu, family.',
      language: 'sw-UG',
      voice_preference: 'any',
      rate: 1.15,
      pitch: 1.2,
      repeat: 'first_launch',
    });
    // The form keeps the words as typed until the next load.
    expect(words().props.value).toBe('  Karibu, family.  ');
  });

  // Both texts count 601. The second would fit once trimmed, at 598, but the counter and the limit
  // go by the words as typed, blanks included.
  it.each([
    ['601 characters', 'a'.repeat(601)],
    ['598 characters and three blanks', `${'a'.repeat(598)}   `],
  ])('turns the counter red and Save off at %s, and the preview still plays', async (_name, text) => {
    await signInMember(DANIEL);
    open();
    await waitFor(() => expect(words().props.value).not.toBe(''));
    fireEvent.changeText(words(), text);
    const counter = screen.getByText('601 / 600');
    expect(StyleSheet.flatten(counter.props.style).color).toBe(constants.live);
    expect(button('Save')).toBeDisabled();
    fireEvent.press(button('Play preview'));
    // The preview speaks the trimmed words, so the second case expects 598 letters. The limit
    // applies to saving and not to listening.
    await waitFor(() => expect(speechDevice().current()?.text).toBe('a'.repeat(text.trimEnd().length)));
  });

  it('with no words offers no preview but saves an empty text', async () => {
    await signInMember(DANIEL);
    open();
    await waitFor(() => expect(words().props.value).not.toBe(''));
    // Three blanks show as 3 on the counter but trim to nothing. That leaves nothing to speak, yet
    // an empty welcome is a valid thing to save.
    fireEvent.changeText(words(), '   ');
    expect(button('Play preview')).toBeDisabled();
    const counter = screen.getByText('3 / 600');
    expect(StyleSheet.flatten(counter.props.style).color).not.toBe(constants.live);
    fireEvent.press(button('Save'));
    await screen.findByText('Saved.');
    expect(lastSave().text).toBe('');
  });

  it('keeps a speed it has no choice for, and says Female when the record names no voice', async () => {
    await signInMember(DANIEL);
    // Takes voice_preference out of the record. The cast below is needed because the type still
    // requires the field.
    const { voice_preference: _dropped, ...rest } = db.welcome;
    db.welcome = { ...rest, rate: 1.3 } as typeof db.welcome;
    open();
    await waitFor(() => expect(words().props.value).not.toBe(''));
    // 1.3 matches none of the three speeds, so none is marked; rounding it to the nearest would
    // change the record on the next save.
    expect([selected('Slower'), selected('Normal'), selected('Quicker')]).toEqual([false, false, false]);
    expect(selected('Female')).toBe(true);
    fireEvent.press(button('Save'));
    await screen.findByText('Saved.');
    // The speed goes back untouched, while the missing voice is saved as the female the form was
    // showing.
    expect(lastSave()).toMatchObject({ rate: 1.3, voice_preference: 'female' });
  });

  it('previews with the form’s voice and speed, and Stop stops it', async () => {
    await signInMember(DANIEL);
    open();
    await waitFor(() => expect(words().props.value).not.toBe(''));
    fireEvent.press(button('Quicker'));
    fireEvent.press(button('Play preview'));
    await waitFor(() => expect(speechDevice().current()).toBeTruthy());
    // The speed is the one just pressed and not yet saved; the language comes from the loaded
    // record.
    expect(speechDevice().current()!.options).toMatchObject({ rate: 1.15, language: 'en-GB' });
    fireEvent.press(button('Stop'));
    await waitFor(() => expect(button('Play preview')).toBeTruthy());
    expect(speechDevice().stops).toBe(1);
    // Checked together with the single stop: the device was really told to stop, and the button
    // did not merely change its label.
    expect(speechDevice().current()).toBeUndefined();
  });

  it('turns back to "Play preview" when the preview ends on its own', async () => {
    await signInMember(DANIEL);
    open();
    await waitFor(() => expect(words().props.value).not.toBe(''));
    fireEvent.press(button('Play preview'));
    await waitFor(() => expect(speechDevice().current()).toBeTruthy());
    // The end comes from the device and not from a press, so act is needed for the button's change
    // to be rendered.
    act(() => speechDevice().finish());
    expect(button('Play preview')).toBeTruthy();
  });

  it('shows only the service’s refusal when the first load is refused', async () => {
    // The service refuses this member's load, so there is no record to fill a form with and
    // neither the form nor the loading rows may remain.
    await signInMember(GRACE);
    open();
    expect(await screen.findByText('This is only for ministry staff.')).toBeTruthy();
    expect(screen.queryByLabelText('The welcome')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a refused save in a bad notice and leaves the form as it is', async () => {
    await signInMember(DANIEL);
    open();
    await waitFor(() => expect(words().props.value).not.toBe(''));
    // Takes the publishing right away after the form has loaded, so it is the save that gets
    // refused and not the load.
    db.auth.accounts.find((a) => a.id === DANIEL)!.operations!.capabilities = ['role.assign'];
    fireEvent.changeText(words(), 'New words');
    fireEvent.press(button('Save'));
    expect(await screen.findByText(NO_PUBLISH_RIGHT)).toBeTruthy();
    expect(words().props.value).toBe('New words');
  });

  it('shows the loading rows, then the failure of the load', async () => {
    await signInMember(DANIEL);
    scriptFault({ kind: 'status500', path: '/site-content/staff/welcome', times: 3 });
    open();
    // Checked before anything is awaited, while the first read cannot have been answered yet.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    expect(screen.queryByLabelText('The welcome')).toBeNull();
  });

  it('reloads on every return, replacing unsaved edits, and keeps the form under a failed reload', async () => {
    await signInMember(DANIEL);
    const navigation = fakeNavigation();
    // Rendered inside a fake navigation instead of the router, so the test can make the screen
    // lose and regain focus without leaving it.
    render(
      <navigation.Wrapper>
        <AdminWelcomeScreen />
      </navigation.Wrapper>,
    );
    await waitFor(() => expect(words().props.value).toBe(db.welcome.text));
    fireEvent.changeText(words(), 'Not saved');
    act(() => navigation.blur());
    // Changed while the screen is out of focus, so only a new read on return can bring these words
    // in. They replace "Not saved" without asking.
    db.welcome = { ...db.welcome, text: 'Changed by a colleague' };
    act(() => navigation.focus());
    await waitFor(() => expect(words().props.value).toBe('Changed by a colleague'));

    act(() => navigation.blur());
    scriptFault({ kind: 'status500', path: '/site-content/staff/welcome' });
    act(() => navigation.focus());
    expect(await screen.findByText('Scripted failure.')).toBeTruthy();
    // A failed reload differs from a failed first load: there is a form already, and it stays
    // usable under the notice.
    expect(words().props.value).toBe('Changed by a colleague');
    fireEvent.press(button('Save'));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // A successful save does not clear the reload's failure, so both notices stand together.
    expect(screen.getByText('Scripted failure.')).toBeTruthy();
  });

  it('stops a running preview when the editor closes', async () => {
    await signInMember(DANIEL);
    const view = open();
    await waitFor(() => expect(words().props.value).not.toBe(''));
    fireEvent.press(button('Play preview'));
    await waitFor(() => expect(speechDevice().current()).toBeTruthy());
    view.unmount();
    // Closing the editor has to silence the device as well, because speech runs outside the
    // rendered tree and would go on without it.
    await waitFor(() => expect(speechDevice().current()).toBeUndefined());
    expect(speechDevice().stops).toBe(1);
  });
});
