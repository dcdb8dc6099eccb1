// The staff welcome and the staff picture store refuse what the ministry's service
// refuses, and keep what they accept.
import { API_BASE } from '@/core/settings';
import { db, DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD } from '@/dev/db';
import { NO_PUBLISH_RIGHT, WELCOME_TOO_LONG } from '@/dev/handlers/staffWelcome';
import { NO_FILE, NOT_A_PICTURE } from '@/dev/handlers/uploads';

/**
 * Gives status and body together, so a test can compare both in one toEqual. Without a token no
 * Authorization header is sent, which is how the 401 cases are reached.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${API_BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An answer without content has empty text, on which JSON.parse would throw, so it is given as
  // null.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

async function signIn(identifier: string, password: string): Promise<string> {
  const answer = await call('POST', '/auth/sign-in', { identifier, password, platform: 'mobile' });
  return answer.body.token;
}

/**
 * The blanks around the word are deliberate: the save test expects "Karibu!" back, which shows the
 * trimming.
 */
const SAVE = { enabled: true, text: '  Karibu!  ', voice_preference: 'male', rate: 1.15, repeat: 'every_launch', language: 'en-UG', pitch: 1.1 };

describe('the staff welcome', () => {
  it.each([
    ['GET', undefined],
    ['PUT', SAVE],
  ])('%s answers 401 without a token and 403 to a member', async (method, body) => {
    // The same request is sent first without a token and then as a member, so only the caller
    // differs between 401 and 403.
    expect((await call(method, '/site-content/staff/welcome', body)).status).toBe(401);
    const member = await signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    expect((await call(method, '/site-content/staff/welcome', body, member)).status).toBe(403);
  });

  it('refuses staff without the right to publish', async () => {
    // Relies on the second seeded account being the one DEV_STAFF_EMAIL signs in to. It keeps one
    // capability, so the refusal is about the missing right and not about being staff.
    db.auth.accounts[1].operations!.capabilities = ['role.assign'];
    const staff = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    expect(await call('PUT', '/site-content/staff/welcome', SAVE, staff)).toEqual({ status: 403, body: { detail: NO_PUBLISH_RIGHT } });
  });

  it('saves trimmed words as a new version that the public read then gives', async () => {
    const staff = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    const saved = await call('PUT', '/site-content/staff/welcome', SAVE, staff);
    expect(saved.status).toBe(200);
    // Version 2 holds only if the stored welcome stands at version 1 before this save, so the test
    // depends on fresh data.
    expect(saved.body).toMatchObject({ text: 'Karibu!', voice_preference: 'male', rate: 1.15, repeat: 'every_launch', version: 2 });
    expect((await call('GET', '/site-content/welcome')).body).toEqual(saved.body);
  });

  it('refuses words over 600 characters once trimmed', async () => {
    const staff = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    // 601 letters is one past the limit, and with no blanks to trim the length stays 601.
    const answer = await call('PUT', '/site-content/staff/welcome', { ...SAVE, text: 'a'.repeat(601) }, staff);
    expect(answer).toEqual({ status: 422, body: { detail: WELCOME_TOO_LONG } });
  });
});

describe('the staff picture store', () => {
  type Part = { type: string; content: string } | null;

  // Written out by hand: the app's FormData here is React Native's, which has no body.
  async function upload(token: string | undefined, part: Part, name = 'cover.png') {
    const boundary = 'corvantheum-test-boundary';
    // Without a part the form is still well formed but carries only a "note" field, so the refusal
    // is for the missing file and not for a body that cannot be read. The blank line between
    // headers and content is required by the multipart format.
    const body = part
      ? `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${part.type}\r\n\r\n${part.content}\r\n--${boundary}--\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nnothing\r\n--${boundary}--\r\n`;
    // Does not go through call, which would label the body as JSON and turn it into a JSON string.
    const response = await fetch(`${API_BASE}/media/staff/uploads`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body,
    });
    return { status: response.status, body: await response.json() };
  }

  it('answers 401 without a token and 403 to a member', async () => {
    const picture = { type: 'image/png', content: 'png-bytes' };
    expect((await upload(undefined, picture)).status).toBe(401);
    expect((await upload(await signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD), picture)).status).toBe(403);
  });

  // A missing file is 400 and an unaccepted type 415. The SVG row matters because its type also
  // starts with "image/", so a check on that prefix alone would let it through.
  it.each([
    ['no file', null, 400, NO_FILE],
    ['a file that is no picture', { type: 'text/html', content: '<script>' }, 415, NOT_A_PICTURE],
    ['a drawing that could carry script', { type: 'image/svg+xml', content: '<svg onload="alert(1)"/>' }, 415, NOT_A_PICTURE],
  ])('refuses %s', async (_name, part, status, detail) => {
    const staff = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    expect(await upload(staff, part)).toEqual({ status, body: { detail } });
  });

  it('keeps a picture and serves it at the address it answers, to anybody', async () => {
    const staff = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    const answer = await upload(staff, { type: 'image/png', content: 'png-bytes' });
    expect(answer.status).toBe(201);
    // "png-bytes" is nine characters of plain ASCII, hence size 9. It is not a real PNG, so the
    // test rests on the declared type and not on the content.
    expect(answer.body).toMatchObject({ file_name: 'cover.png', content_type: 'image/png', size: 9 });
    // Fetched without an Authorization header, which is what shows that the picture is open to
    // anybody.
    const served = await fetch(answer.body.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(await served.text()).toBe('png-bytes');
  });
});
