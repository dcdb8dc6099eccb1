// How far the recorded playback mini player reaches up from the bottom edge; 0 while
// it is hidden. Screens and floating panels keep clear of it.
import { createContext, useContext } from 'react';

export const RecordedPlaybackInset = createContext(0);

export function useRecordedPlaybackInset(): number {
  return useContext(RecordedPlaybackInset);
}
