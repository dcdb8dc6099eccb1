// The stage of an audio-only service: the live sound level as bars, and what the
// listener or the presenter checking a microphone should know.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePolling } from '@/core/data/usePolling';
import { useRoom } from '@/core/platform/rtc/roomContext';
import { Radio } from '@/ui/icons';
import { Text } from '@/ui/Text';

/**
 * One bar is drawn per weight, so the length of the list sets the number of bars. At level 1 the
 * tallest is 4 + 1 × 1 × 32 = 36, which fits the 40 high row.
 */
const BAR_WEIGHTS = [0.4, 0.7, 1, 0.8, 0.5, 0.9, 0.6, 0.35, 0.7];

export function AudioServiceStage({
  height,
  paused,
  muted,
  publisher,
}: {
  height: number;
  paused: boolean;
  muted: boolean;
  publisher: boolean;
}) {
  const room = useRoom();
  const [level, setLevel] = useState(0);
  usePolling(
    () => {
      // A publisher sees their own microphone, a listener the loudest remote person: levels 0.2
      // and 0.6 give 0.6, not a sum. The leading 0 matters in an empty room, where Math.max
      // without arguments would return -Infinity.
      const value = publisher
        ? room.localParticipant.audioLevel
        : Math.max(0, ...room.remoteParticipants.map((person) => person.audioLevel));
      setLevel(value);
    },
    { everyMs: 150, onReturn: false },
  );
  const flat = paused || muted;
  // Paused is tested first, so a stage that is both paused and muted reads 'Paused'. The
  // publisher's line appears when neither holds.
  const status = paused
    ? 'Paused'
    : muted
      ? 'Sound muted'
      : publisher
        ? 'Check your microphone before going live'
        : 'Listening live';
  // Flat bars ignore the polled level and stay 4 high. Otherwise level 0.5 gives a bar of weight 1
  // a height of 4 + 0.5 × 1 × 32 = 20.
  return (
    <View style={[styles.audioStage, { height }]}>
      <Radio color="#F8F4FF" size={26} />
      <Text style={[styles.onDark, styles.caption]}>{publisher ? 'MICROPHONE PREVIEW' : 'LIVE AUDIO'}</Text>
      <View style={styles.bars} testID="level-bars">
        {BAR_WEIGHTS.map((weight, at) => (
          <View key={at} style={[styles.bar, { height: flat ? 4 : 4 + level * weight * 32 }]} />
        ))}
      </View>
      <Text style={styles.onDark}>{status}</Text>
      <Text style={[styles.onDark, styles.hint]}>
        {publisher
          ? 'Plug in your microphone or audio interface. Check its signal above.'
          : 'Audio continues when you lock your screen.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  onDark: { color: '#F8F4FF' },
  audioStage: { alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#1B1236' },
  caption: { fontSize: 12, fontWeight: '900', letterSpacing: 1.2 },
  hint: { fontSize: 12, opacity: 0.85, textAlign: 'center', paddingHorizontal: 16 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, height: 40 },
  bar: { width: 5, borderRadius: 3, backgroundColor: '#F0CD72' },
});
