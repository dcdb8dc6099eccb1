// The development service's staff library refuses what the ministry's service refuses
// and keeps every write for read-back.
import { API_BASE } from '@/core/settings';
import { db, DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD } from '@/dev/db';
import { NOT_PLAYABLE, youTubeIdOf } from '@/dev/handlers/staffLibrary';

async function call(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${API_BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // Empty text becomes null, since JSON.parse would throw on it.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

async function signIn(identifier: string, password: string): Promise<string> {
  return (await call('POST', '/auth/sign-in', { identifier, password, platform: 'mobile' })).body.token;
}

describe('the staff library of the development service', () => {
  // The last two rows keep two results apart: blank text means no video and gives an empty string,
  // while a link to another site gives null, which the routes refuse.
  it.each([
    ['M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE&t=3', 'M7lc1UVf-VE'],
    ['https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['  ', ''],
    ['https://vimeo.com/1', null],
  ])('reads %j as the video id %j', (text, id) => {
    expect(youTubeIdOf(text)).toBe(id);
  });

  it('refuses a member who is not staff', async () => {
    const member = await signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    expect((await call('GET', '/content/staff/library?status=', undefined, member)).status).toBe(403);
  });

  it('keeps a draft out of the member library until it is published, and publishes only what can play', async () => {
    const staff = await signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    // The blanks around the title show the trimming, and the empty video id leaves the draft with
    // nothing to play, which the next step needs.
    const draft = await call('POST', '/content/staff/library', { title: ' Quiet waters ', kind: 'sermon', category_ids: ['worship'], status: 'draft', youtube_video_id: '' }, staff);
    expect(draft).toMatchObject({ status: 201, body: { title: 'Quiet waters', status: 'draft', is_playable: false } });
    // The same publish request is sent twice, before and after the video is added, so only the
    // video can explain the change from 422 to 200.
    expect(await call('PATCH', `/content/staff/library/${draft.body.id}`, { status: 'published' }, staff)).toEqual({ status: 422, body: { detail: NOT_PLAYABLE } });
    await call('PATCH', `/content/staff/library/${draft.body.id}`, { youtube_video_id: 'https://youtu.be/M7lc1UVf-VE' }, staff);
    expect((await call('PATCH', `/content/staff/library/${draft.body.id}`, { status: 'published' }, staff)).status).toBe(200);
    const member = await signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    const page = await call('GET', '/content/library/page?category=worship&q=', undefined, member);
    // Read as a member through the public page, so this checks that both listings share the same
    // teachings.
    expect(page.body.items.map((item: { title: string }) => item.title)).toContain('Quiet waters');
    // Three PATCH entries are expected although one was refused, because a write is noted before
    // its content is checked. The exact list also needs staffWrites to be empty when the test
    // starts.
    expect(db.library.staffWrites.map((write) => `${write.method} ${write.path}`)).toEqual([
      'POST /content/staff/library',
      `PATCH /content/staff/library/${draft.body.id}`,
      `PATCH /content/staff/library/${draft.body.id}`,
      `PATCH /content/staff/library/${draft.body.id}`,
    ]);
  });
});
