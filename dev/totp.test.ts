/*
 * Checks code making, code matching and the base32 form of keys against one fixed key, passing the
 * clock in so no result depends on the real time.
 */
import { base32Decode, base32Encode, provisioningUri, totpCode, totpMatches } from '@/dev/totp';

// The test key of the time-based code standard: the ASCII digits 1 to 0, twice.
const RFC_KEY = base32Encode(Buffer.from('12345678901234567890'));

describe('authenticator codes', () => {
  it.each([
    [59, '287082'],
    [1_111_111_109, '081804'],
    [1_234_567_890, '005924'],
    [2_000_000_000, '279037'],
  ])('at %i s makes the standard’s code %s', (seconds, code) => {
    expect(totpCode(RFC_KEY, seconds * 1000)).toBe(code);
  });

  it('takes the code of the step before and after, and no other', () => {
    const at = 1_234_567_890_000;
    // 1,234,567,890 divides evenly by 30, so these offsets land exactly two steps before to two
    // steps after.
    expect([-60, -30, 0, 30, 60].map((s) => totpMatches(RFC_KEY, totpCode(RFC_KEY, at + s * 1000), at))).toEqual([false, true, true, true, false]);
    // The right code here is 005924; as a number it is refused for its type.
    expect(totpMatches(RFC_KEY, 5924, at)).toBe(false);
  });

  it('reads back what it writes in base32, whatever the case and spacing', () => {
    expect(base32Decode(RFC_KEY.toLowerCase().replace(/(.{4})/g, '$1 ')).toString()).toBe('12345678901234567890');
    expect(provisioningUri(RFC_KEY, 'a@b.test')).toMatch(/^otpauth:\/\/totp\/Corvantheum%3Aa%40b\.test\?secret=GEZDGNBVGY3TQOJQ/);
  });
});
