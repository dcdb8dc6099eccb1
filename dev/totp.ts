// Time-based one-time codes as authenticator apps make them: HMAC-SHA1 over 30 s steps,
// six digits, keys written in base32. The development service checks staff-mode codes
// with it, and tests make the code an app would show.
import { createHmac, randomBytes } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const STEP_S = 30;
const DIGITS = 6;

export function base32Encode(bytes: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

export function base32Decode(text: string): Buffer {
  const clean = text.toUpperCase().replace(/[^A-Z2-7]/g, '');
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    value = (value << 5) | ALPHABET.indexOf(char);
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

/** A fresh 160-bit key. */
export function newTotpSecret(): string {
  return base32Encode(randomBytes(20));
}

/** The code an app holding `secret` shows at `at` (ms since the epoch). */
export function totpCode(secret: string, at = Date.now()): string {
  const counter = Math.floor(at / 1000 / STEP_S);
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', base32Decode(secret)).update(message).digest();
  const offset = digest[digest.length - 1] & 15;
  const number = (digest.readUInt32BE(offset) & 0x7fffffff) % 10 ** DIGITS;
  return String(number).padStart(DIGITS, '0');
}

/** Whether `code` is the code of this step or of the one either side (a phone a little off). */
export function totpMatches(secret: string, code: unknown, at = Date.now()): boolean {
  if (typeof code !== 'string' || !/^\d{6}$/.test(code)) return false;
  return [-1, 0, 1].some((step) => totpCode(secret, at + step * STEP_S * 1000) === code);
}

/** The link an authenticator app opens, with the account's entry filled in. */
export function provisioningUri(secret: string, account: string): string {
  const label = encodeURIComponent(`Corvantheum:${account}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=Corvantheum&algorithm=SHA1&digits=${DIGITS}&period=${STEP_S}`;
}
