// What every pressable shares across builds: its props, the least target a finger finds,
// the haptic tap and the keyboard's focus ring.
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { impact } from '@/core/platform/haptics';

/** "heavy" gives a medium impact; any other non-empty value a light one. */
export type HapticStyles = 'light' | 'heavy' | (string & {});

export type PressProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  haptic?: HapticStyles;
  className?: string;
};

/** The least width and height of anything pressed, so that an unsteady finger finds it. */
export const MIN_TARGET = 44;

/**
 * Grows a pressable whose drawing must stay small (an icon, a text link) to the least
 * target about its drawing's centre; negative margins keep what stands beside it in place.
 * Without a width only the height grows.
 */
export function targetAround(drawn: { width?: number; height: number }): ViewStyle {
  const y = Math.max(0, (MIN_TARGET - drawn.height) / 2);
  const grown: ViewStyle = { minHeight: MIN_TARGET, justifyContent: 'center', marginVertical: -y };
  if (drawn.width === undefined) return grown;
  const x = Math.max(0, (MIN_TARGET - drawn.width) / 2);
  return { ...grown, minWidth: MIN_TARGET, alignItems: 'center', marginHorizontal: -x };
}

/** Fires the tap for a haptic style; a failed tap is ignored. */
export function fireHaptic(haptic: HapticStyles | undefined): void {
  if (!haptic) return;
  try {
    impact(haptic === 'heavy' ? 'medium' : 'light').catch(() => undefined);
  } catch {
    // a device without a vibration engine
  }
}

/** The ring the keyboard's focus draws about a pressable, as thick as the inputs' own. */
export const FOCUS_RING_WIDTH = 3;

export function focusRing(color: string): ViewStyle {
  // Drawn just outside the control, so it reads against the page behind it, not the fill.
  return { outlineStyle: 'solid', outlineWidth: FOCUS_RING_WIDTH, outlineColor: color, outlineOffset: 2 } as ViewStyle;
}
