// How the live stage is laid out and which feeds are received at which quality.
import type { VideoQuality } from '@/core/platform/rtc/types';
import type { LiveStageSettings } from '@/ui/liveShare';

export type StageLayout =
  | { kind: 'single'; mainHeight: number }
  | { kind: 'gallery'; cellHeight: number }
  | { kind: 'strip'; mainHeight: number; stripHeight: number };

export const STRIP_HEIGHT = 58;

export function stageLayout(settings: LiveStageSettings | null, feeds: number, height: number): StageLayout {
  const layout = settings?.layout;
  if (layout === 'focus' || feeds <= 1) return { kind: 'single', mainHeight: height };
  if (layout === 'gallery') return { kind: 'gallery', cellHeight: height / Math.ceil(feeds / 2) };
  return { kind: 'strip', mainHeight: Math.max(80, height - STRIP_HEIGHT), stripHeight: STRIP_HEIGHT };
}

/** The received quality of one ordered feed: outside the gallery only the main one is high. */
export function feedQuality(input: { lowQuality: boolean; gallery: boolean; isMain: boolean }): VideoQuality {
  if (input.lowQuality) return 'low';
  return input.gallery || input.isMain ? 'high' : 'low';
}

export type QualityChoice = 'auto' | 'saver' | 'high';

export function isLowQuality(choice: QualityChoice, weak: boolean): boolean {
  return choice === 'saver' || (choice === 'auto' && weak);
}
