// The staff endpoints of the welcome message.
import { optional, pipe, transform, unknown } from 'valibot';

import { api } from '@/core/api';
import { nullableText, num, reader, recordOrEmpty, textOrNull, type Read } from '@/core/data/schema';
import type { WelcomeMessage } from '@/core/welcome/message';

export const STAFF_WELCOME_PATH = '/site-content/staff/welcome';

export type WelcomeSave = Pick<WelcomeMessage, 'enabled' | 'text' | 'voice_preference' | 'rate' | 'repeat'> & {
  /** Sent back as loaded; left out when the record had none. */
  language?: string;
  pitch?: number;
};

/**
 * What the editor needs of the record: the fields as the service sent them, "absent"
 * kept apart from a value, since the form fills absent fields with its own defaults.
 */
export const staffWelcome = recordOrEmpty({
  // Any true-ish value the service keeps counts as switched on, as it always has.
  enabled: pipe(optional(unknown(), false), transform(Boolean)),
  text: nullableText,
  rate: num,
  repeat: textOrNull,
  voice_preference: textOrNull,
  language: nullableText,
  pitch: num,
});
export type StaffWelcome = Read<typeof staffWelcome>;

export const parseStaffWelcome = reader(staffWelcome, 'welcome message');

export async function fetchStaffWelcome(): Promise<StaffWelcome> {
  return api.get(STAFF_WELCOME_PATH, { parse: parseStaffWelcome });
}

export async function saveStaffWelcome(body: WelcomeSave): Promise<StaffWelcome> {
  return api.put(STAFF_WELCOME_PATH, body, { parse: parseStaffWelcome });
}
