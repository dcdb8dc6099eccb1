/*
 * Checks the rule for accepting a new password and the pair of fields that applies it on screen.
 * The rule is tested first as a plain function over a table, then the fields are typed into
 * through a stateful parent to see when each hint comes and goes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PasswordFields, passwordsAgree } from '@/features/auth/PasswordFields';

describe('passwordsAgree', () => {
  // Both values must match exactly and be at least 8 long, with case and spaces counted: eight
  // spaces pass, while a trailing space on one side fails. The emoji rows pin down how length is
  // measured: each is two UTF-16 units, so four make 8 and pass, while three make 6 and fail.
  it.each([
    ['', '', false],
    ['1234567', '1234567', false],
    ['12345678', '12345678', true],
    ['12345678', '12345679', false],
    ['Password', 'password', false],
    ['12345678 ', '12345678', false],
    ['        ', '        ', true],
    ['😀😀😀😀', '😀😀😀😀', true],
    ['😀😀😀', '😀😀😀', false],
  ])('%p and %p: %p', (password, confirmation, agree) => {
    expect(passwordsAgree(password, confirmation)).toBe(agree);
  });
});

/**
 * Holds both values in state, because the hints depend on what has been typed in the two fields
 * together.
 */
function Harness() {
  const [value, setValue] = useState('');
  const [confirm, setConfirm] = useState('');
  return <PasswordFields value={value} confirmValue={confirm} onChange={setValue} onConfirmChange={setConfirm} />;
}

describe('PasswordFields', () => {
  it('shows the hint under a short password, then the mismatch at once, and no error for an empty confirmation', () => {
    render(<Harness />);
    const first = screen.getByLabelText('Create a password');
    const second = screen.getByLabelText('Confirm password');
    expect(screen.getByPlaceholderText('At least 8 characters')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type it again')).toBeTruthy();

    // The confirmation is still empty here, so only the length hint may show, though the two
    // values already differ.
    fireEvent.changeText(first, 'abc');
    expect(screen.getByText('A little longer — at least 8 characters.')).toBeTruthy();
    expect(screen.queryByText('These do not match yet.')).toBeNull();

    fireEvent.changeText(first, 'abcdefgh');
    expect(screen.queryByText('A little longer — at least 8 characters.')).toBeNull();
    // A single wrong character brings the mismatch up, without waiting for the field to lose
    // focus.
    fireEvent.changeText(second, 'x');
    expect(screen.getByText('These do not match yet.')).toBeTruthy();
    fireEvent.changeText(second, 'abcdefgh');
    expect(screen.queryByText('These do not match yet.')).toBeNull();
    fireEvent.changeText(second, '');
    expect(screen.queryByText('These do not match yet.')).toBeNull();
  });

  it('shows and hides both fields with its one toggle', () => {
    render(<Harness />);
    // Looks the fields up afresh on each call, so every check reads the props of the latest
    // render.
    const secure = () => [screen.getByLabelText('Create a password'), screen.getByLabelText('Confirm password')].map((f) => f.props.secureTextEntry);
    expect(secure()).toEqual([true, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(secure()).toEqual([false, false]);
    // The button's name changes with its state, so finding it as 'Hide password' also proves that
    // the label followed the first press.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(secure()).toEqual([true, true]);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // The second field's label has no override here; only the first label and the two placeholders
  // are replaced.
  it('takes its own label and placeholders', () => {
    render(
      <PasswordFields value="" confirmValue="" onChange={() => undefined} onConfirmChange={() => undefined} label="New password" placeholder="Eight or more" confirmPlaceholder="Again" />,
    );
    expect(screen.getByLabelText('New password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Eight or more')).toBeTruthy();
    expect(screen.getByPlaceholderText('Again')).toBeTruthy();
  });
});
