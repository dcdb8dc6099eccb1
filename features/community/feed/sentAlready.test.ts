// Telling a lost send on the service apart from what was there before it.
import type { CommunityFeedPage, CommunityPost, CreatePostRequest, PostComment } from '@/core/data/community';
import { holdsPost, holdsReply, POST_TIME_SLACK_MS } from '@/features/community/feed/sentAlready';

/**
 * Runs the two lookups against small tables of candidates, with no service and no screen. PRESSED
 * is the moment of the first press, and the post cases are measured from it: the default post is
 * stamped 1.123456 s later, so it counts unless a row changes something. The builders give a
 * matching post or reply, and a row overrides just the fields it is about. The reply cases use no
 * clock; they turn on which comment ids were there before and on who the member is.
 */
const PRESSED = Date.parse('2026-12-29T05:00:00Z');

function post(over: Partial<CommunityPost> = {}): CommunityPost {
  return {
    id: 'p1', kind: 'testimony', topic: '', visibility: 'active', version: 1, author_kind: 'member', author_name: 'Grace', author_avatar_url: null,
    is_anonymous: false, is_mine: true, created_at: '2026-12-29T05:00:01.123456Z', body: 'The rains came.', images: [], my_reactions: [],
    amen_count: 0, praying_count: 0, comment_count: 0, reshare_count: 0, shared_publicly: false, capabilities: [], ...over,
  };
}

/**
 * The spaces around the body are deliberate: the default post holds the same words without them,
 * so it matches only because both sides are trimmed.
 */
const draft: CreatePostRequest = { body: ' The rains came. ', kind: 'testimony', is_anonymous: false, shared_publicly: false, post_as_self: false, images: [] };
const page = (...items: CommunityPost[]): CommunityFeedPage => ({ items, next_cursor: null });

describe('holdsPost', () => {
  // With a slack of 5,000 ms, a post stamped 4,999 ms before the press still counts and one
  // stamped 6,000 ms before it does not. The unreadable time must end as false, since a post that
  // cannot be dated cannot be shown to follow the press.
  it.each([
    ['the member’s post of those words, made after the press', post(), true],
    ['made just before the press, within the clock’s slack', post({ created_at: new Date(PRESSED - POST_TIME_SLACK_MS + 1).toISOString() }), true],
    ['the same words posted earlier', post({ created_at: new Date(PRESSED - POST_TIME_SLACK_MS - 1_000).toISOString() }), false],
    ['someone else’s', post({ is_mine: false }), false],
    ['another kind', post({ kind: 'prayer' }), false],
    ['other words', post({ body: 'The rains went.' }), false],
    ['a time that cannot be read', post({ created_at: 'soon' }), false],
  ])('%s', (_case, candidate, held) => {
    expect(holdsPost(page(candidate), draft, PRESSED)).toBe(held);
  });
});

describe('holdsReply', () => {
  const reply = (over: Partial<PostComment> = {}): PostComment => ({
    id: 'c9', parent_id: null, author_id: 'me', author_kind: 'member', author_name: 'Grace', author_avatar_url: null, visibility: 'active',
    body: 'Amen.', my_reactions: [], like_count: 0, reshare_count: 0, capabilities: [], ...over,
  });
  const withReplies = (...comments: PostComment[]) => post({ comments });

  // The id c1 is the one known from before the press, so the default c9 is new. In the row without
  // an author, both the author and the member are absent, and two absent ids must not pass for a
  // match.
  it.each([
    ['a new reply of the member’s with those words and target', reply(), 'me', true],
    ['one that was there before the first press', reply({ id: 'c1' }), 'me', false],
    ['another member’s', reply({ author_id: 'them' }), 'me', false],
    ['to another reply', reply({ parent_id: 'c1' }), 'me', false],
    ['one without an author, while the member is not known', reply({ author_id: undefined }), null, false],
    ['anyone’s, while the member is not known', reply(), null, false],
  ])('%s', (_case, candidate, member, held) => {
    expect(holdsReply(withReplies(candidate), { body: 'Amen. ', parent: null }, new Set(['c1']), member)).toBe(held);
  });
});
