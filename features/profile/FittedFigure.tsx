// A figure on one line: drawn at its own size when it fits the width it has, else made
// smaller until it does, so a number never breaks across lines ("1,25" over "0") on a
// narrow phone or at a large text size.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '@/ui/Text';

/** The size that brings a figure drawn `drawn` wide at `size` within `room`; half-pixel steps, never larger. */
export function fittedSize(size: number, drawn: number, room: number): number {
  if (!(room > 0) || !(drawn > room)) return size;
  return Math.max(1, Math.floor(((size * room) / drawn) * 2) / 2);
}

type Props = { children: string; size: number; style?: StyleProp<TextStyle> };

/** Give it the figure as its key too, so that a new figure starts again from the full size. */

export function FittedFigure({ children, size, style }: Props) {
  const [fontSize, setFontSize] = useState(size);
  const room = useRef(0);
  const drawn = useRef(0);
  const refit = useCallback(() => setFontSize((current) => fittedSize(current, drawn.current, room.current)), []);
  const onRoom = useCallback(
    (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      if (width === room.current) return;
      const grew = width > room.current;
      room.current = width;
      // More room starts again from the full size (the figure is measured again as it is
      // drawn); less is fitted to at once, whichever of the two was measured first.
      setFontSize((current) => (grew && current < size ? size : fittedSize(current, drawn.current, width)));
    },
    [size],
  );
  const onDrawn = useCallback(
    (event: LayoutChangeEvent) => {
      drawn.current = event.nativeEvent.layout.width;
      refit();
    },
    [refit],
  );

  return (
    <View style={styles.room} onLayout={onRoom}>
      <Text tone="ink" style={[style, { fontSize, lineHeight: Math.round(size * 1.25) }, styles.figure]} onLayout={onDrawn}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The figure is laid out at its whole width, not wrapped to the room; what lies past the
  // room before the figure is made smaller is not drawn.
  room: { flexDirection: 'row', overflow: 'hidden', alignSelf: 'stretch' },
  figure: { flexShrink: 0 },
});
