// Keeps live audio going with the screen locked while `active`, through the app's own
// native module. Answers the text to show; empty when there is nothing to say.
import { useEffect, useState } from 'react';

import { liveAudioModule } from '@/native/liveAudio';

export const LIVE_AUDIO_MISSING = 'Update the app for background live audio. Keep this screen open for now.';
export const LIVE_AUDIO_FAILED = 'Keep this screen open: background audio could not start.';

export function useLiveAudioBackground(active: boolean, micInUse = false): string {
  // Kept across activations: an earlier failure shows again until a start succeeds.
  const [held, setHeld] = useState('');
  const present = liveAudioModule() !== null;
  useEffect(() => {
    if (!active) return;
    const module = liveAudioModule();
    if (!module) return;
    let current = true;
    module.start(micInUse).then(
      () => current && setHeld(''),
      () => current && setHeld(LIVE_AUDIO_FAILED),
    );
    return () => {
      current = false;
      module.stop().catch(() => undefined);
    };
  }, [active, micInUse]);
  if (!active) return '';
  return present ? held : LIVE_AUDIO_MISSING;
}
