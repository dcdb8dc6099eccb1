// A text-to-speech service that keeps what it was asked to say, so tests can end an
// utterance on its own, fail it, or watch a stop cut it off.

export type FakeVoice = { identifier?: string; name?: string; language?: string; quality?: string };

type Options = {
  language?: string;
  voice?: string;
  pitch?: number;
  rate?: number;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
};

export type Utterance = { text: string; options: Options; state: 'speaking' | 'done' | 'stopped' | 'failed' };

export type SpeechDevice = {
  voices: FakeVoice[];
  /** When set, listing the voices fails with it. */
  voicesFailure: Error | null;
  /** When set, listing the voices waits for this promise. */
  voicesGate: Promise<void> | null;
  utterances: Utterance[];
  stops: number;
  /** The utterance being said, if any. */
  current: () => Utterance | undefined;
  /** Ends the current utterance on its own. */
  finish: () => void;
  /** Fails the current utterance. */
  fail: (error?: Error) => void;
  reset: () => void;
};

function createDevice(): SpeechDevice {
  const device: SpeechDevice = {
    voices: [],
    voicesFailure: null,
    voicesGate: null,
    utterances: [],
    stops: 0,
    current: () => device.utterances.find((u) => u.state === 'speaking'),
    finish: () => {
      const utterance = device.current();
      if (!utterance) throw new Error('Nothing is being said');
      utterance.state = 'done';
      utterance.options.onDone?.();
    },
    fail: (error = new Error('Speech engine failed')) => {
      const utterance = device.current();
      if (!utterance) throw new Error('Nothing is being said');
      utterance.state = 'failed';
      utterance.options.onError?.(error);
    },
    reset: () => {
      device.voices = [];
      device.voicesFailure = null;
      device.voicesGate = null;
      device.utterances = [];
      device.stops = 0;
    },
  };
  return device;
}

export function createSpeechModule() {
  const device = createDevice();
  return {
    __esModule: true,
    __device: device,
    VoiceQuality: { Default: 'Default', Enhanced: 'Enhanced' },
    maxSpeechInputLength: 4000,
    getAvailableVoicesAsync: jest.fn(async () => {
      if (device.voicesGate) await device.voicesGate;
      if (device.voicesFailure) throw device.voicesFailure;
      return device.voices.slice();
    }),
    speak: jest.fn((text: string, options: Options = {}) => {
      device.utterances.push({ text, options, state: 'speaking' });
    }),
    stop: jest.fn(async () => {
      device.stops += 1;
      const cut = device.utterances.filter((u) => u.state === 'speaking');
      for (const utterance of cut) utterance.state = 'stopped';
      // The device reports a stop as an event, after the call has returned.
      await Promise.resolve();
      for (const utterance of cut) utterance.options.onStopped?.();
    }),
    isSpeakingAsync: jest.fn(async () => device.current() !== undefined),
  };
}

/** The fake speech service registered for every test file. */
export function speechDevice(): SpeechDevice {
  return (jest.requireMock('expo-speech') as { __device: SpeechDevice }).__device;
}
