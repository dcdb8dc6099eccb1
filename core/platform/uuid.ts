// Random version-4 UUIDs from the platform's secure generator.
import * as Crypto from 'expo-crypto';

export function randomUuid(): string {
  return Crypto.randomUUID();
}
