/*
 * Checks the ink and ground of each tone in both themes. The greens and the tints are written out
 * here while the other colours come from the theme tokens, so changing a green or a tint means
 * changing this table too.
 */
import { planToneColours } from '@/features/community/club/planTones';
import { dark, light } from '@/ui/tokens';

// ui/contrast.test.ts checks these pairs at 4.5:1; this keeps the two in step.
describe('planToneColours', () => {
  it.each([
    ['good', 'dark', '#5BC27A', 'rgba(63,166,92,.14)'],
    ['good', 'light', '#1F6B38', 'rgba(63,166,92,.14)'],
    ['wait', 'dark', dark.gold, 'rgba(216,169,60,.14)'],
    ['wait', 'light', light.gold, 'rgba(216,169,60,.14)'],
    ['quiet', 'dark', dark.ink2, dark.panel2],
    ['quiet', 'light', light.ink2, light.panel2],
  ] as const)('draws %s in the %s theme as %s on %s', (tone, mode, ink, ground) => {
    expect(planToneColours(tone, mode, mode === 'dark' ? dark : light)).toEqual({ ink, ground });
  });
});
