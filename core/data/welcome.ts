// The staff endpoints of the welcome message.
import { api } from '@/core/api';
import type { WelcomeMessage } from '@/core/welcome/message';

export const STAFF_WELCOME_PATH = '/site-content/staff/welcome';

export type WelcomeSave = Pick<WelcomeMessage, 'enabled' | 'text' | 'voice_preference' | 'rate' | 'repeat'> & {
  /** Sent back as loaded; left out when the record had none. */
  language?: string;
  pitch?: number;
};

/** What the editor needs of the record: the fields as the service sent them. */
export type StaffWelcome = {
  enabled: boolean;
  text: string | null;
  rate: number | null;
  repeat: string | null;
  voice_preference: string | null;
  language: string | null;
  pitch: number | null;
};

function record(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
}

/** Keeps "absent" apart from a value, since the form fills absent fields with its own defaults. */
export function parseStaffWelcome(raw: unknown): StaffWelcome {
  const fields = record(raw);
  return {
    enabled: Boolean(fields.enabled),
    text: typeof fields.text === 'string' ? fields.text : null,
    rate: typeof fields.rate === 'number' && Number.isFinite(fields.rate) ? fields.rate : null,
    repeat: typeof fields.repeat === 'string' && fields.repeat !== '' ? fields.repeat : null,
    voice_preference: typeof fields.voice_preference === 'string' && fields.voice_preference !== '' ? fields.voice_preference : null,
    language: typeof fields.language === 'string' ? fields.language : null,
    pitch: typeof fields.pitch === 'number' && Number.isFinite(fields.pitch) ? fields.pitch : null,
  };
}

export async function fetchStaffWelcome(): Promise<StaffWelcome> {
  return parseStaffWelcome(await api.get<unknown>(STAFF_WELCOME_PATH));
}

export async function saveStaffWelcome(body: WelcomeSave): Promise<StaffWelcome> {
  return parseStaffWelcome(await api.put<unknown>(STAFF_WELCOME_PATH, body));
}
