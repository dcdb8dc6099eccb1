// Cryptographically secure random bytes from the platform.
import * as Crypto from 'expo-crypto';

export async function secureRandomBytes(count: number): Promise<Uint8Array> {
  return Crypto.getRandomBytesAsync(count);
}
