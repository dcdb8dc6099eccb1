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
