/*
 * Pins the token tables: both modes offer the same colours in fixed text formats, nested values
 * are frozen, and the type scale gives exact pixel sizes once `variantStyle` has converted it.
 * Many expectations are literal values, so a deliberate change of a token has to be made here as
 * well.
 */
import * as tokens from '@/ui/tokens';
import { dark, light, radii, spacing, textStyles, themes } from '@/ui/tokens';
import { variantStyle } from '@/ui/Text';

describe('colour tables', () => {
  it('hold the same 31 keys in both modes', () => {
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    // 5 shared brand colours plus 26 set per mode; a new colour changes this number.
    expect(Object.keys(dark)).toHaveLength(31);
    expect(themes.dark).toBe(dark);
    expect(themes.light).toBe(light);
  });

  it.each(['blue', 'purple', 'goldFill', 'onGold', 'onBar'] as const)('share %s across modes', (key) => {
    expect(dark[key]).toBe(light[key]);
  });

  it('keep the dock dark in both modes, with white text on it', () => {
    for (const mode of [dark, light]) {
      // Accepts just the two present starts, "#211338" for dark and "#14112B" for light.
      expect(mode.bar).toMatch(/^#(21|14)/);
      expect(mode.onBar).toBe('#FFFFFF');
    }
    expect(dark.panel).toBe(dark.surface);
    expect(light.cardEdge).toBe(light.surface);
  });

  it('are all hex or rgba texts', () => {
    for (const mode of [dark, light]) {
      for (const [key, value] of Object.entries(mode)) {
        // These two keys hold gradients. The other values must be six upper-case hex digits or an
        // rgba text without spaces whose alpha starts with a point: ".22" passes, "0.22" does not.
        if (key === 'barBg' || key === 'field') expect(value).toMatch(/^linear-gradient\(180deg,/);
        else expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,\.\d+\))$/);
      }
    }
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(dark)).toBe(true);
    expect(Object.isFrozen(tokens.textStyles.h1)).toBe(true);
    // `Object.freeze` is shallow, so the deepest object is checked by itself.
    expect(Object.isFrozen(tokens.darkField.glows[0].drift)).toBe(true);
  });
});

describe('the module', () => {
  it('exposes every family by name', () => {
    const names = [
      'dark', 'light', 'themes', 'constants', 'fontFamily', 'fontWeight', 'textStyles', 'radii', 'spacing',
      'shadows', 'gradients', 'darkField', 'lightField', 'fields', 'breakpoints', 'contentMaxWidth', 'duration',
      'easing', 'stagger', 'enterOffset', 'pressScale', 'elevation', 'elevationLight', 'goldLeaf',
    ];
    for (const name of names) expect(tokens).toHaveProperty(name);
    expect(tokens.fields).toEqual({ dark: tokens.darkField, light: tokens.lightField });
  });

  it('keeps equal values under distinct names', () => {
    expect([radii.card, radii.cardLg, radii.cardXl, radii.cardXxl]).toEqual([24, 24, 40, 40]);
    expect([spacing.xxl, spacing.gutter]).toEqual([22, 22]);
    expect(tokens.pressScale).toBe(0.972);
  });

  it('builds gradient texts from two colours', () => {
    expect(tokens.gradients.primaryButton('#111111', '#222222')).toBe('linear-gradient(100deg,#111111,#222222)');
    expect(tokens.gradients.avatar('#111111', '#222222')).toBe('linear-gradient(140deg,#111111,#222222)');
  });
});

describe('type scale in pixels', () => {
  // Line heights are whole pixels: h1 is 32 × 1.12 = 35.84, expected as 36, and h3 is 22 × 1.15 =
  // 25.3, expected as 25. Letter spacing keeps its fraction: 11 × 0.125 = 1.375 for the eyebrow.
  it.each([
    ['display', 44, 44, -1.54, undefined],
    ['h1', 32, 36, -1.12, undefined],
    ['h2', 24, 28, -0.6, undefined],
    ['h3', 22, 25, -0.55, undefined],
    ['title', 18, 22, -0.45, undefined],
    ['subtitle', 16, 21, -0.32, undefined],
    ['body', 14, 22, 0, undefined],
    ['bodyStrong', 14, 18, -0.21, undefined],
    ['label', 15, 20, 0, undefined],
    ['caption', 12, 17, 0.24, undefined],
    ['small', 11, 15, 0, undefined],
    ['eyebrow', 11, 14, 1.375, 'uppercase'],
    ['eyebrowWide', 13, 16, 5.2, 'uppercase'],
    ['tag', 12, 12, 0, undefined],
    ['button', 16, 16, -0.16, undefined],
  ] as const)('%s is %ipx on a %ipx line, spaced %f', (variant, size, lineHeight, letterSpacing, transform) => {
    const style = variantStyle(variant);
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBe(lineHeight);
    // Em times size is a floating-point product, so an exact comparison could fail on the last
    // digits.
    expect(style.letterSpacing).toBeCloseTo(letterSpacing, 10);
    expect(style.fontWeight).toBe(textStyles[variant].weight);
    expect(style.textTransform).toBe(transform);
  });
});
