// A row of chips or cards that scrolls sideways. A scrolling box clips what it holds on
// every side, the keyboard's ring about a chip included: the row reaches out by the ring's
// reach and pads its content back in by as much, so the ring shows whole and the content
// keeps its place. A control the keyboard focuses in the row is brought whole into view.
import { ScrollView, StyleSheet, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { bringsFocusIntoRow } from '@/core/platform/focusInRow';
import { FOCUS_RING_REACH } from '@/ui/pieces/pressTarget';

export type SidewaysRowProps = Omit<ScrollViewProps, 'horizontal'> & {
  /** A row drawn from one edge of the screen to the other, whose own padding leaves room at the sides. */
  edgeToEdge?: boolean;
};

const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
type Side = (typeof SIDES)[number];

function sideOf(style: ViewStyle, kind: 'padding' | 'margin', side: Side): number {
  const axis = side === 'Top' || side === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = style[`${kind}${side}`] ?? style[`${kind}${axis}`] ?? style[kind];
  return typeof value === 'number' ? value : 0;
}

/** The style with `by` added to each of its `kind` sides that the row reaches out on. */
function grown(given: StyleProp<ViewStyle>, kind: 'padding' | 'margin', by: number, sides: readonly Side[]): ViewStyle {
  const flat = StyleSheet.flatten(given) ?? {};
  const out: ViewStyle = {};
  for (const side of sides) out[`${kind}${side}`] = sideOf(flat, kind, side) + by;
  return out;
}

export function SidewaysRow({ edgeToEdge = false, style, contentContainerStyle, ...rest }: SidewaysRowProps) {
  const sides = edgeToEdge ? (['Top', 'Bottom'] as const) : SIDES;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      {...bringsFocusIntoRow}
      {...rest}
      style={[style, grown(style, 'margin', -FOCUS_RING_REACH, sides)]}
      contentContainerStyle={[contentContainerStyle, grown(contentContainerStyle, 'padding', FOCUS_RING_REACH, sides)]}
    />
  );
}
