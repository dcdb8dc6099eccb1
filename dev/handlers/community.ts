// The community feed in pages and the community search of the development service.
import { http } from 'msw';

import type { CommunityFeedPage, CommunityPost, CommunitySearchPage } from '@/core/data/community';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { withCaller } from '@/dev/sessions';

const FEED_PAGE = 10;

function matchesText(post: CommunityPost, q: string): boolean {
  const wanted = q.toLowerCase();
  return post.body.toLowerCase().includes(wanted) || (!post.is_anonymous && post.author_name.toLowerCase().includes(wanted));
}

/** An anonymous post goes out without its author. */
function shown(post: CommunityPost): CommunityPost {
  return post.is_anonymous ? { ...post, author_name: '', author_id: undefined } : post;
}

export const communityHandlers = [
  http.get(route('/community/feed/page'), withCaller(({ request }) => {
    const url = new URL(request.url);
    const topic = url.searchParams.get('topic') ?? '';
    const start = Math.max(0, Number(url.searchParams.get('cursor') ?? 0) || 0);
    const posts = db.community.posts.filter((post) => topic === '' || post.kind === topic || post.topic === topic);
    const items = posts.slice(start, start + FEED_PAGE).map(shown);
    const next = start + FEED_PAGE < posts.length ? String(start + FEED_PAGE) : null;
    return reply({ items, next_cursor: next } satisfies CommunityFeedPage);
  })),

  http.get(route('/community/search'), withCaller(({ request }) => {
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
    const results = q.length < 2 ? [] : db.community.posts.filter((post) => matchesText(post, q)).map(shown);
    return reply({ total: results.length, results } satisfies CommunitySearchPage);
  })),
];
