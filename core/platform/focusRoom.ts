// Room a scrolling page keeps clear when it brings a focused control into view. The phone
// moves focus by touch and its reader scrolls for itself, so nothing here.
import type { ViewStyle } from 'react-native';

export function focusRoom(_top: number, _bottom: number): ViewStyle | undefined {
  return undefined;
}
