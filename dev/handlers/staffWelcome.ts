// The staff side of the welcome message: read and save, for staff who may publish
// content (401 without a valid token, 403 for anybody else).
import { http } from 'msw';

import type { Answer } from '@/core/data/schema';
import type { staffWelcome } from '@/core/data/welcome';
import { db } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';
import { withStaff, type HandlerInfo, type StaffCaller } from '@/dev/sessions';

/**
 * Answers the read and the save of one shared record, `db.welcome`, both behind the same
 * publishing check. A save tests the body value by value and refuses at the first bad one, so the
 * stored record changes only after the last check. It is then replaced by a merged copy, which
 * keeps the old fields that the body does not set.
 */
export const NO_PUBLISH_RIGHT = 'You do not have the right to publish content.';
export const WELCOME_TOO_LONG = 'Keep the welcome to 600 characters.';
export const WELCOME_INVALID = 'Choose a voice, a speed and how often from the options.';

export const WELCOME_LIMIT = 600;

const VOICES = new Set(['female', 'male', 'any']);
const REPEATS = new Set(['first_launch', 'every_launch']);

function withPublisher(resolver: (info: HandlerInfo & { caller: StaffCaller }) => Response | Promise<Response>) {
  return withStaff(resolver, { capability: 'content.publish', refusal: NO_PUBLISH_RIGHT });
}

export const staffWelcomeHandlers = [
  http.get(route('/site-content/staff/welcome'), withPublisher(() => reply(db.welcome satisfies Answer<typeof staffWelcome>))),

  http.put(route('/site-content/staff/welcome'), withPublisher(async ({ request }) => {
    const body = await readJson(request);
    // Text that is not a string counts as '', which passes. Trimming comes first, so 600
    // characters with spaces around them still fit.
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text.length > WELCOME_LIMIT) return refuse(422, WELCOME_TOO_LONG);
    const rate = body.rate;
    const voice = body.voice_preference;
    const repeat = body.repeat;
    // The finite test is needed because NaN is neither <= 0 nor > 3. A rate of 3 passes; 0, 3.1
    // and the string "1" do not.
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0 || rate > 3) return refuse(422, WELCOME_INVALID);
    if (typeof voice !== 'string' || !VOICES.has(voice) || typeof repeat !== 'string' || !REPEATS.has(repeat)) {
      return refuse(422, WELCOME_INVALID);
    }
    const before = db.welcome;
    const next = {
      ...before,
      enabled: body.enabled === true,
      text,
      voice_preference: voice,
      rate,
      repeat,
      language: typeof body.language === 'string' ? body.language : before.language,
      pitch: typeof body.pitch === 'number' && Number.isFinite(body.pitch) ? body.pitch : before.pitch,
    };
    // New words are a new message: devices that heard the old one hear this one.
    const changed = next.text !== before.text || next.enabled !== before.enabled;
    // A new voice or speed alone keeps the version. Otherwise 4 becomes 5, and a version that is
    // no number gives NaN, which falls back to 1.
    db.welcome = { ...next, version: changed ? Number(before.version) + 1 || 1 : before.version };
    return reply(db.welcome satisfies Answer<typeof staffWelcome>);
  })),
];
