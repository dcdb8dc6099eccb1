/*
 * Renders the banner against the real welcome store, with a fake speech device that records each
 * utterance. A case puts a message in the store, presses a button found by its accessibility
 * label, then checks three places: the screen, the fake's utterances and the flags in
 * AsyncStorage. Speech starts some time after the press, so a case waits for an utterance before
 * it ends or closes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { speechDevice } from '@/test/speechFake';
import type { WelcomeMessage } from '@/core/welcome/message';
import { WelcomeBanner } from '@/core/welcome/WelcomeBanner';
import { useWelcomeStore } from '@/core/welcome/welcomeStore';

/**
 * Version 5 ends up in the device keys, so the `v5` keys checked in the close case depend on it.
 */
const makeMessage = (over: Partial<WelcomeMessage> = {}): WelcomeMessage => ({
  enabled: true,
  text: 'You are welcome in this house.',
  version: 5,
  language: 'en-GB',
  voice_preference: 'female',
  pitch: 1,
  rate: 1,
  repeat: 'first_launch',
  ...over,
});

beforeEach(async () => {
  // The store lives at module level and outlasts a render, so a message or close left by one case
  // would show in the next.
  useWelcomeStore.setState({ message: null, speaking: false, dismissed: false });
  await AsyncStorage.clear();
});

describe('WelcomeBanner', () => {
  it.each<[string, () => void]>([
    ['without a message', () => undefined],
    ['for a closed message', () => useWelcomeStore.getState().setMessage(makeMessage(), true)],
  ])('draws nothing %s', (_case, arrange) => {
    // Runs before the render, so the store change reaches no mounted component and needs no `act`.
    arrange();
    render(<WelcomeBanner />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the words; Play says them and turns into Stop, Stop cuts them off', async () => {
    act(() => useWelcomeStore.getState().setMessage(makeMessage()));
    render(<WelcomeBanner />);
    expect(screen.getByText('You are welcome in this house.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Play the welcome' }));
    // The press does not put the words on the device at once; checking without the wait could find
    // no current utterance.
    await waitFor(() => expect(speechDevice().current()?.text).toBe('You are welcome in this house.'));
    expect(screen.getByText('Stop')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Stop the welcome' }));
    expect(screen.getByRole('button', { name: 'Play the welcome' })).toBeOnTheScreen();
    expect(screen.getByText('Play')).toBeOnTheScreen();
    expect(speechDevice().utterances[0].state).toBe('stopped');
  });

  it('the end of the speech brings Play back', async () => {
    act(() => useWelcomeStore.getState().setMessage(makeMessage()));
    render(<WelcomeBanner />);
    fireEvent.press(screen.getByRole('button', { name: 'Play the welcome' }));
    await waitFor(() => expect(speechDevice().current()).toBeDefined());

    // The end of speech changes the store under a mounted banner, so `act` lets the re-render
    // settle before the label is read.
    act(() => speechDevice().finish());

    expect(screen.getByRole('button', { name: 'Play the welcome' })).toBeOnTheScreen();
  });

  it('closing it while it speaks stops the speech, hides it and remembers the close', async () => {
    act(() => useWelcomeStore.getState().setMessage(makeMessage()));
    render(<WelcomeBanner />);
    fireEvent.press(screen.getByRole('button', { name: 'Play the welcome' }));
    await waitFor(() => expect(speechDevice().current()).toBeDefined());

    fireEvent.press(screen.getByRole('button', { name: 'Close the welcome' }));

    expect(screen.queryByText('You are welcome in this house.')).toBeNull();
    expect(speechDevice().utterances[0].state).toBe('stopped');
    // The flag is written asynchronously after the close, so it is polled. Once it is there, the
    // heard key must still be empty: a welcome cut off by closing does not count as heard.
    await waitFor(async () => expect(await AsyncStorage.getItem('welcome:dismissed:v5')).toBe('1'));
    expect(await AsyncStorage.getItem('welcome:heard:v5')).toBeNull();
  });
});
