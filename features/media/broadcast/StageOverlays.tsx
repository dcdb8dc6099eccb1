// What a viewer sees over the live picture: the weak-connection notice with its way to
// audio only, and the video quality chips.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { chosenState } from '@/core/platform/a11y';
import type { QualityChoice } from '@/features/media/broadcast/stageLayout';
import { SignalLow, X } from '@/ui/icons';
import { MIN_TARGET, Press, targetAround } from '@/ui/pieces/Press';
import { SidewaysRow } from '@/ui/pieces/SidewaysRow';
import { Text } from '@/ui/Text';

const CHIP_GAP = 6;

const QUALITY_CHOICES = [
  ['auto', 'Auto'],
  ['saver', 'Data Saver'],
  ['high', 'High'],
] as const;

export type WeakNoticeProps = {
  choice: QualityChoice;
  /** Room the screen's own marks take at the top of the stage. */
  top: number;
  onAudioOnly: () => void;
  onDismiss: () => void;
};

export function WeakNotice({ choice, top, onAudioOnly, onDismiss }: WeakNoticeProps) {
  return (
    <View style={[styles.weakNotice, { top: 8 + top }]} aria-live="polite" accessibilityLiveRegion="polite">
      <SignalLow color="#F8F4FF" size={18} />
      <Text style={[styles.onDark, styles.weakText]}>
        {choice === 'auto'
          ? 'Weak connection — showing lower quality so the service keeps playing.'
          : 'Weak connection — the picture may pause.'}
      </Text>
      <Press onPress={onAudioOnly} accessibilityRole="button" accessibilityLabel="Switch to audio only" style={styles.noticeButton}>
        <Text style={styles.onDark}>Audio only</Text>
      </Press>
      <Press onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Dismiss" style={targetAround({ width: 18, height: 18 })}>
        <X color="#F8F4FF" size={18} />
      </Press>
    </View>
  );
}

export type QualityChipsProps = {
  choice: QualityChoice;
  /** Room the screen's own marks take at the right of the stage. */
  right: number;
  /** How high those marks stand from the stage's bottom: the chips go above them when the row does not fit beside them. */
  rightHeight: number;
  /** The stage's width. */
  width: number;
  onChoose: (choice: QualityChoice) => void;
  /** The chips' row as laid out, so what is centred on the stage keeps clear of it. */
  onLayout?: (event: LayoutChangeEvent) => void;
};

export function QualityChips({ choice, right, rightHeight, width, onChoose, onLayout }: QualityChipsProps) {
  const [chipWidths, setChipWidths] = useState<Record<string, number>>({});
  const measured = QUALITY_CHOICES.every(([value]) => chipWidths[value] !== undefined);
  const rowWidth = measured ? QUALITY_CHOICES.reduce((sum, [value]) => sum + chipWidths[value], 0) + CHIP_GAP * (QUALITY_CHOICES.length - 1) : 0;
  // Beside the marks while the whole row fits there; else above them at the stage's full
  // width (large text, narrow phone), and on more lines when one line does not fit even
  // there, so no chip is ever under a mark or past the stage's edge.
  const above = right > 0 && rowWidth > width - 16 - right;
  const wraps = measured && width > 0 && rowWidth > width - 16;
  const place = above || wraps ? { right: 8, bottom: 8 + rightHeight } : { right: 8 + right };
  const chips = QUALITY_CHOICES.map(([value, label]) => {
    const chosen = choice === value;
    return (
      <Press
        key={value}
        onPress={() => onChoose(value)}
        onLayout={(event) => {
          const chipWidth = Math.ceil(event.nativeEvent.layout.width);
          setChipWidths((before) => (before[value] === chipWidth ? before : { ...before, [value]: chipWidth }));
        }}
        accessibilityRole="button"
        accessibilityLabel={`Video quality: ${label}`}
        {...chosenState(chosen)}
        style={[styles.chip, { backgroundColor: chosen ? '#F8F4FF' : 'rgba(0,0,0,.55)' }]}
      >
        <Text style={{ color: chosen ? '#14112B' : '#F8F4FF', fontSize: 13, fontWeight: '800' }}>{label}</Text>
      </Press>
    );
  });
  if (wraps) {
    return (
      <View onLayout={onLayout} style={[styles.chips, styles.chipRow, styles.wrapped, place]}>
        {chips}
      </View>
    );
  }
  return (
    <SidewaysRow onLayout={onLayout} style={[styles.chips, place]} contentContainerStyle={styles.chipRow}>
      {chips}
    </SidewaysRow>
  );
}

const styles = StyleSheet.create({
  onDark: { color: '#F8F4FF' },
  weakNotice: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,.75)',
  },
  weakText: { flex: 1, fontSize: 12 },
  noticeButton: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  chips: { position: 'absolute', left: 8, bottom: 8, flexGrow: 0 },
  chipRow: { flexDirection: 'row', gap: CHIP_GAP },
  wrapped: { flexWrap: 'wrap' },
  chip: { minHeight: MIN_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 22 },
});
