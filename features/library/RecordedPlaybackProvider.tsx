// The app-wide recorded playback service. The root frame rebuilds it whenever the
// member's identity changes, so nothing a previous member played carries over.
// Until teachings can be played here, no mini player shows and the inset stays 0.
import type { ReactNode } from 'react';

import { RecordedPlaybackInset } from '@/ui/playbackInset';

export function RecordedPlaybackProvider({ children }: { children: ReactNode }) {
  return <RecordedPlaybackInset.Provider value={0}>{children}</RecordedPlaybackInset.Provider>;
}
