/*
 * Runs typed texts through `readWholeUgx` and compares the whole result, so a refused text must
 * give amount 0 as well as the flag. 9007199254740993 is all digits but is refused for exceeding
 * the safe integer range.
 */
import { readWholeUgx } from '@/features/payments/giving/wholeAmount';

describe('reading a typed amount as whole UGX', () => {
  it.each<[string, number, boolean]>([
    ['150000', 150000, false],
    ['1,000', 1000, false],
    ['1,000,000', 1000000, false],
    [' 2500 ', 2500, false],
    ['', 0, false],
    ['0', 0, false],
    // Refused, never stripped: "50000.00" must not read as 5,000,000.
    ['50000.00', 0, true],
    ['1500.75', 0, true],
    ['1.5', 0, true],
    ['1e6', 0, true],
    ['0x10', 0, true],
    ['-5', 0, true],
    ['+5', 0, true],
    ['abc', 0, true],
    ['1 000', 0, true],
    ['9007199254740993', 0, true],
  ])('"%s" reads as %d (refused: %s)', (text, amount, refused) => {
    expect(readWholeUgx(text)).toEqual({ amount, refused });
  });
});
