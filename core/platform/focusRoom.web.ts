// Room a scrolling page keeps clear when it brings a focused control into view: the
// browser scrolls a control that takes the keyboard's focus just inside the scroller's
// edge, which is under the bar above and the dock below; scroll padding moves that edge.
import type { ViewStyle } from 'react-native';

export function focusRoom(top: number, bottom: number): ViewStyle | undefined {
  // react-native-web hands the style to the page as it is; the platform types do not list it.
  return { scrollPaddingTop: top, scrollPaddingBottom: bottom } as ViewStyle;
}
