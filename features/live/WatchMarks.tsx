// What the watch-live screen lays over its picture: the close button, the LIVE mark and
// the audience at the top, which stay at the top when the picture scrolls away on a short
// window, and the hearts at the picture's bottom right, which scroll with it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveService } from '@/core/data/records';
import { groupByDevice } from '@/ui/format';
import { ChevronDown } from '@/ui/icons';
import { LiveBadge } from '@/ui/pieces/marks';
import { Press } from '@/ui/pieces/Press';
import { FULL_BLEED } from '@/ui/screen/screenLayout';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

type TopMarksProps = {
  service: LiveService | null;
  showLive: boolean;
  /** The picture has scrolled out from under the row: it gets the page behind it. */
  scrolledPast: boolean;
  onClose: () => void;
  /** The row's height as drawn at this text size. */
  onHeight: (height: number) => void;
};

export function TopMarks({ service, showLive, scrolledPast, onClose, onHeight }: TopMarksProps) {
  const { colors, constants } = useTheme();
  return (
    <View
      pointerEvents="box-none"
      {...FULL_BLEED}
      style={[styles.topRow, scrolledPast && { backgroundColor: colors.bg, borderColor: colors.line, borderBottomWidth: StyleSheet.hairlineWidth }]}
      onLayout={(event) => onHeight(Math.ceil(event.nativeEvent.layout.height))}>
      <View pointerEvents="box-none" style={styles.topLeft}>
        <Press
          accessibilityRole="button"
          accessibilityLabel="Close live service"
          onPress={onClose}
          style={[styles.close, { backgroundColor: constants.pictureScrim }]}>
          <ChevronDown size={22} color="#fff" />
        </Press>
        {showLive ? <LiveBadge /> : null}
      </View>
      {service ? (
        <View style={[styles.pill, { backgroundColor: constants.pictureScrim }]}>
          <Text tone="white" style={styles.pillText}>{`${groupByDevice(service.viewer_count)} watching`}</Text>
        </View>
      ) : null}
    </View>
  );
}

type HeartMarksProps = {
  /** The picture's height. */
  height: number;
  onSize: (size: { width: number; height: number }) => void;
  children: ReactNode;
};

export function HeartMarks({ height, onSize, children }: HeartMarksProps) {
  return (
    <View pointerEvents="box-none" {...FULL_BLEED} style={[styles.overlay, { height }]}>
      <View
        pointerEvents="box-none"
        style={styles.hearts}
        onLayout={(event) =>
          onSize({ width: Math.ceil(event.nativeEvent.layout.width), height: Math.ceil(event.nativeEvent.layout.height) })
        }>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  // The row wraps rather than run past the screen's edge when the text is large.
  topRow: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
    gap: 8,
  },
  topLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pill: { minHeight: 28, flexShrink: 1, paddingHorizontal: 12, borderRadius: 14, justifyContent: 'center' },
  pillText: { fontSize: 13, fontWeight: '800' },
  hearts: { position: 'absolute', right: 12, bottom: 12 },
});
