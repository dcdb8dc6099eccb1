// The browser build exists for development and tests only. Secrets live in the tab's
// sessionStorage so they vanish with the tab; never localStorage.
import { ShownError } from '@/core/errors';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export async function secureGet(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  const store = storage();
  if (!store) throw new ShownError('Secure storage is not available.');
  store.setItem(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  storage()?.removeItem(key);
}
