/*
 * Drives the code field through typing, autofill, pasting and a clipboard without a code, and
 * checks what reaches the completion callback. A small stateful parent feeds each reported code
 * back as the value, which the component needs to tell a new code from one it already holds. The
 * clipboard comes from the picture device fake, so its contents are set before the button is
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pictureDevice } from '@/test/pictureFake';
import { OtpInput } from '@/features/auth/OtpInput';

/**
 * Keeps the code in state as a real parent would. With a fixed value, the repeat checks would
 * fail, because each full entry would differ from the value held.
 */
function Harness({ onComplete, start = '' }: { onComplete?: (code: string) => void; start?: string }) {
  const [code, setCode] = useState(start);
  return <OtpInput value={code} onChange={setCode} onComplete={onComplete} label="Six digit verification code" />;
}

const field = () => screen.getByLabelText('Six digit verification code');
/**
 * Gives one mark per box, in order. A box counts as filled when it has a child, so a drawn caret
 * would show as 'x' too.
 */
const digits = () => screen.getAllByTestId('otp-box').map((box) => (box.props.children ? 'x' : '·')).join('');

describe('OtpInput', () => {
  it('fills the boxes as digits are typed and completes once, on the sixth', () => {
    const onComplete = jest.fn();
    render(<Harness onComplete={onComplete} />);
    fireEvent.changeText(field(), '24681');
    // The fifth digit is the only 1 in 24681, so this finds exactly one box.
    expect(screen.getByText('1')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '246810');
    expect(onComplete).toHaveBeenCalledWith('246810');
    // A seventh digit is dropped and completes nothing again.
    fireEvent.changeText(field(), '2468107');
    expect(field().props.value).toBe('246810');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('reads a code out of an autofilled message', () => {
    const onComplete = jest.fn();
    render(<Harness onComplete={onComplete} />);
    fireEvent.changeText(field(), 'Your code is 246 810');
    expect(onComplete).toHaveBeenCalledWith('246810');
  });

  it('pastes a code from the clipboard, then hides the pill', async () => {
    const onComplete = jest.fn();
    pictureDevice().clipboard = 'Corvantheum: 246-810 is your code';
    render(<Harness onComplete={onComplete} />);
    // The clipboard read is asynchronous; the async act lets it settle and the state update before
    // the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Paste code' }));
    });
    expect(onComplete).toHaveBeenCalledWith('246810');
    expect(field().props.value).toBe('246810');
    expect(screen.queryByRole('button', { name: 'Paste code' })).toBeNull();
  });

  // The last row holds a full code, yet the read fails, so the failure alone must lead to the
  // notice.
  it.each([
    ['only four digits', '1234', null],
    ['nothing', '', null],
    ['a clipboard that cannot be read', '246810', new Error('denied')],
  ])('says there is no code on a clipboard holding %s', async (_name, text, failure) => {
    const onComplete = jest.fn();
    pictureDevice().clipboard = text;
    pictureDevice().clipboardFailure = failure;
    render(<Harness onComplete={onComplete} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Paste code' }));
    });
    expect(screen.getByText('There is no code on your clipboard yet.')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
    // One typed digit is enough to clear the notice, since each entry resets it.
    fireEvent.changeText(field(), '2');
    expect(screen.queryByText('There is no code on your clipboard yet.')).toBeNull();
  });

  it('does not complete again when the same code is pasted over itself', async () => {
    const onComplete = jest.fn();
    // Starts one digit short, so the first change completes the code and the second brings the
    // value already held.
    render(<Harness onComplete={onComplete} start="24681" />);
    fireEvent.changeText(field(), '246810');
    fireEvent.changeText(field(), '246810');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('labels itself by its length when no label is given', () => {
    render(<OtpInput value="" onChange={() => undefined} length={4} />);
    expect(screen.getByLabelText('4 digit code')).toBeTruthy();
    expect(screen.getAllByTestId('otp-box')).toHaveLength(4);
    expect(digits()).toBe('····');
  });
});
