/*
 * Checks the card by what assistive technology and the eye receive: role, spoken name, press,
 * opacity and disabled state. Cards are found by exact name, so changing how title and subtitle
 * are joined breaks these tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OptionCard } from '@/features/payments/giving/OptionCard';

/**
 * Merges the nested style array into one object, so the final opacity can be read.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('OptionCard', () => {
  it('is a radio labelled with its title and subtitle', () => {
    const onPress = jest.fn();
    render(<OptionCard title="Tithe" subtitle="A tenth" selected={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Tithe. A tenth' }));
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0.55],
  ])('disabled and selected %s is drawn at opacity %s', (selected, opacity) => {
    render(<OptionCard title="Tithe" selected={selected} onPress={jest.fn()} disabled />);
    const card = screen.getByRole('radio', { name: 'Tithe' });
    expect(styleOf(card).opacity).toBe(opacity);
    expect(card.props.accessibilityState).toEqual({ checked: selected, disabled: true });
  });
});
