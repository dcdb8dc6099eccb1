// The community of the development service beyond the home tab's seven posts: three
// topics of posts with replies, pictures and tags, the post kinds, what a member may
// compose, and the pictures members have uploaded.
import type { CommunityPost, CommunityTopic, ComposeOptions, PostComment, PostKind } from '@/core/data/community';
import { pictureUrl } from '@/dev/pictures';

/**
 * The author given to posts 16 and 20 in seedFeedPosts, and the same id as in careData, so one
 * account owns the data in both.
 */
const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';
/**
 * The form a tag takes inside a body: the shown name in square brackets, then 'member:' and the id
 * in round ones. Post 14 carries it in the middle of a sentence.
 */
const AMINA_TAG = '@[Amina Achieng](member:c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03)';


/**
 * A function and not a constant, so each seeding gets its own array and edits do not leak into the
 * next. The slugs are the same words as the post kinds' values.
 */
export const seedTopics = (): CommunityTopic[] => [
  { slug: 'testimony', name: 'Testimonies' },
  { slug: 'prayer', name: 'Prayers' },
  { slug: 'reflection', name: 'Reflections' },
];

/**
 * The two permissions are independent: a prayer may be anonymous but not shared publicly, a
 * reflection the other way round, and a testimony both.
 */
export const seedPostKinds = (): PostKind[] => [
  { value: 'testimony', label: 'Testimony', prompt: 'What has God done?', allows_anonymous: true, allows_public_sharing: true },
  { value: 'prayer', label: 'Prayer request', prompt: 'What can the family pray for?', allows_anonymous: true, allows_public_sharing: false },
  { value: 'reflection', label: 'Reflection', prompt: 'What is on your heart?', allows_anonymous: false, allows_public_sharing: true },
];

/** Daniel, the seeded staff member, may post in the ministry's name. */
export function composeOptionsFor(mayPostAsMinistry: boolean, imageBanned: boolean): ComposeOptions {
  // A picture ban leaves max_images at 4 and turns may_attach_images off, so callers must check
  // the flag and not only the number. The message has text just when the ban is on.
  return {
    may_post_as_ministry: mayPostAsMinistry,
    ministry_name: 'Corvantheum Ministries',
    max_images: 4,
    may_attach_images: !imageBanned,
    images_blocked_message: imageBanned ? 'Adding pictures is paused for your account. You can still post words.' : '',
  };
}

/**
 * Picked by i % 6 while the kind is picked by i % 3, so a name always falls on the same kind:
 * Moses Kato, at i % 6 = 0, gets testimonies. Another length would mix them.
 */
const NAMES = ['Moses Kato', 'Florence Auma', 'Brian Ochieng', 'Lydia Namusoke', 'Samuel Okot', 'Janet Akello'];
/**
 * `as const` keeps the literal words as types, which makes the compiler demand a list of sayings
 * for each kind.
 */
const KINDS = ['testimony', 'prayer', 'reflection'] as const;

/**
 * Builds the id from postNo * 100 + n, so reply 3 of post 12 ends in 1203. That stays unique while
 * a post has fewer than 100 numbered replies. `fields` wins over every default.
 */
function reply(postNo: number, n: number, fields: Partial<PostComment>): PostComment {
  return {
    id: `4f5a6b7c-8d9e-4fa0-b1c2-${String(postNo * 100 + n).padStart(12, '0')}`,
    parent_id: null,
    author_id: undefined,
    author_kind: 'member',
    author_name: 'Moses Kato',
    author_avatar_url: null,
    visibility: 'active',
    body: '',
    my_reactions: [],
    like_count: 0,
    reshare_count: 0,
    capabilities: [],
    ...fields,
  };
}

/**
 * Seven towns against six sayings per kind: the lengths share no factor, so pairs repeat only
 * after 42 steps. An eighth town would cut that to 24.
 */
const PLACES = ['Gulu', 'Mbale', 'Jinja', 'Masaka', 'Lira', 'Mbarara', 'Hoima'];
const SAYINGS: Record<(typeof KINDS)[number], readonly ((place: string) => string)[]> = {
  testimony: [
    (place) => `After months of looking, I start work in ${place} on Monday. God is faithful.`,
    (place) => `We reached ${place} safely after the long road. Thank you for praying.`,
    (place) => `My daughter passed her exams and starts school in ${place}. Glory to God.`,
    (place) => `The clinic in ${place} found what was wrong and my father is home again.`,
    (place) => `Our small shop in ${place} made it through a hard season. He provides.`,
    (place) => `The borehole in ${place} gives water again. The whole village gives thanks.`,
  ],
  prayer: [
    (place) => `Please pray for my mother in hospital in ${place}.`,
    (place) => `Pray for the farmers around ${place}; the rains are late.`,
    (place) => `Pray for our new home group in ${place}, that it grows.`,
    (place) => `Pray for my brother as he looks for work in ${place}.`,
    (place) => `Pray for the children’s outreach in ${place} this weekend.`,
    (place) => `Pray for safe travel as our team drives to ${place}.`,
  ],
  reflection: [
    (place) => `Sunday’s word on patience stayed with me all week in ${place}.`,
    (place) => `Reading the Psalms on the bus to ${place}, I found rest.`,
    (place) => `Serving at the ${place} outreach taught me to listen first.`,
    (place) => `A quiet morning of prayer in ${place} set the week right.`,
    (place) => `The choir’s song from Sunday is still on my lips in ${place}.`,
    (place) => `Giving a little each week in ${place} has changed how I see money.`,
  ],
};

/** A post's words: a saying of its kind and a town, no two posts alike. */
function feedBody(i: number, kind: (typeof KINDS)[number]): string {
  // Three neighbouring posts share one n but differ in kind. Post 8 is a reflection with n = 2, so
  // it takes the third saying and the third town: 'Serving at the Jinja outreach taught me to
  // listen first.' Posts 8 to 60 give n from 2 to 20, well inside the 42 pairs.
  const n = Math.floor(i / 3);
  return SAYINGS[kind][n % 6]!(PLACES[n % PLACES.length]!);
}

/** Fifty-three posts after the home tab's seven, newest first. */
export function seedFeedPosts(): CommunityPost[] {
  const posts: CommunityPost[] = [];
  // Starts at 8 because the number goes into the ids and follows the home tab's seven. The special
  // cases hang on i, so moving the bounds can drop them.
  for (let i = 8; i <= 60; i += 1) {
    const kind = KINDS[i % 3]!;
    const name = NAMES[i % NAMES.length]!;
    const comments: PostComment[] = [];
    // Every fourth post gets a reply and an answer to it; parent_id ties the second to the first,
    // giving one level of nesting.
    if (i % 4 === 0) {
      const first = reply(i, 1, { body: 'Standing with you in this.', like_count: 2 });
      comments.push(first, reply(i, 2, { parent_id: first.id, author_name: 'Janet Akello', body: 'Amen to that.' }));
    }
    // Twelve is also a multiple of four, so this post has four comments in all. comment_count
    // below is the length of that list and so includes the hidden and the purged one.
    if (i === 12) comments.push(reply(i, 3, { visibility: 'hidden', body: 'A reply the team hid.' }), reply(i, 4, { visibility: 'purged', body: '' }));
    // created_at relies on Date.UTC counting months from 0 and rolling days over: post 8 asks for
    // day 52 of November and gets 22 December 2026, post 60 asks for day 0 and gets 31 October.
    // The dates are fixed and do not follow the clock. Pictures come with multiples of 11, and
    // only number 22 has alt text. The closing spread must stay last, as it replaces the author of
    // posts 16 and 20; spreading null adds nothing for the others.
    posts.push({
      id: `3e4f5a6b-7c8d-4e9f-a0b1-${String(i).padStart(12, '0')}`,
      kind,
      topic: '',
      visibility: 'active',
      version: 1,
      author_id: `8a7b6c5d-0000-4000-8000-${String(i).padStart(12, '0')}`,
      author_kind: i === 10 ? 'ministry' : 'member',
      author_name: i === 10 ? 'Corvantheum Ministries' : name,
      author_avatar_url: null,
      is_anonymous: i === 9,
      is_mine: false,
      created_at: new Date(Date.UTC(2026, 10, 60 - i, 9)).toISOString(),
      body: i === 14 ? `Thank you ${AMINA_TAG} for the meal after service.` : feedBody(i, kind),
      images: i % 11 === 0 ? [{ id: `5a6b7c8d-0000-4000-8000-${String(i).padStart(12, '0')}`, url: pictureUrl(`post-${i}`), alt_text: i === 22 ? 'Choir at the harvest service' : '', width: 800, height: 600 }] : [],
      my_reactions: [],
      amen_count: i % 7,
      praying_count: kind === 'prayer' ? i % 5 : 0,
      comment_count: comments.length,
      reshare_count: i % 6 === 0 ? 1 : 0,
      shared_publicly: i === 16 || i === 20,
      capabilities: [],
      comments,
      ...(i === 16 || i === 20 ? { author_id: GRACE, author_name: 'Grace Nakato' } : null),
    });
  }
  // Already newest first, since each step of the loop goes one day back; nothing sorts the list.
  return posts;
}
