/*
 * Drives the welcome store directly, with the fake device standing for the speech engine, and
 * checks three results: the `speaking` state, the flags in storage and the error reports. Speech
 * is started through `setMessage` and `play`, then finished, failed or stopped from the device or
 * the store. Since speech starts and flags are written asynchronously, the tests wait before they
 * look.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { speechDevice } from '@/test/speechFake';
import { db } from '@/test/service';
import { resetErrorReporter } from '@/core/errorReporter';
import type { WelcomeMessage } from '@/core/welcome/message';
import { useWelcomeStore } from '@/core/welcome/welcomeStore';

/**
 * Version 3 gives the storage keys their `v3` ending.
 */
const makeMessage = (over: Partial<WelcomeMessage> = {}): WelcomeMessage => ({
  enabled: true,
  text: 'Welcome home.',
  version: 3,
  language: 'en-GB',
  voice_preference: 'any',
  pitch: 1,
  rate: 1,
  repeat: 'first_launch',
  ...over,
});

const welcome = () => useWelcomeStore.getState();

async function startSpeaking(message = makeMessage()) {
  welcome().setMessage(message);
  welcome().play();
  // `play` returns before the voices are listed, so `finish` or `fail` would have no utterance to
  // act on without this wait.
  await waitFor(() => expect(speechDevice().current()).toBeDefined());
}

/** Lets the device's late events and the store's flag writes land. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  // The store's turn counter is module state and runs on from test to test; only its equality with
  // a play's own number matters, so it needs no reset.
  useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
  resetErrorReporter();
  await AsyncStorage.clear();
});

describe('useWelcomeStore', () => {
  it('play without a message says nothing', async () => {
    welcome().play();
    await settle();
    expect(welcome().speaking).toBe(false);
    expect(speechDevice().utterances).toHaveLength(0);
  });

  it('speech that ends on its own clears speaking and writes the heard flag of that version', async () => {
    await startSpeaking();
    expect(welcome().speaking).toBe(true);

    speechDevice().finish();
    await settle();

    expect(welcome().speaking).toBe(false);
    expect(await AsyncStorage.getItem('welcome:heard:v3')).toBe('1');
  });

  it('stop cuts the speech off without writing the heard flag', async () => {
    await startSpeaking();

    // The stop moves the turn on, so the late `onStopped` changes nothing, and that callback
    // writes no flag. The message can therefore be said at a later start.
    welcome().stop();
    await settle();

    expect(welcome().speaking).toBe(false);
    expect(speechDevice().utterances[0].state).toBe('stopped');
    expect(await AsyncStorage.getItem('welcome:heard:v3')).toBeNull();
  });

  it('closing the banner while it speaks stops it, hides it and writes only the dismissed flag', async () => {
    await startSpeaking();

    // `dismiss` goes through `stop` first, so the cut-off speech does not count as heard.
    welcome().dismiss();
    await settle();

    expect(welcome()).toMatchObject({ speaking: false, dismissed: true });
    expect(speechDevice().utterances[0].state).toBe('stopped');
    expect(await AsyncStorage.getItem('welcome:dismissed:v3')).toBe('1');
    expect(await AsyncStorage.getItem('welcome:heard:v3')).toBeNull();
  });

  it('dismiss without a message writes nothing', async () => {
    welcome().dismiss();
    await settle();
    expect(welcome().dismissed).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a failure to speak clears speaking, counts as heard and is reported as welcome.tts', async () => {
    // One listed voice sends the failure to `onError`; with an empty list it would go to
    // `onNoVoice` and not be reported.
    speechDevice().voices = [{ identifier: 'gb-kate', name: 'Kate', language: 'en-GB' }];
    await startSpeaking(makeMessage({ version: 'v-7' }));

    speechDevice().fail(new Error('Engine busy'));
    await waitFor(() => expect(db.errors.reports).toHaveLength(1));

    expect(welcome().speaking).toBe(false);
    // The key puts its own "v" before the version, so version `v-7` is stored under `vv-7`.
    expect(await AsyncStorage.getItem('welcome:heard:vv-7')).toBe('1');
    expect(db.errors.reports[0].body).toMatchObject({ component: 'welcome.tts', message: 'Engine busy' });
  });

  it('a device without any voice fails quietly: heard, and no report', async () => {
    // The empty list routes the failure to `onNoVoice`, which writes the heard flag as `onError`
    // does but reports nothing.
    speechDevice().voices = [];
    await startSpeaking(makeMessage({ version: 'v-8' }));

    speechDevice().fail(new Error('synthesis-failed'));
    await settle();

    expect(welcome().speaking).toBe(false);
    expect(await AsyncStorage.getItem('welcome:heard:vv-8')).toBe('1');
    expect(db.errors.reports).toHaveLength(0);
  });

  it('a flag the store cannot write is ignored', async () => {
    // Neither `setMessage` nor `play` writes to storage, so this single rejection is kept for the
    // heard flag.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await startSpeaking();

    speechDevice().finish();
    await settle();

    expect(welcome().speaking).toBe(false);
    expect(await AsyncStorage.getItem('welcome:heard:v3')).toBeNull();
  });

  it('a stopped utterance reporting late does not end the speech that followed it', async () => {
    await startSpeaking();

    // If the first play took turn 1, the stop makes it 2 and the new play 3. The first utterance's
    // late `onStopped` still holds 1, so it leaves `speaking` true.
    welcome().stop();
    welcome().play();
    await waitFor(() => expect(speechDevice().utterances).toHaveLength(2));
    await settle();

    expect(speechDevice().utterances.map((u) => u.state)).toEqual(['stopped', 'speaking']);
    expect(welcome().speaking).toBe(true);
  });

  it('a second play while speaking does not queue the words twice', async () => {
    await startSpeaking();

    // `play` returns at once while `speaking` is true, before it takes a new turn.
    welcome().play();
    await settle();

    expect(speechDevice().utterances).toHaveLength(1);
  });

  it('a stop before the voice is chosen means nothing is said', async () => {
    let open!: () => void;
    // The gate keeps the first play waiting for its voices. The stop comes in that gap, and
    // speakWelcome notices it once the list arrives and returns without speaking.
    speechDevice().voicesGate = new Promise((resolve) => (open = resolve));
    welcome().setMessage(makeMessage());
    welcome().play();

    welcome().stop();
    open();
    await settle();

    expect(speechDevice().utterances).toHaveLength(0);
    expect(welcome().speaking).toBe(false);
  });
});
