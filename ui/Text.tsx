// The app's one text and one text input: a type-scale variant, a colour tone from the
// theme, and the Nunito face that matches the weight, so no screen names a font file.
import { createContext, forwardRef, useContext } from 'react';
import {
  Text as PlatformText,
  TextInput as PlatformTextInput,
  useWindowDimensions,
  StyleSheet,
  type StyleProp,
  type TextInputProps as PlatformTextInputProps,
  type TextProps as PlatformTextProps,
  type TextStyle,
} from 'react-native';

import { extraTextScale } from '@/core/platform/textScale';
import { useTheme, type TextTones, type Theme } from '@/ui/theme';
import { textStyles, type TextVariant } from '@/ui/tokens';

const faces: Readonly<Record<string, string>> = {
  '100': 'Nunito_400Regular',
  '200': 'Nunito_400Regular',
  '300': 'Nunito_400Regular',
  '400': 'Nunito_400Regular',
  normal: 'Nunito_400Regular',
  '500': 'Nunito_500Medium',
  '600': 'Nunito_600SemiBold',
  '700': 'Nunito_700Bold',
  bold: 'Nunito_700Bold',
  '800': 'Nunito_800ExtraBold',
  '900': 'Nunito_900Black',
};

const weightClasses: Readonly<Record<string, string>> = {
  'font-thin': '100',
  'font-extralight': '200',
  'font-light': '300',
  'font-normal': '400',
  'font-sans': '400',
  'font-medium': '500',
  'font-semibold': '600',
  'font-bold': '700',
  'font-extrabold': '800',
  'font-black': '900',
};

/** The Nunito face of a weight; weights outside the table take the Regular face. */
export function faceOf(weight: string | number | undefined): string {
  const key = weight === undefined ? '400' : String(weight);
  return Object.prototype.hasOwnProperty.call(faces, key) ? faces[key] : faces['400'];
}

/** The face of `weight` as a font family, with the weight left to the face. */
export function nunito(weight: string = '400'): { fontFamily: string; fontWeight: 'normal' } {
  return { fontFamily: faceOf(weight), fontWeight: 'normal' };
}

/** The weight set by the last weight class in a class-name text, if any. */
export function weightFromClassName(className: string | undefined): string | undefined {
  if (!className) return undefined;
  let weight: string | undefined;
  for (const name of className.split(/\s+/)) {
    if (Object.prototype.hasOwnProperty.call(weightClasses, name)) weight = weightClasses[name];
  }
  return weight;
}

/** Pixel style of a type-scale variant: line height rounded to the nearest pixel, halves up. */
export function variantStyle(variant: TextVariant): TextStyle {
  const token = textStyles[variant];
  const style: TextStyle = {
    fontSize: token.size,
    lineHeight: Math.round(token.size * token.lineHeight),
    fontWeight: token.weight,
    letterSpacing: token.size * token.letterSpacing,
  };
  if (variant === 'eyebrow' || variant === 'eyebrowWide') style.textTransform = 'uppercase';
  return style;
}

export function toneColor(theme: Theme, tone: TextTones): string {
  if (tone === 'danger') return theme.constants.danger;
  if (tone === 'white') return '#fff';
  return theme.colors[tone];
}

/** The face setting for a flattened style, or none when the style names a family or the text inherits. */
function faceSetting(style: TextStyle, className: string | undefined, nested: boolean): TextStyle | undefined {
  if (style.fontFamily) return undefined;
  const weight = style.fontWeight !== undefined ? String(style.fontWeight) : weightFromClassName(className);
  if (weight === undefined && nested) return undefined;
  return nunito(weight ?? '400');
}

/** The platform's default text size, which a text with no size of its own is drawn at. */
const DEFAULT_SIZE = 14;

// A size drawn at twice the text size: small texts double and large titles grow less, as
// the phone's own large text sizes do, so a heading still fits a phone-width line.
const DOUBLED_FROM = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const DOUBLED_TO = [16, 20, 24, 26, 30, 34, 36, 38, 100];

/** `size` drawn at the text size `scale` (1 to 2 times; beyond it, as at 2). */
export function grownSize(size: number, scale: number): number {
  const toward = Math.min(Math.max(scale, 1), 2) - 1;
  if (toward === 0 || !(size > 0)) return size;
  let doubled = size * 2;
  if (size >= DOUBLED_FROM[DOUBLED_FROM.length - 1]) doubled = size;
  else if (size > DOUBLED_FROM[0]) {
    const upper = DOUBLED_FROM.findIndex((from) => from >= size);
    const share = (size - DOUBLED_FROM[upper - 1]) / (DOUBLED_FROM[upper] - DOUBLED_FROM[upper - 1]);
    doubled = DOUBLED_TO[upper - 1] + share * (DOUBLED_TO[upper] - DOUBLED_TO[upper - 1]);
  }
  return size + (doubled - size) * toward;
}

/**
 * Sizes grown for the text size `scale` where the platform does not grow them itself,
 * capped as the platform caps them; none when the text keeps its size or inherits its
 * parent's. Line height and spacing keep their proportion to the size.
 */
export function scaledSizes(
  style: TextStyle,
  scale: number,
  { allowFontScaling, maxFontSizeMultiplier, nested }: { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null; nested: boolean },
): TextStyle | undefined {
  if (scale === 1 || allowFontScaling === false) return undefined;
  if (style.fontSize === undefined && nested) return undefined;
  const size = style.fontSize ?? DEFAULT_SIZE;
  let fontSize = grownSize(size, scale);
  if (maxFontSizeMultiplier && maxFontSizeMultiplier >= 1) fontSize = Math.min(fontSize, size * maxFontSizeMultiplier);
  const ratio = fontSize / size;
  const sized: TextStyle = { fontSize };
  if (typeof style.lineHeight === 'number') sized.lineHeight = style.lineHeight * ratio;
  if (typeof style.letterSpacing === 'number') sized.letterSpacing = style.letterSpacing * ratio;
  return sized;
}

const Nested = createContext(false);

export type TextProps = PlatformTextProps & {
  variant?: TextVariant;
  tone?: TextTones;
  className?: string;
};

/** How many times its set size text is drawn at: the phone's setting, or the browser's. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale * extraTextScale();
}

/** Text this much larger than set is laid out for room: rows wrap rather than split words. */
export const LARGE_TEXT = 1.5;

export const Text = forwardRef<PlatformText, TextProps>(function Text(
  { variant, tone, style, className, children, ...rest },
  ref,
) {
  const nested = useContext(Nested);
  const theme = useTheme();
  // A text of its own takes ink, so none falls back to the platform's black; a nested
  // one keeps its parent's colour.
  const effectiveTone = tone ?? (nested ? undefined : 'ink');

  let themeStyle: TextStyle | undefined;
  if (variant || effectiveTone) {
    themeStyle = { ...(variant ? variantStyle(variant) : null) };
    if (effectiveTone) themeStyle.color = toneColor(theme, effectiveTone);
  }
  const merged = StyleSheet.flatten([themeStyle, style]) ?? {};
  const face = faceSetting(merged, className, nested);
  const sizes = scaledSizes(merged, extraTextScale(), { ...rest, nested });

  const drawn = (
    <PlatformText ref={ref} {...({ className } as object)} style={[themeStyle, style, face, sizes]} {...rest}>
      {children}
    </PlatformText>
  );
  return nested ? drawn : <Nested.Provider value>{drawn}</Nested.Provider>;
});

export type TextInputProps = PlatformTextInputProps & {
  style?: StyleProp<TextStyle>;
  className?: string;
};

export const TextInput = forwardRef<PlatformTextInput, TextInputProps>(function TextInput({ style, className, ...rest }, ref) {
  const flat = StyleSheet.flatten(style) ?? {};
  const face = faceSetting(flat, className, false);
  const sizes = scaledSizes(flat, extraTextScale(), { ...rest, nested: false });
  return <PlatformTextInput ref={ref} {...({ className } as object)} style={[style, face, sizes]} {...rest} />;
});
