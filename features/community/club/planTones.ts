// The colours of a plan's status chip in each theme. The green of the design language
// ("#3FA65C" on its 14 % tint) reads below 4.5:1 on both themes' panels, so each theme
// draws its own green of that hue on the same tint.
import type { PlanTone } from '@/features/community/club/planStatus';
import type { ThemeColors, ThemeMode } from '@/ui/tokens';

export const PLAN_GOOD_TINT = 'rgba(63,166,92,.14)';
export const PLAN_WAIT_TINT = 'rgba(216,169,60,.14)';
export const PLAN_GOOD_INK: Readonly<Record<ThemeMode, string>> = Object.freeze({ dark: '#5BC27A', light: '#1F6B38' });

export function planToneColours(tone: PlanTone, mode: ThemeMode, colors: ThemeColors): { ink: string; ground: string } {
  if (tone === 'good') return { ink: PLAN_GOOD_INK[mode], ground: PLAN_GOOD_TINT };
  if (tone === 'wait') return { ink: colors.gold, ground: PLAN_WAIT_TINT };
  return { ink: colors.ink2, ground: colors.panel2 };
}
