// The browser page draws its first screen on the one thread that also parses the reads'
// answers, so the start's background reads (the inbox summary, the moderation stream,
// the welcome message) begin once that screen is on the page rather than while it is
// being built. What they bring is drawn as it lands, as before.
import { useEffect, useState } from 'react';

import { firstScreenPainted } from '@/core/shell/firstScreen';

let painted = false;
void firstScreenPainted.then(() => {
  painted = true;
});

/** True once the first screen has been painted; later mounts know it at once. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(painted);
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void firstScreenPainted.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
