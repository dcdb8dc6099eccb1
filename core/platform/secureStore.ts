// Device secure storage (Android Keystore-backed) for tokens and credentials.
import * as SecureStore from 'expo-secure-store';

export async function secureGet(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key);
  // A key without a value reads as null, never undefined.
  return value ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  // A failed write rejects to the caller, who must not assume the value was kept.
  await SecureStore.setItemAsync(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
