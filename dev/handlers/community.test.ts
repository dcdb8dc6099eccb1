// Posting in the ministry's name is for staff alone: a member's post_as_self false, the
// composer's default for everyone who may not, makes the post as theirs.
import { db } from '@/dev/db';
import { startSession } from '@/dev/sessions';
import { DANIEL, GRACE } from '@/test/members';
import { serviceCall } from '@/test/staff';

function tokenOf(id: string): string {
  return startSession(db.auth.accounts.find((account) => account.id === id)!);
}

describe("the ministry's name", () => {
  it.each([
    { who: 'a member', id: GRACE, may: false, kind: 'member', name: 'Grace Nakato' },
    { who: 'a staff member', id: DANIEL, may: true, kind: 'ministry', name: 'Corvantheum Ministries' },
  ])('is offered to $who: $may; post_as_self false posts as $kind', async ({ id, may, kind, name }) => {
    const token = tokenOf(id);
    const options = await serviceCall('GET', '/community/compose-options', undefined, token);
    expect(options.body.may_post_as_ministry).toBe(may);

    const made = await serviceCall('POST', '/community/posts', { body: 'He answered.', kind: 'testimony', post_as_self: false }, token);
    expect(made.status).toBe(201);
    const post = await serviceCall('GET', `/community/posts/${made.body.id}`, undefined, token);
    expect(post.body).toMatchObject({ author_kind: kind, author_name: name, author_id: id });
  });
});
