// Ordinary device key-value storage (not secret): preferences, flags, payment records.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function deviceGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function deviceSet(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function deviceDelete(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Every stored key; for clean-ups that look for a prefix. */
export async function deviceKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

/** Several keys read at once, in the order asked; a missing key gives null. */
export async function deviceGetMany(keys: readonly string[]): Promise<(string | null)[]> {
  const pairs = await AsyncStorage.multiGet(keys);
  const byKey = new Map(pairs);
  return keys.map((key) => byKey.get(key) ?? null);
}
