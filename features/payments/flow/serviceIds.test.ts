/*
 * Holds three users of an id to one verdict: each row goes through the shape check, the checkout
 * return and the share link, so a rule loosened in one of them fails here.
 */
import { isServiceId } from '@/core/data/shapes';
import { ostrelReturnId } from '@/features/payments/flow/CheckoutReturn';
import { liveShareUrl } from '@/ui/liveShare';

/**
 * In upper case, so both spellings can be tested and the replacement of F by G finds its letter.
 */
const ID = '3F2A9C1E-8D4B-4C55-9A51-0D6F2B7C1A01';

// One rule decides which ids may name a file or a public link, wherever it is asked.
describe('a service id', () => {
  it.each<[string, unknown, boolean]>([
    ['the strict form', ID.toLowerCase(), true],
    ['upper case', ID, true],
    ['a character too many', `${ID}1`, false],
    ['a leading blank', ` ${ID}`, false],
    ['a trailing line break', `${ID}\n`, false],
    ['a path after it', `${ID}/../x`, false],
    ['a climb', '../../auth/me', false],
    ['groups in another order', '3f2a9c1e8d4b-4c55-9a51-0d6f-2b7c1a01', false],
    ['a letter outside hexadecimal', ID.replace('F', 'G'), false],
    ['empty', '', false],
    ['a number', 12, false],
    ['a list', [ID], false],
  ])('%s is %s', (_name, value, accepted) => {
    expect(isServiceId(value)).toBe(accepted);
    // An accepted id comes back in lower case however it was written.
    expect(ostrelReturnId(value)).toBe(accepted ? String(value).toLowerCase() : null);
    // The cast gets the number and the list past the type check, leaving the refusal to run time.
    const shared = liveShareUrl({ id: value as string, status: 'live', is_private: false, locked_reason: null }, 'https://app.example');
    expect(shared !== null).toBe(accepted);
  });
});
