// The browser has no two-button alert of its own style; its confirm box asks the same
// question (OK confirms, Cancel keeps things as they are).
import type { ConfirmQuestion } from '@/core/platform/confirm';

export type { ConfirmQuestion } from '@/core/platform/confirm';

export function askToConfirm({ title, message }: ConfirmQuestion): Promise<boolean> {
  const text = message ? `${title}\n\n${message}` : title;
  return Promise.resolve(typeof window !== 'undefined' && typeof window.confirm === 'function' ? window.confirm(text) : false);
}

export function tellMember(title: string, message?: string): Promise<void> {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message ? `${title}\n\n${message}` : title);
  return Promise.resolve();
}
