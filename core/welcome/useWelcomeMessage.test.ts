/*
 * Mounts the start-up hook over a scripted service, device storage, a fake speech device and the
 * real stores, then checks what is shown and what is said. A start passes through the fetch, the
 * flags, the banner, the screen reader question and the media check before it plays. Several cases
 * hold one of these steps open and unmount or raise the media flag meanwhile, because the hook
 * must look again after each wait. The last group starts the speech and then checks what stops it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { setAppState } from '@/test/appState';
import { speechDevice } from '@/test/speechFake';
import { clearToken, setToken } from '@/core/api';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';
import { useWelcomeMessage } from '@/core/welcome/useWelcomeMessage';
import { useWelcomeStore } from '@/core/welcome/welcomeStore';

type Welcome = typeof db.welcome;

/**
 * Version 1 and `first_launch` are pinned because the tests name the keys `welcome:heard:v1` and
 * `welcome:dismissed:v1` directly. Other fields keep what `db.welcome` holds at the call.
 */
function serve(over: Partial<Welcome> = {}) {
  db.welcome = { ...db.welcome, version: 1, repeat: 'first_launch', ...over };
}

const welcome = () => useWelcomeStore.getState();
/**
 * Stopped and finished utterances stay in this list, so its length counts how often speech was
 * started.
 */
const said = () => speechDevice().utterances.map((u) => u.text);
const welcomeFetches = () => receivedRequests().filter((r) => r.path === '/site-content/welcome');

/** Lets the start-up sequence run to wherever it stops. */
async function settle() {
  // Each zero-delay timer lets pending promise callbacks run, and ten rounds carry the chain of
  // awaits to its end. It needs real timers: under fake ones the first round would never finish.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** One start of the app: fresh in-memory state, the device flags kept. */
async function startApp(ready = true) {
  // Only the welcome store is reset. Device storage and the media session are left alone, so a
  // test can set them before the start or carry the flags over to a second one.
  useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
  const view = renderHook(({ on }: { on: boolean }) => useWelcomeMessage(on), {
    initialProps: { on: ready },
  });
  await settle();
  return view;
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementation; a later case asserts that the flags
  // were not read at all.
  jest.mocked(AsyncStorage.multiGet).mockClear();
  useMediaSessionStore.setState({ active: false, holders: 0 });
  await AsyncStorage.clear();
  serve();
});

describe('start-up', () => {
  it('does nothing until ready, then fetches once per turn to true', async () => {
    const view = await startApp(false);
    expect(welcomeFetches()).toHaveLength(0);

    view.rerender({ on: true });
    await settle();
    // `ready` is still true, so the effect's dependency is unchanged and no second fetch starts.
    view.rerender({ on: true });
    await settle();
    expect(welcomeFetches()).toHaveLength(1);

    // Turning false runs the cleanup and turning true runs the effect anew, with its own `over`
    // flag, hence the second fetch.
    view.rerender({ on: false });
    view.rerender({ on: true });
    await settle();
    expect(welcomeFetches()).toHaveLength(2);
  });

  it('sends the member token when one is stored', async () => {
    await setToken('tok-1');
    await startApp();
    expect(welcomeFetches()[0].headers.authorization).toBe('Bearer tok-1');
    // Keeps the token from reaching the requests of later tests.
    await clearToken();
  });

  it('first_launch: shows and says it, marks it heard, then the next start is silent with the banner', async () => {
    const first = await startApp();
    expect(welcome()).toMatchObject({ dismissed: false, speaking: true });
    expect(welcome().message?.text).toBe(db.welcome.text);
    expect(said()).toEqual([db.welcome.text]);

    act(() => speechDevice().finish());
    // The store does not wait for its flag write, so the write needs time to land before storage
    // is read.
    await settle();
    expect(await AsyncStorage.getItem('welcome:heard:v1')).toBe('1');
    first.unmount();

    await startApp();
    // The banner is set before the heard flag is looked at, so a silent start still shows it.
    expect(welcome().message?.text).toBe(db.welcome.text);
    expect(welcome()).toMatchObject({ dismissed: false, speaking: false });
    expect(said()).toHaveLength(1);

    // Play from the banner does not consult the heard flag. The words arrive later, once the
    // voices have been listed.
    act(() => welcome().play());
    await waitFor(() => expect(said()).toHaveLength(2));
  });

  it('every_launch is said at every start, also once heard', async () => {
    serve({ repeat: 'every_launch' });
    // The heard flag silences a start only together with `first_launch`.
    await AsyncStorage.setItem('welcome:heard:v1', '1');
    await startApp();
    expect(said()).toEqual([db.welcome.text]);
  });

  // Each of these makes the start return before `setMessage`, so the store keeps its null message.
  it.each<[string, () => void]>([
    ['a disabled message', () => serve({ enabled: false })],
    ['a message of blanks only', () => serve({ text: '  \n\t ' })],
    ['a refused fetch', () => scriptFault({ kind: 'status500', path: '/site-content/welcome' })],
    ['an answer that is not JSON', () => scriptFault({ kind: 'nonjson', path: '/site-content/welcome' })],
  ])('%s: no banner and nothing said', async (_case, arrange) => {
    arrange();
    await startApp();
    await settle();
    expect(welcome().message).toBeNull();
    expect(said()).toEqual([]);
  });

  it('no connection, after the retries: no banner and nothing said', async () => {
    jest.useFakeTimers();
    try {
      scriptFault({ kind: 'drop', path: '/site-content/welcome', times: 3 });
      // The reset is done by hand because startApp waits on zero-delay timers, which would not
      // fire while the timers are faked.
      useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
      renderHook(() => useWelcomeMessage(true));
      // Three steps of 1,500 ms, 4.5 seconds in all, cover the waits between the three dropped
      // requests. Each step is wrapped in `act` so that promise callbacks run too.
      for (let i = 0; i < 3; i += 1) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1_500);
        });
      }
      expect(welcomeFetches()).toHaveLength(3);
      expect(welcome().message).toBeNull();
      expect(said()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The two flags are independent: dismissed decides only the banner, heard only the speech.
  it('a closed banner stays hidden, but a message not yet heard is still said', async () => {
    await AsyncStorage.setItem('welcome:dismissed:v1', '1');
    await startApp();
    expect(welcome()).toMatchObject({ dismissed: true, speaking: true });
    expect(said()).toHaveLength(1);
  });

  it('flags that cannot be read count as absent', async () => {
    await AsyncStorage.setItem('welcome:heard:v1', '1');
    await AsyncStorage.setItem('welcome:dismissed:v1', '1');
    // Both flags are stored, so a successful read would give a hidden banner and silence. The
    // rejected read turns both to false, and the opposite is seen.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('storage broken'));
    await startApp();
    expect(welcome()).toMatchObject({ dismissed: false, speaking: true });
  });

  it('a new version is shown and said although the previous one was heard and closed', async () => {
    await AsyncStorage.setItem('welcome:heard:v1', '1');
    await AsyncStorage.setItem('welcome:dismissed:v1', '1');
    // The keys carry the version, so flags stored under v1 say nothing about version 2.
    serve({ version: 2, text: 'A new word for the new month.' });
    await startApp();
    expect(welcome()).toMatchObject({ dismissed: false, speaking: true });
    expect(said()).toEqual(['A new word for the new month.']);
  });

  it('with a screen reader on, shows the banner but says nothing until Play', async () => {
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValueOnce(true);
    await startApp();
    expect(welcome().message).not.toBeNull();
    expect(said()).toEqual([]);

    // The screen reader is asked only by the automatic start; the store's `play` does not ask, so
    // the member can still choose to listen.
    act(() => welcome().play());
    await waitFor(() => expect(said()).toHaveLength(1));
  });

  it('a screen reader question that fails counts as off', async () => {
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockRejectedValueOnce(new Error('no service'));
    await startApp();
    expect(said()).toHaveLength(1);
  });

  it('stays silent while media holds the audio at start', async () => {
    // The flag is raised before the hook subscribes, and a subscription reports only later
    // changes. The start has to read `active` itself to notice it.
    useMediaSessionStore.getState().acquire();
    await startApp();
    expect(welcome().message).not.toBeNull();
    expect(said()).toEqual([]);
  });

  it('ending while the message is fetched: no banner, nothing said', async () => {
    useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
    const view = renderHook(() => useWelcomeMessage(true));
    // The request is already out, so one fetch is still counted. The check after it returns before
    // the flags are read.
    view.unmount();
    await settle();
    expect(welcomeFetches()).toHaveLength(1);
    expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
    expect(welcome().message).toBeNull();
    expect(said()).toEqual([]);
  });

  it('ending while the flags are read: no banner, nothing said', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.mocked(AsyncStorage.multiGet).mockImplementationOnce(async (keys) => {
      await held;
      // Null for both keys means neither heard nor closed, so without the check after this read
      // the banner would show and the words be said.
      return keys.map((key) => [key, null] as [string, string | null]);
    });
    useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
    const view = renderHook(() => useWelcomeMessage(true));
    // Makes sure the unmount lands during the flag read and not during the fetch.
    await waitFor(() => expect(AsyncStorage.multiGet).toHaveBeenCalled());

    view.unmount();
    release();
    await settle();

    expect(welcome().message).toBeNull();
    expect(said()).toEqual([]);
  });

  it('ending while the screen reader is asked: nothing said', async () => {
    let answer!: (on: boolean) => void;
    jest
      .mocked(AccessibilityInfo.isScreenReaderEnabled)
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
    const view = renderHook(() => useWelcomeMessage(true));
    // `answer` is assigned only when the screen reader is asked, so this waits for exactly that
    // step. The banner is already set by then, which is why only the speech is checked below.
    await waitFor(() => expect(answer).toBeDefined());

    view.unmount();
    answer(false);
    await settle();

    expect(said()).toEqual([]);
    expect(welcome().speaking).toBe(false);
  });

  it('media that starts while the screen reader is asked keeps it silent', async () => {
    let answer!: (on: boolean) => void;
    jest
      .mocked(AccessibilityInfo.isScreenReaderEnabled)
      .mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
    renderHook(() => useWelcomeMessage(true));
    await waitFor(() => expect(answer).toBeDefined());

    // The subscription calls `stop` here, but nothing is playing yet and a later `play` would
    // still go ahead. Silence depends on reading `active` again after the answer.
    act(() => useMediaSessionStore.getState().acquire());
    answer(false);
    await settle();

    expect(welcome().message).not.toBeNull();
    expect(said()).toEqual([]);
  });
});

describe('while it speaks', () => {
  it('going to the background stops it; becoming inactive does not', async () => {
    await startApp();
    setAppState('inactive');
    expect(welcome().speaking).toBe(true);

    setAppState('background');
    await settle();
    expect(welcome().speaking).toBe(false);
    expect(speechDevice().utterances[0].state).toBe('stopped');
  });

  it('every raise of the media flag stops it, also a second media view; a lowered flag does not', async () => {
    await startApp();
    // Setting the same value still makes a new state object and notifies the subscribers, so this
    // exercises the listener with `active` false.
    act(() => useMediaSessionStore.setState({ active: false }));
    expect(welcome().speaking).toBe(true);

    act(() => useMediaSessionStore.getState().acquire());
    expect(welcome().speaking).toBe(false);

    // The member presses Play while the first view is open; a second view opens.
    act(() => welcome().play());
    // Without this wait the second view could cancel the speech while voices are being listed, and
    // there would be one utterance instead of two.
    await waitFor(() => expect(speechDevice().current()).toBeDefined());
    // `active` is already true here. The listener does not compare it with the previous state, so
    // the second raise stops the speech too.
    act(() => useMediaSessionStore.getState().acquire());
    await settle();
    expect(welcome().speaking).toBe(false);
    expect(speechDevice().utterances.map((u) => u.state)).toEqual(['stopped', 'stopped']);
  });

  // Both ways of ending run the same effect cleanup, which stops the speech and removes both
  // listeners.
  it.each<[string, (view: { rerender: (p: { on: boolean }) => void; unmount: () => void }) => void]>([
    ['the root frame goes away', (view) => view.unmount()],
    ['ready turns false', (view) => view.rerender({ on: false })],
  ])('when %s, the speech stops and the listeners end', async (_case, end) => {
    const view = await startApp();

    act(() => end(view));
    await settle();

    expect(welcome().speaking).toBe(false);
    expect(speechDevice().utterances[0].state).toBe('stopped');
    // Counted after the cleanup, which makes a stop of its own; an unchanged count afterwards
    // proves that neither listener is left.
    const stops = speechDevice().stops;
    act(() => useMediaSessionStore.getState().acquire());
    setAppState('background');
    expect(speechDevice().stops).toBe(stops);
  });
});
