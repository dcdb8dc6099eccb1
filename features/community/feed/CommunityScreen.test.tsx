// The community feed over the development service: the card's author rules, the
// moderation bodies and refusals, the passing notice, paging and topics.
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { CommunityPost } from '@/core/data/community';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { CommunityScreen, confirmPostModeration } from '@/features/community/feed/CommunityScreen';
import { authorRow } from '@/features/community/feed/postCard';
import { NOTICE_MS, useNotice } from '@/features/community/feed/useNotice';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * A named member's testimony with a picture. Each case lays its own fields over this one, so a row
 * of the table shows only what differs.
 */
const base = { author_kind: 'member', kind: 'testimony', is_anonymous: false, author_name: 'Sarah Achieng', author_avatar_url: 'https://x/p.jpg' };

// The session and the staff store outlive a single test, so both are put back, or staff mode from
// one test would show in the next. The `true` replaces the whole store state instead of merging
// into it.
afterEach(async () => {
  await signOutMember();
  act(() => useStaffStore.setState(useStaffStore.getInitialState(), true));
});

describe('the card author row', () => {
  it.each([
    ['a ministry post', { author_kind: 'ministry', author_name: 'Corvantheum Ministries' }, 'ministry', 'Corvantheum Ministries', 'https://x/p.jpg', 'TESTIMONY · '],
    ['a named prayer', { kind: 'prayer' }, 'prayer', 'Sarah Achieng', 'https://x/p.jpg', 'PRAYER · '],
    ['an anonymous testimony', { is_anonymous: true }, 'initials', 'Anonymous', null, 'TESTIMONY · '],
    ['a reflection without a name', { kind: 'reflection', author_name: '' }, 'initials', 'A member', 'https://x/p.jpg', ''],
  ])('%s', (_case, fields, avatar, name, picture, prefix) => {
    // Only the anonymous case loses the picture. A member without a name keeps it and is called “A
    // member”, and a reflection carries no kind prefix.
    const row = authorRow({ ...base, ...fields });
    expect([row.avatar, row.name, row.picture, row.kindPrefix]).toEqual([avatar, name, picture, prefix]);
  });
});

describe('moderating a post from the feed', () => {
  // Copies the post, so the overrides never touch the service's own record, and reads it afresh on
  // each call.
  const post = (fields: Partial<CommunityPost> = {}) => ({ ...db.community.posts[7]!, ...fields });

  // These cases call the confirm function directly, without a screen, so the signed-in member has
  // to be put on shift first.
  beforeEach(async () => {
    onShift(await signInMember(DANIEL));
  });

  it('sends the version and its key for hide, and the author for a restriction', async () => {
    const chosen = post();
    // The note is given on purpose: the body checked below has no place for it, since only the
    // author restrictions carry a note.
    expect(await confirmPostModeration(chosen, 'hide', 'spam', 'ignored')).toBe('Post removed from the feed.');
    const sent = receivedRequests().find((r) => r.path === `/community/posts/${chosen.id}/moderate/hide`);
    // The key is built from the post, the action and the version, so hiding version 1 again would
    // send the same key.
    expect(JSON.parse(String(sent?.body))).toEqual({ reason_code: 'spam', expected_version: 1, idempotency_key: `mod-${chosen.id}-hide-1` });
    // A restriction is aimed at the author, so its body names the member and leaves out the post
    // and its version.
    await confirmPostModeration(post(), 'shadow_ban_author', 'abusive', 'two warnings');
    const ban = receivedRequests().find((r) => r.path === '/community/moderation/shadow-bans');
    expect(JSON.parse(String(ban?.body))).toEqual({ member_id: chosen.author_id, reason_code: 'abusive', note: 'two warnings' });
  });

  it('refuses a restriction without an author before any call', async () => {
    // Signing in has already made requests, so the count is taken here and compared afterwards
    // instead of being expected to be zero.
    const before = receivedRequests().length;
    await expect(confirmPostModeration(post({ author_id: undefined }), 'image_ban_author', 'spam', '')).rejects.toMatchObject({
      status: 409,
      message: 'That member is not available to restrict.',
    });
    expect(receivedRequests().length).toBe(before);
  });
});

describe('the passing notice', () => {
  // Traced on the clock: “First” is set at 0 s and again at 3 s, yet is gone at 4 s. “Second”
  // comes at 4 s and “Third” at 7 s, so “Third” must last until 11 s. It is still there one
  // millisecond earlier, which shows that the timer of “Second” did not clear it at 8 s.
  it('clears 4 s after each new text, and the same text does not prolong it', () => {
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useNotice());
      act(() => result.current[1]('First'));
      act(() => jest.advanceTimersByTime(3_000));
      act(() => result.current[1]('First'));
      act(() => jest.advanceTimersByTime(1_000));
      expect(result.current[0]).toBeNull();
      act(() => result.current[1]('Second'));
      act(() => jest.advanceTimersByTime(3_000));
      act(() => result.current[1]('Third'));
      act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
      expect(result.current[0]).toBe('Third');
      act(() => jest.advanceTimersByTime(1));
      expect(result.current[0]).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('CommunityScreen', () => {
  function open() {
    renderRouter({ index: CommunityScreen, post: () => <Text>Post route</Text> }, { initialUrl: '/' });
  }

  it('pages to the end and narrows to a topic', async () => {
    await signInMember(GRACE);
    open();
    expect(await screen.findByText(db.community.posts[0]!.body)).toBeTruthy();
    // Each of the five presses needs the button to be there, so the posts have to fill the first
    // page and exactly five more.
    for (let page = 0; page < 5; page += 1) {
      fireEvent.press(await screen.findByRole('button', { name: 'Load more posts' }));
      // The button gives way to a spinner while a page loads, so the wait ends on either the
      // button's return or the closing sentence.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Load more posts' }) ?? screen.queryByText('You’ve reached the end. Pull down to see what’s new.')).toBeTruthy());
    }
    expect(await screen.findByText('You’ve reached the end. Pull down to see what’s new.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Prayers' }));
    // The first post leaving the screen shows that the list was narrowed. The request checked last
    // shows that the topic was sent to the service, not merely filtered on the device.
    await waitFor(() => expect(screen.queryByText(db.community.posts[0]!.body)).not.toBeOnTheScreen());
    expect(await screen.findByText(db.community.posts.find((p) => p.kind === 'prayer')!.body)).toBeTruthy();
    expect(receivedRequests().some((r) => r.path.includes('topic=prayer'))).toBe(true);
  });

  it('reacts, then reads the feed again', async () => {
    await signInMember(GRACE);
    open();
    const first = db.community.posts[0]!;
    // Read before the press, because `first` is the service's own record and its count may move
    // once the reaction arrives.
    const before = first.amen_count;
    await screen.findByText(first.body);
    // Other cards may show the same count and so have the same name, hence the first match.
    fireEvent.press(screen.getAllByRole('button', { name: `Amen, ${before}` })[0]!);
    expect(await screen.findByText(`${before + 1} Amen`)).toBeTruthy();
    const sent = receivedRequests().find((r) => r.path === `/community/posts/${first.id}/react`);
    expect(JSON.parse(String(sent?.body))).toEqual({ kind: 'amen' });
  });

  it('takes a reaction on a second card while the first card’s is on its way, holding back only the first card', async () => {
    await signInMember(GRACE);
    open();
    const [first, second] = db.community.posts;
    const amens = first!.amen_count;
    await screen.findByText(first!.body);
    // Faked only after the feed has loaded. The three queues named here stay real, so promises and
    // the service can go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Holds the first card's answer back for 1.5 s, which leaves time to press the second card
      // in between.
      scriptFault({ kind: 'delay', ms: 1_500, method: 'POST', path: `/community/posts/${first!.id}/react` });
      fireEvent.press(screen.getAllByRole('button', { name: /^Amen, / })[0]!);
      await settleService();
      // The whole first card is held back, not just the button pressed: its Pray button is off
      // while the Amen is on its way.
      expect(screen.getAllByRole('button', { name: /^Pray, / })[0]).toBeDisabled();
      fireEvent.press(screen.getAllByRole('button', { name: /^Pray, / })[1]!);
      await settleService();
      // Paths and bodies are compared as one list, so a repeated or missing reaction would fail as
      // well as a wrong one.
      const reacted = () => receivedRequests().filter((r) => r.path.endsWith('/react')).map((r) => [r.path, JSON.parse(r.body)]);
      expect(reacted()).toEqual([
        [`/community/posts/${first!.id}/react`, { kind: 'amen' }],
        [`/community/posts/${second!.id}/react`, { kind: 'praying' }],
      ]);
      await act(async () => {
        // 1,600 ms goes just past the delay of 1,500 ms, which lets the first answer in.
        await jest.advanceTimersByTimeAsync(1_600);
      });
      await settleService();
      expect(screen.getByText(`${amens + 1} Amen`)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
