/*
 * Renders the buttons and checks what a user meets: colours and size from the theme, the response
 * to a press, the haptic, and the name a screen reader hears. Styles are read flattened from the
 * element with the button role, so the last style in the list wins as it does on screen. The theme
 * store is shared by the tests, so each one starts from the dark theme and switches when it needs
 * the light one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';
import { StyleSheet, Text as PlatformText, View } from 'react-native';

import { GoldButton, GradientButton, LightButton, OutlineButton } from '@/ui/pieces/buttons';
import { useThemeStore } from '@/ui/theme';
import { dark, light } from '@/ui/tokens';

const haptic = jest.mocked(impactAsync);

beforeEach(() => {
  haptic.mockClear();
  // Inside act, so that components listening to the store have settled before the test goes on.
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
});

function boxOf(name: string) {
  // The style is a list in which later entries override earlier ones; flattening gives the final
  // values. The name searched for is the accessibility label, so this finds a loading button whose
  // text is gone.
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
}

describe('the primary button', () => {
  it('is a full-width gold pill that presses', () => {
    const onPress = jest.fn();
    render(<GradientButton onPress={onPress}>Give now</GradientButton>);
    // The height is written as 3.5 rem in the styles, 56 at 16 to the rem.
    expect(boxOf('Give now')).toMatchObject({ backgroundColor: dark.goldFill, opacity: 1, minHeight: 56, alignSelf: 'stretch', borderRadius: 999 });
    expect(screen.getByText('Give now')).toHaveStyle({ color: dark.onGold, fontFamily: 'Nunito_900Black', fontSize: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Give now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The plain primary button gives no haptic unless asked.
    expect(haptic).not.toHaveBeenCalled();
  });

  // Columns: case name, props, expected accessibility state, opacity, and whether the spinner has
  // replaced the text. Only disabled fades the button: loading alone stays at 1, while both
  // together give 0.5.
  it.each([
    ['loading', { loading: true }, { disabled: true, busy: true }, 1, true],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 0.5, false],
    ['disabled and loading', { disabled: true, loading: true }, { disabled: true, busy: true }, 0.5, true],
  ])('while %s does not respond', (_case, props, state, opacity, spinner) => {
    const onPress = jest.fn();
    render(
      <GradientButton onPress={onPress} {...props}>
        Save
      </GradientButton>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // The button passes aria-disabled and aria-busy, which arrive here as the accessibility state.
    expect(button.props.accessibilityState).toMatchObject(state);
    expect(boxOf('Save').opacity).toBe(opacity);
    // The spinner takes the place of the text, so the text is absent exactly when a spinner is
    // expected. The button was still found by name, because its label comes from children and not
    // from what is drawn.
    expect(screen.queryByText('Save') === null).toBe(spinner);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('gives its haptic; the gold button always a firm one', () => {
    render(
      <>
        <GradientButton haptic="light">Soft</GradientButton>
        <GoldButton>Firm</GoldButton>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Soft' }));
    expect(haptic).toHaveBeenLastCalledWith(ImpactFeedbackStyle.Light);
    fireEvent.press(screen.getByRole('button', { name: 'Firm' }));
    // The heavy haptic maps to the medium impact, not to the platform's own heavy one.
    expect(haptic).toHaveBeenLastCalledWith(ImpactFeedbackStyle.Medium);
  });

  it('hugs its content when not full', () => {
    render(<GoldButton full={false}>Small</GoldButton>);
    expect(boxOf('Small').alignSelf).toBe('flex-start');
  });
});

describe('labels for screen readers', () => {
  it('take the given label over the text', () => {
    render(<OutlineButton accessibilityLabel="Share this teaching">Share</OutlineButton>);
    expect(screen.getByRole('button', { name: 'Share this teaching' })).toBeOnTheScreen();
  });

  it('join a label written in pieces', () => {
    // Held in a variable so that JSX passes two children, the word with its space and the amount,
    // which is the case the joining handles.
    const amount = 'UGX 5,000';
    render(<GoldButton>Give {amount}</GoldButton>);
    expect(screen.getByRole('button', { name: 'Give UGX 5,000' })).toBeOnTheScreen();
  });

  it('are missing when the label is not plain text and none is given', () => {
    render(
      <LightButton>
        <View>
          <PlatformText>Mixed</PlatformText>
        </View>
      </LightButton>,
    );
    // The label is left undefined and no text is dug out of nested elements.
    expect(screen.getByRole('button').props.accessibilityLabel).toBeUndefined();
  });
});

describe('the outline button', () => {
  it('follows the theme and is half-faded while disabled', () => {
    // Overrides the dark theme set before each test.
    act(() => {
      useThemeStore.setState({ preference: 'light' });
    });
    const onPress = jest.fn();
    render(
      <OutlineButton disabled onPress={onPress}>
        Cancel
      </OutlineButton>,
    );
    expect(boxOf('Cancel')).toMatchObject({ backgroundColor: light.surface, borderColor: light.line, borderWidth: 1, opacity: 0.5 });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: light.ink, fontFamily: 'Nunito_800ExtraBold' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the light button', () => {
  // Theme, pill colour, label colour. The pair flips with the theme: a white pill on dark, an ink
  // pill with white text on light.
  it.each([
    ['dark', '#FFFFFF', '#0D0B18'],
    ['light', light.ink, '#FFFFFF'],
  ] as const)('stands out from the %s theme panels', (mode, pill, label) => {
    act(() => {
      useThemeStore.setState({ preference: mode });
    });
    render(<LightButton onPress={() => undefined}>Watch</LightButton>);
    // 44 is a fixed minimum height here, unlike the rem heights of the larger pills.
    expect(boxOf('Watch')).toMatchObject({ backgroundColor: pill, minHeight: 44 });
    expect(screen.getByText('Watch')).toHaveStyle({ color: label, fontFamily: 'Nunito_800ExtraBold' });
  });
});
