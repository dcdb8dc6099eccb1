/*
 * Runs speakWelcome against a fake speech device: each case arranges the voice list, its failure
 * or its delay, calls the function, then reads the recorded utterances and callbacks. Voice choice
 * and pitch are checked together, since the pitch is raised only when no voice object was picked.
 * A promise used as a gate holds the listing open, so that a stop or a timeout can land before any
 * words are spoken.
 */
import { speechDevice } from '@/test/speechFake';
import { stopSpeech } from '@/core/platform/speech';
import type { SpeakableMessage } from '@/core/welcome/message';
import { speakWelcome } from '@/core/welcome/speakWelcome';

const makeMessage = (over: Partial<SpeakableMessage> = {}): SpeakableMessage => ({
  text: 'Welcome home.',
  language: 'en-GB',
  voice_preference: 'female',
  pitch: 1,
  rate: 0.85,
  ...over,
});

describe('speakWelcome', () => {
  it('speaks with the chosen voice, the message pitch and rate, and hands over the callbacks', async () => {
    const device = speechDevice();
    // The French voice stands first, so `gb-kate` can only win through the language filter; "Kate"
    // then also meets the default `female` preference by name.
    device.voices = [
      { identifier: 'fr-1', name: 'Amélie', language: 'fr-FR' },
      { identifier: 'gb-kate', name: 'Kate', language: 'en-GB', quality: 'Default' },
    ];
    const callbacks = { onDone: jest.fn(), onStopped: jest.fn(), onError: jest.fn() };

    await speakWelcome(makeMessage(), callbacks);

    const [utterance] = device.utterances;
    expect(utterance.text).toBe('Welcome home.');
    expect(utterance.options).toMatchObject({ language: 'en-GB', voice: 'gb-kate', pitch: 1, rate: 0.85 });
    device.finish();
    expect(callbacks.onDone).toHaveBeenCalledTimes(1);
    expect(callbacks.onStopped).not.toHaveBeenCalled();
  });

  // All three leave pickVoice without a candidate, so it returns null and the default voice gets
  // the lift: 0.9 + 0.1 = 1.0.
  it.each<[string, (device: ReturnType<typeof speechDevice>) => void]>([
    ['no voice of the language', (device) => (device.voices = [{ identifier: 'fr-1', language: 'fr-FR' }])],
    ['the voice list fails', (device) => (device.voicesFailure = new Error('no engine'))],
    ['the voice list is not a list', (device) => (device.voices = undefined as never)],
  ])('%s: speaks in the language without a voice, pitch raised by 0.1', async (_case, arrange) => {
    const device = speechDevice();
    arrange(device);

    await speakWelcome(makeMessage({ pitch: 0.9 }));

    const [utterance] = device.utterances;
    expect(utterance.options.language).toBe('en-GB');
    expect(utterance.options.voice).toBeUndefined();
    expect(utterance.options.pitch).toBeCloseTo(1.0);
  });

  it('a voice list that never comes counts as empty after a short wait', async () => {
    jest.useFakeTimers();
    try {
      const device = speechDevice();
      device.voices = [{ identifier: 'gb-kate', name: 'Kate', language: 'en-GB' }];
      // This gate never settles, so only the time limit can end the wait: silent at 1,999 ms,
      // speaking at 2,000. Kate is on the device, yet pitch 1.1 shows that the list counted as
      // empty.
      device.voicesGate = new Promise(() => undefined);

      const speaking = speakWelcome(makeMessage());
      await jest.advanceTimersByTimeAsync(1_999);
      expect(device.utterances).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await speaking;

      expect(device.utterances[0].options).toMatchObject({ voice: undefined, pitch: 1.1 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a chosen voice without an identifier keeps the message pitch', async () => {
    const device = speechDevice();
    // The lift depends on the voice object, not on its identifier, so the pitch stays 1.2 instead
    // of becoming 1.3.
    device.voices = [{ name: 'Kate', language: 'en-GB' }];

    await speakWelcome(makeMessage({ pitch: 1.2 }));

    expect(device.utterances[0].options).toMatchObject({ voice: undefined, pitch: 1.2 });
  });

  it('a stop while the voices are listed cancels the speech and reports it stopped', async () => {
    const device = speechDevice();
    let open!: () => void;
    device.voicesGate = new Promise((resolve) => (open = resolve));
    const onStopped = jest.fn();

    const speaking = speakWelcome(makeMessage(), { onStopped });
    // speakWelcome has already noted the stop count, because it runs synchronously up to its first
    // await. This stop changes the count before the gate opens.
    await stopSpeech();
    open();
    await speaking;

    expect(device.utterances).toHaveLength(0);
    expect(onStopped).toHaveBeenCalledTimes(1);
  });

  it('a speech service that refuses the text reaches onError', async () => {
    const speech = jest.requireMock('expo-speech') as { speak: jest.Mock };
    speech.speak.mockImplementationOnce(() => {
      throw new Error('Text too long');
    });
    const onError = jest.fn();

    // Without an `onNoVoice` callback the failure goes to `onError`, whatever voices were listed.
    await expect(speakWelcome(makeMessage(), { onError })).resolves.toBeUndefined();

    expect(onError).toHaveBeenCalledWith(new Error('Text too long'));
  });
});
