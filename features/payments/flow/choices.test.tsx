/*
 * Checks how a payment method is offered for choice: which brand marks belong to a method code,
 * how the tiles are named, sized, checked and disabled, and that a group label prints its text.
 * The tile tests share METHODS, and its order matters because labels and widths are compared
 * position by position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { paymentBrands, PAYMENT_BRANDS } from '@/features/payments/flow/brands';
import { FieldGroupLabel } from '@/features/payments/flow/FieldGroupLabel';
import { PaymentMethodCards } from '@/features/payments/flow/PaymentMethodCards';

const METHODS = [
  { code: 'momo', label: 'MTN Mobile Money' },
  { code: 'airtel', label: 'Airtel Money' },
  { code: 'card', label: 'Visa, Mastercard and more' },
  { code: 'bank', label: 'Bank transfer' },
];

/**
 * A style prop may be a nested array or a registered style, so it is flattened to one object
 * before a test reads a single property from it.
 */
function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('brand marks', () => {
  // 'constructor' is in the table because a plain object lookup would find the member inherited
  // from Object.prototype; it must give an empty list, as bank does.
  it.each([
    ['momo', ['mtn']],
    ['airtel', ['airtel']],
    ['card', ['visa', 'mastercard', 'verve', 'amex']],
    ['bank', []],
    ['constructor', []],
  ])('%s shows %j', (code, brands) => {
    expect(paymentBrands(code)).toEqual(brands);
  });

  it('draws every mark in its own box', () => {
    expect(PAYMENT_BRANDS.mtn.svg).toContain('viewBox="0 0 566.93 283.46"');
    expect(PAYMENT_BRANDS.airtel.svg).toContain('viewBox="0 0 24 24"');
    expect(PAYMENT_BRANDS.verve.svg).toContain('viewBox="0 0 38 24"');
    for (const brand of ['visa', 'mastercard', 'amex'] as const) {
      expect(PAYMENT_BRANDS[brand].svg).toContain('viewBox="0 0 780 500"');
    }
  });
});

describe('PaymentMethodCards', () => {
  it('shows the loading line and no tiles without methods', () => {
    render(<PaymentMethodCards methods={[]} onChange={jest.fn()} />);
    expect(screen.getByText('Loading payment methods…')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('gives Mobile Money half a row each, cards a whole row named "Cards", and unknown methods their label', () => {
    render(<PaymentMethodCards methods={METHODS} selected="airtel" onChange={jest.fn()} />);
    const tiles = screen.getAllByRole('radio');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(METHODS.map((method) => method.label));
    // Two tiles of 45% fit in one row, while 100% puts the card tile on a row of its own.
    expect(tiles.map((tile) => styleOf(tile).flexBasis)).toEqual(['45%', '45%', '100%', '45%']);
    // Only the visible text is shortened; the accessibility label checked above stays the full
    // method label.
    expect(screen.getByText('Cards')).toBeTruthy();
    expect(screen.getByText('Bank transfer')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Airtel Money' }).props.accessibilityState).toEqual({ checked: true, disabled: false });
  });

  it('reports a pressed tile, and does nothing while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(<PaymentMethodCards methods={METHODS} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Visa, Mastercard and more' }));
    expect(onChange).toHaveBeenCalledWith('card');
    rerender(<PaymentMethodCards methods={METHODS} onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('radio', { name: 'MTN Mobile Money' }));
    // Still one call in total, the card press from before: the disabled tile added none.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByRole('radio', { name: 'MTN Mobile Money' })).opacity).toBe(0.6);
  });
});

it('FieldGroupLabel shows its text', () => {
  render(<FieldGroupLabel>Pay with</FieldGroupLabel>);
  expect(screen.getByText('Pay with')).toBeTruthy();
});
