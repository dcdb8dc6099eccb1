/*
 * Checks the form kit on two levels. The look functions are called directly with a palette and a
 * tone, and their colours are compared with the theme tokens. The components are rendered, then
 * found by role, label or text as a member would meet them, and pressed or typed into. Rendered
 * colours are compared with the dark palette, which works because the theme store is set to dark
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeStore } from '@/ui/theme';
import { constants, dark, light } from '@/ui/tokens';
import { Check, Choice, Empty, Field, Input, Notice, Pill, Section, SmallButton, noticeLook, pillLook, smallButtonLook } from '@/ui/form/kit';

/**
 * Merges a style that may be a nested array into one object, with later entries winning, so a
 * single property can be read. An element without a style gives an empty object.
 */
function flat(element: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
}

// The store outlives a single test, so the preference is set afresh each time. Setting it can
// redraw subscribed components, hence `act`.
beforeEach(() => {
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
});

describe('tones', () => {
  // A missing tone looks like `quiet`, and `warn` shares its colours with `good`. The `live` row
  // takes its background from the constants, which is why they are passed beside the palette.
  it.each([
    ['quiet', { text: dark.ink3, background: dark.panel2 }],
    [undefined, { text: dark.ink3, background: dark.panel2 }],
    ['good', { text: dark.gold, background: dark.goldWash }],
    ['warn', { text: dark.gold, background: dark.goldWash }],
    ['bad', { text: dark.dangerInk, background: 'rgba(226,72,60,.08)' }],
    ['live', { text: '#fff', background: constants.liveBadge }],
  ])('a %s pill', (tone, look) => {
    expect(pillLook(dark, constants, tone)).toEqual(look);
  });

  // An unknown tone such as `other` falls back to the quiet look. The gold row expects no border
  // colour; `toEqual` would also accept a border that is present but undefined.
  it.each([
    ['quiet', { text: dark.ink, background: dark.panel2, border: dark.line }],
    ['other', { text: dark.ink, background: dark.panel2, border: dark.line }],
    ['gold', { text: dark.onGold, background: dark.goldFill }],
    ['danger', { text: dark.dangerInk, background: 'rgba(226,72,60,.14)', border: 'rgba(226,72,60,.5)' }],
  ])('a %s small button', (tone, look) => {
    expect(smallButtonLook(dark, constants, tone)).toEqual(look);
  });

  // The light palette is passed in although the store says dark: the look depends on the argument
  // alone. Text and border share one ink, and a notice without a tone is drawn like a good one.
  it.each([
    ['bad', light.dangerInk],
    ['good', light.gold],
    [undefined, light.gold],
  ])('a %s notice is drawn in %s', (tone, ink) => {
    expect(noticeLook(light, tone)).toEqual({ text: ink, background: 'rgba(255,255,255,.04)', border: ink });
  });
});

describe('Section', () => {
  it('shows its title and lead', () => {
    render(
      <Section title="Payout policy" lead="Who approves payouts.">
        <Empty>Nothing yet.</Empty>
      </Section>,
    );
    expect(screen.getByRole('header', { name: 'Payout policy' })).toHaveStyle({ textTransform: 'uppercase', color: dark.ink3 });
    expect(screen.getByText('Who approves payouts.')).toBeOnTheScreen();
    // The spacer belongs to the section without a heading; with a title and lead on show it must
    // be absent.
    expect(screen.queryByTestId('section-spacer')).toBeNull();
    expect(screen.getByText('Nothing yet.')).toHaveStyle({ color: dark.ink2 });
  });

  it('with hideTitle and no lead shows only the spacer above its children', () => {
    render(<Section title="Hidden" hideTitle />);
    expect(screen.queryByText('Hidden')).toBeNull();
    // The height is read from the merged style, so it does not matter how the spacer's style is
    // composed.
    expect(flat(screen.getByTestId('section-spacer')).height).toBe(12);
  });
});

// This `Field` wraps a control given as its child, unlike the one in ui/form/Field.tsx, which
// draws its own text input.
describe('Field and Input', () => {
  it('label a control and pass typing through', () => {
    const onChangeText = jest.fn();
    render(
      <Field label="Amount" hint="Whole shillings">
        <Input value="" onChangeText={onChangeText} placeholder="0" accessibilityLabel="Amount" keyboardType="number-pad" />
      </Field>,
    );
    expect(screen.getByText('Whole shillings')).toBeOnTheScreen();
    // Found through the `accessibilityLabel` passed to the input itself, which repeats the visible
    // label.
    const input = screen.getByLabelText('Amount');
    expect(input.props.keyboardType).toBe('number-pad');
    // The whole look is compared after merging, so a change of order in the input's styles that
    // lets another value win is noticed.
    expect(flat(input)).toMatchObject({ minHeight: 48, borderRadius: 16, backgroundColor: dark.surface, fontFamily: 'Nunito_400Regular' });
    fireEvent.changeText(input, '2500');
    expect(onChangeText).toHaveBeenCalledWith('2500');
  });

  // A multiline input starts at 88 instead of 48, and its text begins at the top rather than in
  // the middle.
  it('grows when multiline', () => {
    render(<Input multiline placeholder="Notes" />);
    expect(flat(screen.getByPlaceholderText('Notes'))).toMatchObject({ minHeight: 88, textAlignVertical: 'top' });
  });
});

describe('Choice', () => {
  const options = [
    { value: 'mtn', label: 'MTN' },
    { value: 'airtel', label: 'Airtel' },
  ];

  // `value` stays 'mtn' throughout because nothing renders the new choice. Pressing the selected
  // option still reports it, so a parent that wants to ignore repeats has to do so itself.
  it('selects the matching option and reports every press, the selected one too', () => {
    const onChange = jest.fn();
    render(<Choice value="mtn" onChange={onChange} options={options} />);
    const mtn = screen.getByRole('button', { name: 'MTN' });
    expect(mtn.props.accessibilityState).toMatchObject({ selected: true });
    expect(flat(mtn).backgroundColor).toBe(dark.selected);
    fireEvent.press(mtn);
    fireEvent.press(screen.getByRole('button', { name: 'Airtel' }));
    expect(onChange.mock.calls).toEqual([['mtn'], ['airtel']]);
  });

  // A value outside the options is no error and does not fall back to the first one: each pill
  // stays unselected.
  it('selects nothing for a value not among its options', () => {
    render(<Choice value="card" onChange={() => undefined} options={options} />);
    for (const pill of screen.getAllByRole('button')) expect(pill.props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('Check', () => {
  // The label and hint have to lie within the pressable area, since a press on the text travels up
  // to the nearest handler.
  it('toggles from its label and hint like from the box', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Check checked={false} onChange={onChange} label="Public" hint="Shown on the website" />);
    const check = screen.getByRole('checkbox', { name: 'Public' });
    expect(check.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('Shown on the website'));
    fireEvent.press(screen.getByText('Public'));
    // Both presses report true because `checked` is still false: the component reports the
    // opposite of its prop and keeps no state of its own. After the rerender with `checked`, the
    // next press reports false.
    expect(onChange.mock.calls).toEqual([[true], [true]]);
    rerender(<Check checked onChange={onChange} label="Public" />);
    expect(screen.getByText('✓')).toHaveStyle({ color: dark.onGold });
    expect(flat(screen.getByTestId('check-box'))).toMatchObject({ backgroundColor: dark.goldFill, borderColor: dark.gold });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

// The danger tone is given as well, so the fading is tested on a button that has a look of its
// own.
describe('SmallButton', () => {
  it('is faded and ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(
      <SmallButton onPress={onPress} tone="danger" disabled>
        Remove
      </SmallButton>,
    );
    const button = screen.getByRole('button', { name: 'Remove' });
    expect(flat(button).opacity).toBe(0.45);
    // A screen reader learns of the disabled state from here; the lower opacity alone would not
    // tell it.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('presses when enabled', () => {
    const onPress = jest.fn();
    render(<SmallButton onPress={onPress}>Approve</SmallButton>);
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Pill and Notice', () => {
  it('draws a warn pill exactly like a good one', () => {
    render(
      <>
        <Pill tone="warn">Pending</Pill>
        <Pill tone="good">Paid</Pill>
      </>,
    );
    // The merged styles are compared whole, so any difference between the two tones fails, not
    // just one of colour.
    expect(flat(screen.getByText('Pending'))).toEqual(flat(screen.getByText('Paid')));
    expect(screen.getByText('Paid')).toHaveStyle({ textTransform: 'uppercase', color: dark.gold });
  });

  it('announces a changed notice politely', () => {
    render(<Notice tone="bad">That did not go through.</Notice>);
    const text = screen.getByText('That did not go through.');
    expect(text).toHaveStyle({ color: dark.dangerInk });
    // The text's parents include component wrappers as well as native elements, so the search
    // climbs until it meets a native 'View', whose type is that plain string. If there is none,
    // `box` ends as null and the next line fails the test.
    let box = text.parent;
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    expect(box!.props.accessibilityLiveRegion).toBe('polite');
  });
});
