// The fixed values of the app's look. Mode-dependent values reach components through
// `useTheme`; motion, shadow levels and gold leaf are read from here directly.

export type ThemeMode = 'dark' | 'light';

/**
 * `dark` and `light` are both declared with this type, so a new key fails to compile until each
 * has a value. `barBg` and `field` hold CSS gradient texts, which do not work where a plain colour
 * is expected.
 */
export type ThemeColors = Readonly<{
  blue: string;
  purple: string;
  goldFill: string;
  onGold: string;
  onBar: string;
  bg: string;
  ink: string;
  ink2: string;
  ink3: string;
  panel: string;
  panel2: string;
  surface: string;
  line: string;
  cardEdge: string;
  accent: string;
  wash: string;
  selected: string;
  gold: string;
  goldWash: string;
  dangerInk: string;
  focus: string;
  focusRing: string;
  handle: string;
  bar: string;
  barBg: string;
  field: string;
  lightButton: string;
  onLightButton: string;
  track: string;
  trackFill: string;
  successIcon: string;
}>;

export type ThemeColorName = keyof ThemeColors;

/**
 * Spread first into both tables, which keeps these five equal across modes. A key of the same name
 * written further down in a table would override it.
 */
const brand = {
  blue: '#3B46D6',
  purple: '#6A3FCB',
  goldFill: '#D8A93C',
  onGold: '#14112B',
  onBar: '#FFFFFF',
} as const;

export const dark: ThemeColors = Object.freeze({
  ...brand,
  bg: '#180F30',
  ink: '#F8F4FF',
  ink2: '#CBBDE1',
  ink3: '#B8A7CF',
  panel: '#281940',
  panel2: '#352450',
  surface: '#281940',
  line: 'rgba(203,176,255,.22)',
  cardEdge: '#533873',
  accent: '#CBB0FF',
  wash: 'rgba(177,138,246,.13)',
  selected: '#503179',
  gold: '#F0CD72',
  goldWash: 'rgba(216,169,60,.19)',
  dangerInk: '#FCA5A5',
  focus: 'rgba(203,176,255,.65)',
  // Solid: a 3 px ring with at least 3:1 contrast on every surface a field sits on.
  focusRing: '#CBB0FF',
  handle: 'rgba(255,255,255,.5)',
  bar: '#211338',
  barBg: 'linear-gradient(180deg,#281940,#211338)',
  field: 'linear-gradient(180deg,#211437,#180F30 60%)',
  lightButton: '#FFFFFF',
  onLightButton: '#0D0B18',
  track: 'rgba(255,255,255,.22)',
  trackFill: '#F0CD72',
  successIcon: '#7FDC98',
});

export const light: ThemeColors = Object.freeze({
  ...brand,
  bg: '#F2F1F7',
  ink: '#14112B',
  ink2: '#5D5773',
  ink3: '#655F77',
  panel: '#F9F7FC',
  panel2: '#EBE5F5',
  surface: '#FFFFFF',
  line: 'rgba(28,20,72,.12)',
  cardEdge: '#FFFFFF',
  accent: '#6A3FCB',
  wash: 'rgba(106,63,203,.08)',
  selected: '#14112B',
  gold: '#785809',
  goldWash: 'rgba(216,169,60,.17)',
  dangerInk: '#B42318',
  focus: 'rgba(106,63,203,.65)',
  focusRing: '#6A3FCB',
  handle: 'rgba(20,17,43,.35)',
  bar: '#14112B',
  barBg: 'linear-gradient(180deg,#211338,#14112B)',
  field: 'linear-gradient(180deg,#F6F4FA,#F2F1F7 60%)',
  // A white pill, a white track and a pale check vanish on white panels: these keep
  // controls at 3:1 and text at 4.5:1 there.
  lightButton: '#14112B',
  onLightButton: '#FFFFFF',
  track: '#4A4460',
  trackFill: '#D8A93C',
  successIcon: '#2A7A43',
});

/**
 * Holds the tables themselves, not copies, so `themes.dark === dark`. The record type demands an
 * entry for each `ThemeMode`.
 */
export const themes: Readonly<Record<ThemeMode, ThemeColors>> = Object.freeze({ dark, light });

export type ThemeConstants = Readonly<{
  live: string;
  liveBadge: string;
  liveTint: string;
  success: string;
  danger: string;
  /**
   * Behind a mark laid over a live picture, which is dark in both themes; dark enough that
   * white words keep 4.5:1 on it over a light page too (the marks stay when the picture
   * scrolls away).
   */
  pictureScrim: string;
  /** A gold mark over a live picture: the light theme's deep gold vanishes on it. */
  pictureGold: string;
}>;

/**
 * `pictureGold` reads `dark` while the module loads, so this must stay below that table; above it,
 * the import would throw.
 */
export const constants: ThemeConstants = Object.freeze({
  live: '#E2483C',
  liveBadge: '#B42318',
  liveTint: 'rgba(226,72,60,.92)',
  success: '#3FA65C',
  danger: '#E5484D',
  pictureScrim: 'rgba(0,0,0,.62)',
  pictureGold: dark.gold,
});

export const fontFamily = Object.freeze({ sans: 'Nunito' } as const);

/**
 * `as const` keeps the literal texts, from which `FontWeightValue` becomes a union of these six; a
 * weight such as '650' is then a compile error.
 */
export const fontWeight = Object.freeze({
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const);

export type FontWeightValue = (typeof fontWeight)[keyof typeof fontWeight];

/** One step of the type scale: size in px, line height as a factor, letter spacing in em. */
export type TextStyleToken = Readonly<{
  size: number;
  lineHeight: number;
  weight: FontWeightValue;
  letterSpacing: number;
}>;

/**
 * Converts nothing, and freezes each step because the freeze around `textStyles` does not reach
 * inside it.
 */
function step(size: number, lineHeight: number, weight: FontWeightValue, letterSpacing: number): TextStyleToken {
  return Object.freeze({ size, lineHeight, weight, letterSpacing });
}

/**
 * Sizes are pixels while the other two numbers are relative to them: caption has a line of 12 ×
 * 1.4 = 16.8 px and a spacing of 12 × 0.02 = 0.24 px.
 */
export const textStyles = Object.freeze({
  display: step(44, 1, '900', -0.035),
  h1: step(32, 1.12, '900', -0.035),
  h2: step(24, 1.15, '900', -0.025),
  h3: step(22, 1.15, '900', -0.025),
  title: step(18, 1.2, '900', -0.025),
  subtitle: step(16, 1.3, '800', -0.02),
  body: step(14, 1.6, '400', 0),
  bodyStrong: step(14, 1.3, '700', -0.015),
  label: step(15, 1.3, '500', 0),
  caption: step(12, 1.4, '600', 0.02),
  small: step(11, 1.4, '600', 0),
  eyebrow: step(11, 1.3, '900', 0.125),
  eyebrowWide: step(13, 1.2, '700', 0.4),
  tag: step(12, 1, '700', 0),
  button: step(16, 1, '800', -0.01),
});

export type TextVariant = keyof typeof textStyles;

/**
 * Equal numbers under different names, such as `card` and `cardLg`, are separate entries: changing
 * one leaves the other as it was. A radius above half an element's height, as `pill` is for
 * ordinary controls, rounds its ends fully.
 */
export const radii = Object.freeze({
  pill: 999,
  card: 24,
  cardLg: 24,
  cardXl: 40,
  cardXxl: 40,
  thumb: 16,
  thumbSm: 14,
  circle: 50,
});

/**
 * The steps are uneven (4, 8, 10, 12, 16, 18, 22), so a value has to be looked up by name and
 * cannot be worked out from its place.
 */
export const spacing = Object.freeze({
  xxs: 4,
  xs: 8,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 18,
  xxl: 22,
  gutter: 22,
  section: 26,
  xxxl: 30,
  xxxxl: 40,
});

/**
 * CSS box-shadow texts: horizontal offset, vertical offset, blur, colour. The elevation levels
 * further down keep such parts as separate numbers.
 */
export const shadows = Object.freeze({
  goldButton: '0 10px 28px rgba(216,169,60,.28)',
  gradientButton: '0 12px 30px rgba(80,64,210,.35)',
  card: '0 18px 44px rgba(0,0,0,.45)',
  cardLg: '0 18px 40px rgba(0,0,0,.42)',
  phoneFrame: '0 30px 70px rgba(0,0,0,.55)',
});

/**
 * The first two entries are functions that need two colours, the last two are finished texts. The
 * colours are pasted in unchecked, the first at the start of the gradient and the second at its
 * end.
 */
export const gradients = Object.freeze({
  primaryButton: (a: string, b: string): string => `linear-gradient(100deg,${a},${b})`,
  avatar: (a: string, b: string): string => `linear-gradient(140deg,${a},${b})`,
  mediaScrimBottom: 'linear-gradient(180deg,rgba(0,0,0,0),rgba(0,0,0,.6))',
  cardScrim: 'linear-gradient(180deg,rgba(8,7,15,.15) 0%,rgba(8,7,15,.55) 52%,rgba(8,7,15,.94) 100%)',
});

export type BackgroundGlow = Readonly<{
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  color: string;
  fadeAt: number;
  drift: Readonly<{ seconds: number; dx: number; dy: number; scale: number; delay: number }>;
}>;

/**
 * `colors` and `locations` are read in pairs, so they need the same length, which the type does
 * not enforce.
 */
export type BackgroundFieldSpec = Readonly<{
  base: Readonly<{ colors: readonly string[]; locations: readonly number[] }>;
  glows: readonly BackgroundGlow[];
}>;

/**
 * Ten of the eleven arguments are numbers, so two swapped ones still compile. The first six stay
 * on the glow and the last five go into `drift`: the first dark glow fades at 0.58 and drifts with
 * 30 seconds, scale 1.06 and delay 0.
 */
function glow(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  color: string,
  fadeAt: number,
  seconds: number,
  dx: number,
  dy: number,
  scale: number,
  delay: number,
): BackgroundGlow {
  return Object.freeze({ cx, cy, rx, ry, color, fadeAt, drift: Object.freeze({ seconds, dx, dy, scale, delay }) });
}

/**
 * The base repeats its second colour at 0.6 and 1, so it changes over the first 60% and is flat
 * after that, like `dark.field`.
 */
export const darkField: BackgroundFieldSpec = Object.freeze({
  base: Object.freeze({ colors: Object.freeze(['#211437', '#180F30', '#180F30']), locations: Object.freeze([0, 0.6, 1]) }),
  glows: Object.freeze([
    glow(0.12, -0.08, 1.2, 0.7, '#30204D', 0.58, 30, 0.07, 0.04, 1.06, 0),
    glow(0.96, 0.04, 1.1, 0.6, '#261A49', 0.55, 42, -0.06, 0.05, 1.08, 4),
    glow(0.5, 1.02, 1, 0.55, '#261642', 0.62, 48, 0.05, -0.05, 1.1, 8),
  ]),
});

/**
 * The drift numbers match the dark field's glow for glow, so both modes move alike; colours, some
 * positions and one fade differ.
 */
export const lightField: BackgroundFieldSpec = Object.freeze({
  base: Object.freeze({ colors: Object.freeze(['#F6F4FA', '#F2F1F7']), locations: Object.freeze([0, 1]) }),
  glows: Object.freeze([
    glow(0.1, -0.06, 1.2, 0.7, '#EBE5F5', 0.6, 30, 0.07, 0.04, 1.06, 0),
    glow(0.98, 0.02, 1.1, 0.6, '#ECE8F7', 0.55, 42, -0.06, 0.05, 1.08, 4),
    glow(0.5, 1.02, 1, 0.55, '#EAE4F4', 0.62, 48, 0.05, -0.05, 1.1, 8),
  ]),
});

export const fields: Readonly<Record<ThemeMode, BackgroundFieldSpec>> = Object.freeze({ dark: darkField, light: lightField });

export const breakpoints = Object.freeze({ sm: 640, md: 768, lg: 1024, xl: 1280 });

/**
 * Each width lies below a breakpoint: 480 under 640, 720 under 768, 960 under 1024.
 */
export const contentMaxWidth = Object.freeze({ narrow: 480, standard: 720, wide: 960 });

export const duration = Object.freeze({ press: 110, base: 260, enter: 320, ambient: 2600 });

/** Cubic Bézier control points x1, y1, x2, y2. */
export type BezierPoints = readonly [number, number, number, number];

/**
 * Each curve is frozen separately, since the outer freeze is shallow, and the cast restores the
 * four-number tuple type. `standard` starts fast and eases out; `exit` starts slowly and speeds
 * up.
 */
export const easing = Object.freeze({
  standard: Object.freeze([0.22, 1, 0.36, 1]) as BezierPoints,
  exit: Object.freeze([0.55, 0, 1, 0.45]) as BezierPoints,
  // Overshoots its end value before it settles.
  settle: Object.freeze([0.34, 1.28, 0.64, 1]) as BezierPoints,
});

export const stagger = 34;
export const enterOffset = 12;
/**
 * A factor, not a distance: a control 200 px wide is drawn 194.4 px wide.
 */
export const pressScale = 0.972;

export type ElevationLevel = Readonly<{
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffsetY: number;
  highlight: string;
  android: number;
}>;

/**
 * The colour and the highlight are both strings, so swapping them compiles. The shadow's strength
 * is its own number, while the highlight carries its alpha in its text.
 */
function level(
  shadowColor: string,
  shadowOpacity: number,
  shadowRadius: number,
  shadowOffsetY: number,
  highlight: string,
  android: number,
): ElevationLevel {
  return Object.freeze({ shadowColor, shadowOpacity, shadowRadius, shadowOffsetY, highlight, android });
}

/**
 * These levels are not part of `Theme`, so a caller has to choose between this table and
 * `elevationLight` by mode.
 */
export const elevation = Object.freeze({
  low: level('#0C051C', 0.28, 18, 6, 'rgba(255,255,255,.085)', 2),
  high: level('#0C051C', 0.46, 28, 12, 'rgba(255,255,255,.12)', 6),
});

/**
 * Has the same `low` and `high` keys as `elevation`, so the two are interchangeable. The shadows
 * are fainter (0.08 against 0.28 for low) and the highlights nearly solid white.
 */
export const elevationLight = Object.freeze({
  low: level('#2A2350', 0.08, 14, 4, 'rgba(255,255,255,.9)', 1),
  high: level('#2A2350', 0.14, 28, 12, 'rgba(255,255,255,.95)', 4),
});

/**
 * `light` and `mid` repeat the values of `dark.gold` and `goldFill` as literals, so a change there
 * does not carry over.
 */
export const goldLeaf = Object.freeze({
  light: '#F0CD72',
  mid: '#D8A93C',
  deep: '#A97F22',
  glow: 'rgba(216,169,60,.22)',
});

/** The root text size behind every rem value of the components (one spacing step is 0.25 rem). */
export const REM = 16;
/**
 * Does not round: `rem(1.5)` is 24, but `rem(0.7)` is about 11.2. Zero stays zero and negative
 * values keep their sign.
 */
export function rem(value: number): number {
  return value * REM;
}
