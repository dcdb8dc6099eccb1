/*
 * Renders the formatted views and the editor and checks the text, styles and roles that come out.
 * Styles are read by finding a run's text and, where the style of a whole block is wanted,
 * climbing from it to the nodes around it. The theme sits in a shared store that is set to dark
 * before each test. The editor is driven through a small parent, because it takes its text as a
 * prop and reports edits through onChange.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { useThemeStore } from '@/ui/theme';
import { dark, light } from '@/ui/tokens';
import { FormattedInline, FormattedReading } from '@/ui/reading/FormattedReading';
import { ReadingEditor } from '@/ui/reading/ReadingEditor';

/**
 * A style may be a nested array, so it is flattened before its fields are compared. The fallback
 * covers text with no style, where reading .color should give undefined and not throw.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
}

const hostType = (node: { type: unknown }) => (typeof node.type === 'string' ? node.type : undefined);

/** The style of the whole block that holds a run's text. */
function blockStyleOf(text: string | RegExp): TextStyle {
  // Runs are nested Texts, and the block's size and line height sit on the outermost one. The
  // climb keeps the last Text it meets and stops at the first View, so it does not run on into an
  // enclosing block.
  let block = screen.getByText(text);
  for (let node = block.parent; node && hostType(node) !== 'View'; node = node.parent) {
    if (hostType(node) === 'Text') block = node;
  }
  return StyleSheet.flatten(block.props.style) ?? {};
}

/** The style of the nearest view around a text. */
function viewStyleOf(text: string): ViewStyle {
  let node = screen.getByText(text).parent;
  while (node && hostType(node) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

function setMode(preference: 'dark' | 'light') {
  act(() => {
    useThemeStore.setState({ preference });
  });
}

// The store outlives a test, so without this a test that ends in light mode would change the
// colours the next one sees.
beforeEach(() => setMode('dark'));

describe('FormattedInline', () => {
  it('draws marks inside the caller text and shows block markers as typed', () => {
    render(
      <Text style={{ color: '#123456' }}>
        <FormattedInline value={'# **Bold** *lean* {gold}gold{/gold} {default}plain{/default} rest'} />
      </Text>,
    );
    expect(styleOf('Bold')).toMatchObject({ fontFamily: 'Nunito_800ExtraBold' });
    expect(styleOf('lean')).toMatchObject({ fontStyle: 'italic' });
    expect(styleOf('gold').color).toBe('#eac878');
    // "default" is the theme's ink even inside a caller's text of another colour.
    expect(styleOf('plain').color).toBe(dark.ink);
    expect(styleOf(' rest').color).toBeUndefined();
    expect(screen.getByText('# ')).toBeTruthy();
  });

  // Purple and violet share a colour in dark mode and differ in light mode, so only the light row
  // can tell the two apart.
  it.each([
    ['dark', { gold: '#eac878', purple: '#c4b5fd', violet: '#c4b5fd', green: '#86efac' }],
    ['light', { gold: '#765008', purple: '#5b21b6', violet: '#6d28d9', green: '#166534' }],
  ] as const)('takes the %s tone colours', (mode, colours) => {
    setMode(mode);
    render(<FormattedInline value="{gold}g{/gold}{purple}p{/purple}{violet}v{/violet}{green}n{/green}" />);
    expect(['g', 'p', 'v', 'n'].map((t) => styleOf(t).color)).toEqual([colours.gold, colours.purple, colours.violet, colours.green]);
  });
});

describe('FormattedReading', () => {
  const reading = ['# Morning', '## Noon', '### Night', 'Line one', 'line two', '', '- point', '> still {default}here{/default} {green}now{/green}'].join('\n');

  it('draws each block with its size, role and colour', () => {
    render(<FormattedReading value={reading} />);
    const headings = screen.getAllByRole('header');
    expect(headings.map((h) => StyleSheet.flatten(h.props.style).fontSize)).toEqual([28, 23, 19]);
    expect(StyleSheet.flatten(headings[0].props.style)).toMatchObject({ lineHeight: 34, fontFamily: 'Nunito_800ExtraBold', color: dark.ink2 });

    expect(blockStyleOf('Line one')).toMatchObject({ fontSize: 15, lineHeight: 27, color: dark.ink2, fontFamily: 'Nunito_400Regular' });
    expect(screen.getByText('Line one\nline two')).toBeTruthy();

    expect(screen.getByText('• point')).toBeTruthy();

    expect(blockStyleOf('still ')).toMatchObject({ fontStyle: 'italic', color: dark.ink2 });
    // "default" keeps the block colour here; another tone takes its own.
    expect(styleOf('here').color).toBeUndefined();
    expect(styleOf('now').color).toBe('#86efac');
  });

  it('takes the given size, line height and colour', () => {
    setMode('light');
    render(<FormattedReading value={'text\n\n> quote'} size={18} lineHeight={30} color="#222222" />);
    expect(blockStyleOf('text')).toMatchObject({ fontSize: 18, lineHeight: 30, color: '#222222' });
    // The bar takes its colour from the theme even when a text colour is passed in, and it belongs
    // to the View around the quote, not to the Text.
    expect(viewStyleOf('quote')).toMatchObject({ borderLeftColor: light.gold, paddingLeft: 16, borderLeftWidth: 2 });
  });

  it('draws nothing for an empty reading', () => {
    render(<FormattedReading value="" />);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

/**
 * Plays the caller: onChange writes to state and the state comes back as value, so a second tool
 * works on the result of the first. The Text beside the editor exposes what the caller holds.
 */
function Editor({ initial = '', compact = false, maxLength }: { initial?: string; compact?: boolean; maxLength?: number }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <ReadingEditor value={value} onChange={setValue} compact={compact} maxLength={maxLength} />
      <Text testID="held">{value}</Text>
    </>
  );
}

const held = () => screen.getByTestId('held').props.children;
const input = (label = 'The reading') => screen.getByLabelText(label);
/**
 * No real field reports a selection here, so the native event is sent by hand. Without a label,
 * input falls back to its default.
 */
const select = (start: number, end: number, label?: string) =>
  fireEvent(input(label), 'selectionChange', { nativeEvent: { selection: { start, end } } });

describe('ReadingEditor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the eleven tools and the switch, or six in compact mode', () => {
    const { unmount } = render(<Editor />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Heading 1', 'Heading 2', 'Heading 3', 'Bold', 'Italic', 'Bullet list', 'Quotation',
      'Gold text', 'Royal purple text', 'Green text', 'Default text colour', 'Preview reading',
    ]);
    expect(screen.getByText('Select words, then choose a style or colour. Preview shows the reading.')).toBeTruthy();
    unmount();

    render(<Editor compact />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Bold', 'Italic', 'Gold text', 'Royal purple text', 'Green text', 'Default text colour', 'Preview The reading',
    ]);
    expect(screen.getByText('Select words, then choose bold, italic or a text colour.')).toBeTruthy();
  });

  it('applies a tool to the selection and keeps the new selection for the next tool', () => {
    render(<Editor initial="say amen" />);
    select(4, 8);
    fireEvent.press(screen.getByLabelText('Bold'));
    expect(held()).toBe('say **amen**');
    // The new selection is checked once pending timers have run. It spans 4 to 12, the four
    // letters and both bold markers, so Gold wraps outside the asterisks.
    act(() => jest.runOnlyPendingTimers());
    expect(input().props.selection).toEqual({ start: 4, end: 12 });

    fireEvent.press(screen.getByLabelText('Gold text'));
    expect(held()).toBe('say {gold}**amen**{/gold}');
  });

  it('inserts at the cursor when nothing was selected yet', () => {
    // With no selection event sent, both ends count as 0, so the placeholder lands before the
    // existing word.
    render(<Editor initial="amen" />);
    fireEvent.press(screen.getByLabelText('Italic'));
    expect(held()).toBe('*text*amen');
  });

  it('lets the caller hold every typed change and limits the length', () => {
    render(<Editor maxLength={40} />);
    fireEvent.changeText(input(), 'Grace');
    expect(held()).toBe('Grace');
    expect(input().props.maxLength).toBe(40);
  });

  it('defaults the length limit to 50,000', () => {
    render(<Editor />);
    // Equal to READING_MAX_LENGTH, past which the parser reads nothing, so a field with a higher
    // limit would accept text that the reading drops.
    expect(input().props.maxLength).toBe(50_000);
  });

  it('previews the reading with the tools disabled, and the selection survives the switch', () => {
    render(<Editor initial={'# Psalm\nbe still'} />);
    // '# Psalm' and its break take units 0 to 7, so 8 to 10 is 'be'. The field is gone during the
    // preview, so the selection has to outlive it for Bold to land there afterwards.
    select(8, 10);
    fireEvent.press(screen.getByLabelText('Preview reading'));

    expect(screen.queryByLabelText('The reading')).toBeNull();
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.getByLabelText('Bold').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Bold'));
    expect(held()).toBe('# Psalm\nbe still');

    fireEvent.press(screen.getByLabelText('Write reading'));
    fireEvent.press(screen.getByLabelText('Bold'));
    expect(held()).toBe('# Psalm\n**be** still');
  });

  it('previews a compact field inline, heading markers as typed', () => {
    render(<Editor compact initial="# **Hope**" />);
    fireEvent.press(screen.getByLabelText('Preview The reading'));
    // The compact preview shows inline marks only, so the hash makes no heading and stays as a run
    // before the bold word.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('# ')).toBeTruthy();
    expect(screen.getByLabelText('Write The reading')).toBeTruthy();
  });
});
