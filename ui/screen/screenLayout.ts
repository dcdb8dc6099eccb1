// The frame's layout rules: which header a screen gets, how wide its column runs and how
// far its content must clear the mini player.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '@/ui/tokens';

export const BAR_HEIGHT = 56;

/** How near the screen's side a page's words and controls may come. */
export const SCREEN_MARGIN = spacing.gutter;

/** Marks a box drawn edge to edge on purpose (a stage, a hero, the dock) for the layout checks. */
export const FULL_BLEED = { dataSet: { fullBleed: 'true' } } as object;

/**
 * The side padding of the frame's own header and bar: the page's gutter, or the screen
 * margin where a page lays out its own sides (a chat room's conversation).
 */
export function frameGutter(gutter: number): number {
  return Math.max(gutter, SCREEN_MARGIN);
}

export type ScreenMaxWidth = 'narrow' | 'standard' | 'wide' | 'full';

/** What of a screen's props decides its header. */
export type HeaderChoices = {
  title?: string;
  headerOnly?: boolean;
  back?: boolean;
  onBack?: () => void;
  headerRight?: ReactNode;
  align?: 'top' | 'center';
};

export type HeaderFlags = {
  compact: boolean;
  showBack: boolean;
  centred: boolean;
  actionsBesideTitle: boolean;
  barSpace: boolean;
  drawBar: boolean;
};

/** The header decisions, in the order they depend on each other. */
export function headerFlags(props: HeaderChoices): HeaderFlags {
  const hasTitle = props.title !== undefined && props.title !== '';
  const centred = props.align === 'center';
  const compact = props.headerOnly ?? (hasTitle && !centred);
  const showBack = props.back ?? (hasTitle || props.onBack !== undefined);
  const hasRight = props.headerRight !== undefined && props.headerRight !== null;
  const actionsBesideTitle = !compact && !showBack && hasRight && hasTitle && !centred;
  const barSpace = compact || showBack || (hasRight && !actionsBesideTitle);
  const drawBar = barSpace || (hasTitle && !centred);
  return { compact, showBack, centred, actionsBesideTitle, barSpace, drawBar };
}

export function columnWidth(maxWidth: ScreenMaxWidth | (string & {}) | undefined): number | undefined {
  switch (maxWidth) {
    case 'narrow':
      return 480;
    case 'wide':
      return 960;
    case 'full':
      return undefined;
    default:
      return 720;
  }
}

function bottomPaddingOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style);
  const value = flat?.paddingBottom ?? flat?.paddingVertical ?? flat?.padding;
  return typeof value === 'number' ? value : 0;
}

/** With a mini player showing, content must clear whichever reaches highest. */
export function bottomPadding(own: number, inset: number, contentContainerStyle: StyleProp<ViewStyle>): number | undefined {
  if (inset === 0) return undefined;
  return Math.max(inset, bottomPaddingOf(contentContainerStyle), own);
}
