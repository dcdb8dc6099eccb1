/*
 * Checks how weights, variants, tones and text sizes turn into the final style of the app's text
 * and text input. The pure helpers are called directly, while the two components are rendered and
 * their style arrays flattened, so that the assertions see whichever entry wins. The theme
 * preference lives in a store shared by the whole module, and some tests switch it to light, so it
 * goes back to dark before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type Text as PlatformText, type TextStyle } from 'react-native';

import { Text, TextInput, faceOf, grownSize, nunito, scaledSizes, weightFromClassName } from '@/ui/Text';
import { useThemeStore } from '@/ui/theme';
import { constants, dark, light } from '@/ui/tokens';

beforeEach(() => {
  act(() => {
    // Without this reset, the light preference set in one test would carry into the next, and
    // comparisons with the dark tokens would depend on test order.
    useThemeStore.setState({ preference: 'dark' });
  });
});

/**
 * Flattening lets later entries win, and the component puts its face and grown sizes after the
 * caller's style. What comes back is therefore the resolved style, not the props as passed.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
}

describe('faces by weight', () => {
  // A weight missing from the table, such as 950 or "heavy", falls back to the Regular face, and
  // so does undefined, which is read as 400.
  it.each([
    ['100', 'Nunito_400Regular'],
    ['300', 'Nunito_400Regular'],
    ['400', 'Nunito_400Regular'],
    ['normal', 'Nunito_400Regular'],
    ['500', 'Nunito_500Medium'],
    ['600', 'Nunito_600SemiBold'],
    ['700', 'Nunito_700Bold'],
    ['bold', 'Nunito_700Bold'],
    ['800', 'Nunito_800ExtraBold'],
    ['900', 'Nunito_900Black'],
    ['950', 'Nunito_400Regular'],
    ['heavy', 'Nunito_400Regular'],
    [undefined, 'Nunito_400Regular'],
  ])('%s gives %s', (weight, face) => {
    expect(faceOf(weight)).toBe(face);
  });

  it('nunito gives the face with the weight left to it', () => {
    expect(nunito('900')).toEqual({ fontFamily: 'Nunito_900Black', fontWeight: 'normal' });
    expect(nunito()).toEqual({ fontFamily: 'Nunito_400Regular', fontWeight: 'normal' });
  });

  // The last weight class wins. Splitting on runs of whitespace leaves empty names at the ends,
  // which match no class, and font-sans counts as 400, so it overrides the font-light before it.
  // Undefined, rather than 400, tells the caller that no weight was asked for, which a nested text
  // needs in order to inherit.
  it.each([
    ['font-bold', '700'],
    ['p-2 font-bold text-lg font-black', '900'],
    ['  font-light\tfont-sans ', '400'],
    ['text-lg', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('class names %p set weight %p', (className, weight) => {
    expect(weightFromClassName(className)).toBe(weight);
  });
});

describe('Text', () => {
  // Pins the order of precedence: the caller's style weight, then the variant's, then the class,
  // then 400. The variant beats the class because its weight is already in the merged style when
  // the class name would be consulted.
  it.each([
    ['a style weight of bold', 'Nunito_700Bold', { style: { fontWeight: 'bold' } }],
    ['a style weight of 300', 'Nunito_400Regular', { style: { fontWeight: '300' } }],
    ['a later black class', 'Nunito_900Black', { className: 'font-bold font-black' }],
    ['a style weight over a class', 'Nunito_600SemiBold', { style: { fontWeight: '600' }, className: 'font-black' }],
    ['a variant weight over a class', 'Nunito_400Regular', { variant: 'body', className: 'font-black' }],
    ['a variant alone', 'Nunito_900Black', { variant: 'h1' }],
    ['nothing at all', 'Nunito_400Regular', {}],
  ] as const)('with %s draws %s', (_case, face, props) => {
    render(<Text {...props}>Words</Text>);
    // The weight is normal even where the caller asked for bold, since the face entry comes last
    // and the face itself carries the weight.
    expect(styleOf('Words')).toMatchObject({ fontFamily: face, fontWeight: 'normal' });
  });

  // A family named in the style switches off the face choice altogether, so the weight beside it
  // is not reset to normal.
  it('keeps a named family and its weight', () => {
    render(<Text style={{ fontFamily: 'Fraunces_600SemiBold', fontWeight: '600' }}>Title</Text>);
    expect(styleOf('Title')).toMatchObject({ fontFamily: 'Fraunces_600SemiBold', fontWeight: '600' });
  });

  it.each([
    ['dark', dark.ink],
    ['light', light.ink],
  ] as const)('gives a text without a variant or tone the %s theme ink', (mode, color) => {
    act(() => {
      useThemeStore.setState({ preference: mode });
    });
    render(<Text>Plain</Text>);
    expect(styleOf('Plain').color).toBe(color);
  });

  it('gives a variant the ink tone and the scale in pixels, upper-casing eyebrows', () => {
    render(<Text variant="eyebrow">Soon</Text>);
    // Letter spacing is a multiple of the size: 11 × 0.125 = 1.375. Line height is rounded to a
    // whole pixel.
    expect(styleOf('Soon')).toMatchObject({ color: dark.ink, fontSize: 11, lineHeight: 14, letterSpacing: 1.375, textTransform: 'uppercase' });
  });

  // Danger and white are resolved before the lookup in the theme's colours; the other tones come
  // from the current theme.
  it.each([
    ['gold', dark.gold],
    ['ink2', dark.ink2],
    ['danger', constants.danger],
    ['white', '#fff'],
  ] as const)('colours the tone %s', (tone, color) => {
    render(<Text tone={tone}>Toned</Text>);
    expect(styleOf('Toned').color).toBe(color);
  });

  it('lets the caller style win over the theme', () => {
    render(
      <Text variant="title" tone="gold" style={{ color: '#123456', fontSize: 30 }}>
        Mine
      </Text>,
    );
    // Only the properties the caller names are replaced. The line height stays at the variant's 22
    // although the size is now 30, because it is worked out from the variant's own size.
    expect(styleOf('Mine')).toMatchObject({ color: '#123456', fontSize: 30, lineHeight: 22 });
  });

  // The outer text provides a context that marks those inside it as nested. They then get no
  // default ink, which would otherwise paint over the parent's gold.
  it('keeps the parent colour inside a nested variant, unless a tone is given', () => {
    act(() => {
      useThemeStore.setState({ preference: 'light' });
    });
    render(
      <Text tone="gold">
        Outer <Text variant="caption">inner</Text> <Text variant="caption" tone="ink2">toned</Text>{' '}
        <Text>bare</Text>
      </Text>,
    );
    expect(styleOf('inner').color).toBeUndefined();
    expect(styleOf('inner').fontSize).toBe(12);
    expect(styleOf('toned').color).toBe(light.ink2);
    // A nested text with no weight takes its parent's face.
    expect(styleOf('bare').fontFamily).toBeUndefined();
    // Caption has a weight of its own, so it names a face even when nested.
    expect(styleOf('inner').fontFamily).toBe('Nunito_600SemiBold');
  });

  it('passes a reference and platform properties through', () => {
    const ref = createRef<PlatformText>();
    render(
      <Text ref={ref} numberOfLines={2} accessibilityRole="header">
        Heading
      </Text>,
    );
    expect(ref.current).not.toBeNull();
    expect(screen.getByRole('header', { name: 'Heading' }).props.numberOfLines).toBe(2);
  });
});

// The input passes nested as false to the face choice, so it ends up with a Nunito face unless its
// style names a family.
describe('TextInput', () => {
  it.each([
    ['nothing', 'Nunito_400Regular', {}],
    ['a style weight', 'Nunito_800ExtraBold', { style: { fontWeight: '800' } }],
    ['a class', 'Nunito_600SemiBold', { className: 'font-semibold' }],
  ] as const)('with %s draws %s', (_case, face, props) => {
    render(<TextInput placeholder="Type" {...props} />);
    const style = StyleSheet.flatten(screen.getByPlaceholderText('Type').props.style);
    expect(style).toMatchObject({ fontFamily: face, fontWeight: 'normal' });
  });

  it('keeps a named family', () => {
    render(<TextInput placeholder="Type" style={{ fontFamily: 'Fraunces_400Regular' }} />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Type').props.style).fontFamily).toBe('Fraunces_400Regular');
  });
});

describe('text grown with the browser’s text size', () => {
  // Sizes between two table stops are interpolated. For 28 at 2 times, the stops are 24 to 36 and
  // 30 to 38, so it draws at 36 + 4/6 × 2 = 37.33. Below 8 a size simply doubles, and from 100 up
  // it stays put. A scale between 1 and 2 goes part of the way: 14 at 1.5 is 14 + 12 × 0.5 = 20.
  // Scales above 2 count as 2.
  it.each([
    // size, scale, drawn
    [14, 1, 14],
    [14, 2, 26],
    [10, 2, 20],
    [6, 2, 12],
    [16, 2, 28],
    [28, 2, 37.33],
    [120, 2, 120],
    [14, 1.5, 20],
    [14, 4, 26],
  ])('draws %d at %d times as %d', (size, scale, drawn) => {
    expect(grownSize(size, scale)).toBeCloseTo(drawn, 1);
  });

  // Guards the table of stops: editing one value so that the curve dips would put a heading below
  // smaller text. Sizes 1 to 120 cover each stop and the flat part past 100.
  it('never lets a larger size draw smaller than a smaller one', () => {
    const sizes = Array.from({ length: 120 }, (_, index) => index + 1);
    const drawn = sizes.map((size) => grownSize(size, 2));
    // Dropping the first entry shifts the list by one, so the value at index is compared with the
    // size just below it.
    drawn.slice(1).forEach((value, index) => expect(value).toBeGreaterThanOrEqual(drawn[index]));
  });

  // Undefined means no override is added, so the text keeps or inherits its size. In the capped
  // row, 10 would grow to 20 but stops at 10 × 1.5 = 15, and the line height follows the capped
  // ratio: 12 × 1.5 = 18.
  it.each<[string, TextStyle, Parameters<typeof scaledSizes>[2], TextStyle | undefined]>([
    ['a sized text, with its line height and spacing in proportion', { fontSize: 10, lineHeight: 15, letterSpacing: 1 }, { nested: false }, { fontSize: 20, lineHeight: 30, letterSpacing: 2 }],
    ['a text of the default size', {}, { nested: false }, { fontSize: 26 }],
    ['a nested text that inherits its parent’s grown size', {}, { nested: true }, undefined],
    ['a nested text with a size of its own', { fontSize: 10 }, { nested: true }, { fontSize: 20 }],
    ['a text that keeps its size', { fontSize: 10 }, { nested: false, allowFontScaling: false }, undefined],
    ['a text capped at one and a half times', { fontSize: 10, lineHeight: 12 }, { nested: false, maxFontSizeMultiplier: 1.5 }, { fontSize: 15, lineHeight: 18 }],
  ])('sizes %s', (_, style, options, sized) => {
    expect(scaledSizes(style, 2, options)).toEqual(sized);
  });

  it('leaves every text alone at the default size', () => {
    expect(scaledSizes({ fontSize: 10 }, 1, { nested: false })).toBeUndefined();
  });
});
