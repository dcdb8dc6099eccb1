// The welcome editor's preview: speaks a message exactly as the app will at start-up,
// and Stop (or closing the editor) silences it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { stopSpeech } from '@/core/platform/speech';
import type { SpeakableMessage } from '@/core/welcome/message';
import { speakWelcome } from '@/core/welcome/speakWelcome';

export type WelcomePreview = {
  previewing: boolean;
  start: (message: SpeakableMessage) => void;
  stop: () => void;
};

export function useWelcomePreview(): WelcomePreview {
  const [previewing, setPreviewing] = useState(false);
  // The newest preview owns the flag; an earlier one's callbacks must not clear it.
  const current = useRef(0);
  const speaking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A preview should not go on talking after the editor is closed.
      if (speaking.current) void stopSpeech();
    };
  }, []);

  const stop = useCallback(() => {
    current.current += 1;
    speaking.current = false;
    void stopSpeech();
    setPreviewing(false);
  }, []);

  const start = useCallback((message: SpeakableMessage) => {
    const run = ++current.current;
      const finish = () => {
        if (current.current !== run) return;
        speaking.current = false;
        if (mounted.current) setPreviewing(false);
      };
      speaking.current = true;
      setPreviewing(true);
    void speakWelcome(message, { onDone: finish, onStopped: finish, onError: finish });
  }, []);

  return { previewing, start, stop };
}
