// The spoken welcome of this run of the app: the message, whether it is being said,
// and whether its banner was closed.
import { create } from 'zustand';

import { reportMobileError } from '@/core/errorReporter';
import { deviceSet } from '@/core/platform/deviceStore';
import { stopSpeech } from '@/core/platform/speech';
import { dismissedKey, heardKey, type WelcomeMessage } from '@/core/welcome/message';
import { speakWelcome } from '@/core/welcome/speakWelcome';

type WelcomeState = {
  message: WelcomeMessage | null;
  speaking: boolean;
  dismissed: boolean;
  setMessage: (message: WelcomeMessage, dismissed?: boolean) => void;
  play: () => void;
  stop: () => void;
  dismiss: () => void;
};

/** A flag that cannot be written only means the message may be said again. */
function writeFlag(key: string): void {
  deviceSet(key, '1').catch(() => undefined);
}

// Each play and each stop starts a new turn; callbacks of an earlier turn (a stopped
// utterance reporting late) must not touch `speaking` of the current one.
let turn = 0;

export const useWelcomeStore = create<WelcomeState>((set, get) => ({
  message: null,
  speaking: false,
  dismissed: false,

  setMessage: (message, dismissed = false) => set({ message, dismissed }),

  play: () => {
    const { message, speaking } = get();
    if (!message || speaking) return;
    turn += 1;
    const mine = turn;
    const settle = () => {
      if (turn === mine) set({ speaking: false });
    };
    set({ speaking: true });
    void speakWelcome(message, {
      onDone: () => {
        settle();
        writeFlag(heardKey(message.version));
      },
      onStopped: settle,
      // A device without voices cannot say it: no fault to report, and not tried again.
      onNoVoice: () => {
        settle();
        writeFlag(heardKey(message.version));
      },
      onError: (error) => {
        settle();
        // Heard, so that a first-launch message is not tried again.
        writeFlag(heardKey(message.version));
        void reportMobileError(error, { component: 'welcome.tts' });
      },
    });
  },

  stop: () => {
    turn += 1;
    stopSpeech().catch(() => undefined);
    set({ speaking: false });
  },

  dismiss: () => {
    get().stop();
    set({ dismissed: true });
    const { message } = get();
    if (message) writeFlag(dismissedKey(message.version));
  },
}));
