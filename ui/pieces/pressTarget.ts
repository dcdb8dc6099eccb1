// What every pressable shares across builds: its props, the least target a finger finds,
// the haptic tap and the keyboard's focus ring.
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { impact } from '@/core/platform/haptics';

/** "heavy" gives a medium impact; any other non-empty value a light one. */
export type HapticStyles = 'light' | 'heavy' | (string & {});

/** The keyboard's ring where the page's own does not read: a colour, drawn inside the control. */
export type RingLook = { color?: string; inside?: boolean };

export type PressProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  haptic?: HapticStyles;
  className?: string;
  /** For a control on a surface unlike the page (the dock's bar): the ring it draws there. */
  ring?: RingLook;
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

/** The gap between a control and its ring. */
export const FOCUS_RING_GAP = 2;

/** How far the ring reaches outside its control: a box that clips must leave this much room. */
export const FOCUS_RING_REACH = FOCUS_RING_WIDTH + FOCUS_RING_GAP;

export function focusRing(color: string, inside = false): ViewStyle {
  // Drawn just outside the control, so it reads against the page behind it, not the fill;
  // inside where the control's surface ends close by (the dock's rounded bar). Raised over
  // its neighbours, so a row drawn after it does not cover the ring's lower edge.
  const outlineOffset = inside ? -FOCUS_RING_WIDTH : FOCUS_RING_GAP;
  return { outlineStyle: 'solid', outlineWidth: FOCUS_RING_WIDTH, outlineColor: color, outlineOffset, zIndex: 1 } as ViewStyle;
}
