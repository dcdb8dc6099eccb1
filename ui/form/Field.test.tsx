/*
 * Checks the labelled form field and the form's error line as a user meets them: border colours on
 * focus and error, password hiding, the announced name, and what reaches the inner input. Elements
 * are found by label, role or test id, and styles are flattened before colours are compared.
 * Expected colours come from the dark tokens, so the theme is fixed to dark before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput as PlatformTextInput, type StyleProp, type ViewStyle } from 'react-native';

import { Field, FormError } from '@/ui/form/Field';
import { Mail } from '@/ui/icons';
import { useThemeStore } from '@/ui/theme';
import { constants, dark } from '@/ui/tokens';

/**
 * Falls back to an empty object, so that an element without a style fails on the compared value
 * and not on reading a property of undefined.
 */
function flat(element: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
}

beforeEach(() => {
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
});

describe('Field', () => {
  // Field has its own focus handling, so a caller's handlers must run in addition to it and not
  // replace it. Spreading the caller's props over the field's own would lose the ring.
  it('rings its box while focused and calls the caller after its own handling', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="Phone or e-mail" icon={Mail} hint="We never share it." onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Phone or e-mail');
    expect(flat(screen.getByTestId('field-box')).borderColor).toBe(dark.line);
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(flat(screen.getByTestId('field-box')).borderColor).toBe(dark.focus);
    expect(flat(screen.getByTestId('field-focus-ring')).borderColor).toBe(dark.focusRing);
    expect(screen.getByText('We never share it.')).toBeOnTheScreen();
    fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalled();
    // The ring element is still found after blur: it stays mounted and only turns transparent. A
    // query for its absence would therefore be the wrong check.
    expect(flat(screen.getByTestId('field-focus-ring')).borderColor).toBe('transparent');
  });

  // Error outranks focus. The box takes the danger colour instead of the focus colour, the ring
  // stays transparent though the input has focus, and the error takes the place of the hint.
  it('with an error and the focus shows the danger border, no ring, and the error instead of the hint', () => {
    render(<Field label="Password" error="That password is too short." hint="At least 8 characters." />);
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(flat(screen.getByTestId('field-box')).borderColor).toBe(constants.danger);
    expect(flat(screen.getByTestId('field-focus-ring')).borderColor).toBe('transparent');
    expect(screen.getByRole('alert')).toHaveTextContent('That password is too short.');
    expect(screen.queryByText('At least 8 characters.')).toBeNull();
  });

  it('keeps a password hidden and uncorrected whatever the caller asks, until shown', () => {
    // Each of these props contradicts the secure setting on purpose, to show that secure wins over
    // them. A password that was capitalised or corrected would differ from what the user typed.
    render(<Field label="Password" secure autoCapitalize="words" autoCorrect secureTextEntry={false} />);
    const input = screen.getByLabelText('Password');
    expect(input.props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The input is looked up again after each press, so the props come from the latest render.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('leaves capitals and correction to the caller on other fields', () => {
    render(<Field label="Name" autoCapitalize="words" autoCorrect={false} />);
    expect(screen.getByLabelText('Name').props).toMatchObject({ autoCapitalize: 'words', autoCorrect: false });
    // The show and hide button belongs to secure fields, so a plain one has no button at all.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row drops the name that won in the row before, which pins the order: accessibility label,
  // then label, then placeholder. The placeholder matters as the last resort for a field with no
  // visible label.
  it.each([
    ['its own label', { accessibilityLabel: 'Your e-mail', label: 'E-mail', placeholder: 'you@example.com' }, 'Your e-mail'],
    ['its label', { label: 'E-mail', placeholder: 'you@example.com' }, 'E-mail'],
    ['its placeholder', { placeholder: 'you@example.com' }, 'you@example.com'],
  ])('is announced by %s', (_case, props, name) => {
    render(<Field {...props} />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  // The fade is only visual. The input must also receive editable as false, or a faded field could
  // still be typed in.
  it('fades when not editable and hands its reference to the input', () => {
    const ref = createRef<PlatformTextInput>();
    render(<Field ref={ref} label="Code" editable={false} />);
    expect(flat(screen.getByTestId('field-box')).opacity).toBe(0.6);
    expect(screen.getByLabelText('Code').props.editable).toBe(false);
    expect(ref.current).not.toBeNull();
  });

  // The caller gets the typed text as a string, even with a number pad; turning it into an amount
  // is left to the caller.
  it('passes typing through', () => {
    const onChangeText = jest.fn();
    render(<Field label="Amount" onChangeText={onChangeText} keyboardType="number-pad" />);
    fireEvent.changeText(screen.getByLabelText('Amount'), '5000');
    expect(onChangeText).toHaveBeenCalledWith('5000');
    expect(screen.getByLabelText('Amount').props.keyboardType).toBe('number-pad');
  });
});

describe('FormError', () => {
  // A null tree means nothing is rendered, not even an empty wrapper, so a form can keep this
  // element in place permanently without a gap in its layout.
  it.each([[''], [null], [undefined]])('with %p takes no room', (message) => {
    render(<FormError>{message}</FormError>);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a message as an alert', () => {
    render(<FormError>That did not go through.</FormError>);
    // The alert role marks the message for assistive technology, so the test finds it by role and
    // not by its text alone.
    expect(screen.getByRole('alert')).toHaveTextContent('That did not go through.');
  });
});
