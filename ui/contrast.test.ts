// The light theme's pairs of colour and background, checked against the contrast that
// WCAG AA asks: 4.5:1 for text, 3:1 for controls, tracks and icons that carry meaning.
import { constants, dark, light } from '@/ui/tokens';

type Rgb = [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i.exec(colour);
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16) / 255) as Rgb, alpha: 1 };
  const rgba = /^rgba\((\d+),(\d+),(\d+),(\.\d+)\)$/.exec(colour);
  if (!rgba) throw new Error(`Not a colour: ${colour}`);
  return { rgb: [1, 2, 3].map((i) => Number(rgba[i]) / 255) as Rgb, alpha: Number(rgba[4]) };
}

/** The colour as drawn on an opaque background. */
function over(colour: string, background: string): Rgb {
  const { rgb, alpha } = parse(colour);
  const base = parse(background).rgb;
  return rgb.map((c, i) => c * alpha + base[i] * (1 - alpha)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of a colour drawn on a background, which may itself lie on a page. */
export function contrast(colour: string, background: string, page = light.surface): number {
  const ground = over(background, page);
  const toHex = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c * 255).toString(16).padStart(2, '0')).join('')}`;
  const a = luminance(over(colour, toHex(ground)));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const TEXT = 4.5;
const GRAPHIC = 3;

describe('the light theme', () => {
  const grounds = ['surface', 'panel', 'bg'] as const;
  const tones = ['ink', 'ink2', 'ink3', 'gold', 'accent', 'dangerInk'] as const;

  it.each(grounds.flatMap((ground) => tones.map((tone) => [tone, ground] as const)))(
    'draws %s text on %s at 4.5:1 or more',
    (tone, ground) => {
      expect(contrast(light[tone], light[ground])).toBeGreaterThanOrEqual(TEXT);
    },
  );

  it.each([
    ['the pledge button label on its pill', light.onLightButton, light.lightButton, TEXT],
    ['the gold button label', light.onGold, light.goldFill, TEXT],
    ['the pledge button on a white panel', light.lightButton, light.surface, GRAPHIC],
    ['the progress track on a white panel', light.track, light.surface, GRAPHIC],
    ['the progress fill on its track', light.trackFill, light.track, GRAPHIC],
    ['the success check on its medallion', light.successIcon, light.surface, GRAPHIC],
    ['a danger small button’s label on its tint', light.dangerInk, 'rgba(226,72,60,.14)', TEXT],
  ])('draws %s at the contrast it needs', (_name, colour, ground, least) => {
    expect(contrast(colour, ground)).toBeGreaterThanOrEqual(least);
  });
});

// The close button and the audience stay at the top of the watch-live screen when the
// picture scrolls away, so their scrim may lie on either page as well as on the picture.
describe('the marks over a live picture', () => {
  it.each([
    ['light', light.bg],
    ['light', light.surface],
    ['dark', dark.bg],
  ])('keep white words at 4.5:1 on their scrim over the %s page %s', (_mode, page) => {
    expect(contrast('#FFFFFF', constants.pictureScrim, page)).toBeGreaterThanOrEqual(TEXT);
  });
});

// The club's plan status chips (features/community/club/planTones.ts), each theme's pages.
describe('the club plan status chips', () => {
  const chips = {
    dark: [['good', '#5BC27A', 'rgba(63,166,92,.14)'], ['wait', dark.gold, 'rgba(216,169,60,.14)'], ['quiet', dark.ink2, dark.panel2]],
    light: [['good', '#1F6B38', 'rgba(63,166,92,.14)'], ['wait', light.gold, 'rgba(216,169,60,.14)'], ['quiet', light.ink2, light.panel2]],
  } as const;
  const pages = { dark: [dark.panel, dark.bg], light: [light.panel, light.surface, light.bg] } as const;
  const cases = (['dark', 'light'] as const).flatMap((mode) =>
    chips[mode].flatMap(([tone, ink, ground]) => pages[mode].map((page) => [tone, mode, page, ink, ground] as const)),
  );
  it.each(cases)('draw the %s chip in the %s theme at 4.5:1 on %s', (_tone, _mode, page, ink, ground) => {
    expect(contrast(ink, ground, page)).toBeGreaterThanOrEqual(TEXT);
  });
});

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['rgba(0,0,0,.5)', '#FFFFFF', 3.95],
  ])('of %s on %s is %d', (colour, ground, ratio) => {
    expect(contrast(colour, ground)).toBeCloseTo(ratio, 1);
  });
});
