// The post route over the development service: a post with its replies, the reply sent
// as held, reply moderation, a foreign id, and the composer's request and its pictures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Directory, File } from 'expo-file-system';
import { Text } from 'react-native';

import type { ComposeOptions, PostComment, PostKind } from '@/core/data/community';
import { composeRequest, type ComposeChoices } from '@/features/community/feed/composeRequest';
import { confirmReplyModeration } from '@/features/community/feed/PostDetail';
import { PostScreen } from '@/features/community/feed/PostScreen';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';
import { route } from '@/dev/http';
import { http, HttpResponse } from 'msw';
import { pictureDevice } from '@/test/pictureFake';
import { onShift } from '@/test/staff';

/**
 * The service's data must hold this post with replies, among them one by Janet Akello and one
 * removed by a moderator.
 */
const WITH_REPLIES = '3e4f5a6b-7c8d-4e9f-a0b1-000000000012';

/**
 * Gives the parsed body of the latest matching request, or undefined when there is none yet, which
 * lets a test poll it with waitFor. The path must match exactly.
 */
const bodyOf = (path: string, method = 'POST') => {
  const found = receivedRequests().filter((r) => r.path === path && r.method === method).at(-1);
  return found ? JSON.parse(String(found.body)) : undefined;
};

/**
 * Mounts the real route next to a plain index page, so the id reaches PostScreen through the
 * address as it does in the app.
 */
function open(url: string) {
  renderRouter({ index: () => <Text>Feed</Text>, post: PostScreen }, { initialUrl: url });
}

afterEach(async () => {
  await signOutMember();
  // The second argument replaces the whole store instead of merging, so no staff state set by one
  // test remains for the next.
  act(() => useStaffStore.setState(useStaffStore.getInitialState(), true));
  pictureDevice().reset();
});

describe('the post screen', () => {
  beforeEach(async () => {
    await signInMember(GRACE);
  });

  it('shows an id that is no service id as gone, without asking', async () => {
    // The encoded slash decodes to "../admin", which isServiceId turns down, so PostDetail is
    // given null instead of an id.
    open('/post?id=..%2Fadmin');
    expect(await screen.findByText('That post is no longer available.')).toBeTruthy();
    expect(receivedRequests().some((r) => r.path.startsWith('/community/posts/'))).toBe(false);
  });

  it('sends a reply to a reply in tagged form, untrimmed, then reads the post again', async () => {
    open(`/post?id=${WITH_REPLIES}`);
    expect(await screen.findByText('Amen to that.')).toBeTruthy();
    expect(screen.getByText('This reply was removed by a moderator.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reply to Janet Akello' }));
    // The spaces at both ends are deliberate: the body is later compared with this same string, so
    // any trimming on the way would fail the test.
    const tagged = ' Thank you @[Amina Achieng](member:c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03)  ';
    fireEvent.changeText(screen.getByPlaceholderText('Say something kind…'), tagged);
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    await waitFor(() => expect(bodyOf(`/community/posts/${WITH_REPLIES}/comments`)).toBeDefined());
    // The parent's id is looked up by author name in the service's data, so the test does not
    // depend on the order of the replies.
    const parent = db.community.posts.find((p) => p.id === WITH_REPLIES)!.comments!.find((c) => c.author_name === 'Janet Akello')!;
    expect(bodyOf(`/community/posts/${WITH_REPLIES}/comments`)).toEqual({ body: tagged, parent_id: parent.id });
    // The field's label is back to the post itself, which shows that the reply target is cleared
    // after sending.
    expect(await screen.findByLabelText('Reply to this post')).toBeTruthy();
  });

  it.each([
    [1, '1 reply'],
    [2, '2 replies'],
    [0, '0 replies'],
  ])('counts %p replies as "%s"', async (count, words) => {
    // Only the count is changed and the replies themselves stay, so the words on the screen must
    // follow comment_count and not the length of the list. It has to be set before the screen
    // opens and reads the post.
    db.community.posts.find((p) => p.id === WITH_REPLIES)!.comment_count = count;
    open(`/post?id=${WITH_REPLIES}`);
    // The pattern is tied to the end of the text and to the separator before the number, so "2
    // replies" cannot match inside "12 replies".
    expect(await screen.findByText(new RegExp(` praying · ${words}$`))).toBeTruthy();
  });

  it('likes a reply with the opposite of its state and reports the post', async () => {
    open(`/post?id=${WITH_REPLIES}`);
    // Several replies can offer this same button, so the first one is taken; it must be the reply
    // that is read below as comments[0].
    fireEvent.press((await screen.findAllByRole('button', { name: 'Like this reply' }))[0]!);
    await screen.findByText('Like · 3');
    const liked = db.community.posts.find((p) => p.id === WITH_REPLIES)!.comments![0]!;
    // The reply was not liked before the tap, so the opposite of its state is active: true.
    expect(bodyOf(`/community/posts/${WITH_REPLIES}/comments/${liked.id}/react`)).toEqual({ kind: 'like', active: true });
    fireEvent.press(screen.getByRole('button', { name: 'Report this post' }));
    expect(await screen.findByText('Thank you. Someone will look at this.')).toBeTruthy();
    expect(bodyOf(`/community/posts/${WITH_REPLIES}/report`)).toEqual({ reason_code: 'guidelines', note: '' });
  });
});

describe('moderating a reply', () => {
  // Builds a new object from the first stored reply, with the given fields laid over it, so the
  // service's own data is not altered. An explicit undefined, as for author_id below, also
  // overrides.
  const reply = (fields: Partial<PostComment> = {}): PostComment => ({ ...db.community.posts.find((p) => p.id === WITH_REPLIES)!.comments![0]!, ...fields });

  beforeEach(async () => {
    // The member is signed in first, because onShift takes the result of that sign-in.
    onShift(await signInMember(DANIEL));
  });

  it('sends the reason alone for a reply, and refuses a restriction without an author', async () => {
    const chosen = reply();
    expect(await confirmReplyModeration(chosen, 'hide', 'abusive', 'a note')).toBe('Reply removed.');
    // A note was passed in, yet the body is compared whole, so a note sent along would fail here.
    expect(bodyOf(`/community/comments/${chosen.id}/moderate/hide`)).toEqual({ reason_code: 'abusive' });
    // The count is taken after the first moderation, so that an equal count further down proves
    // the refused restriction made no request at all.
    const before = receivedRequests().length;
    // The 409 arises on the device: without an author_id the call rejects before anything is sent.
    await expect(confirmReplyModeration(reply({ author_id: undefined }), 'shadow_ban_author', 'spam', '')).rejects.toMatchObject({
      status: 409,
      message: 'That member is not available to restrict.',
    });
    expect(receivedRequests().length).toBe(before);
  });
});

describe('the composer', () => {
  // The order matters: the first entry is what composeRequest falls back to when no kind is
  // chosen. The two kinds differ in both permissions, so each rule can be tried with and without
  // its permission.
  const kinds: PostKind[] = [
    { value: 'testimony', label: 'Testimony', allows_anonymous: true, allows_public_sharing: true },
    { value: 'reflection', label: 'Reflection', allows_anonymous: false, allows_public_sharing: false },
  ];
  const member: ComposeOptions = { may_post_as_ministry: false, max_images: 4, may_attach_images: true, images_blocked_message: '' };
  const staff: ComposeOptions = { ...member, may_post_as_ministry: true };
  const picture = { id: '5a6b7c8d-0000-4000-8000-000000000099', url: 'u', altText: 'A choir' };
  // The baseline for the rows below, each of which changes only what it tests. The spaces in the
  // body show that it is sent untrimmed.
  const start: ComposeChoices = { body: ' Hi ', kind: null, anonymous: false, notAsMinistry: false, shareOnSite: false, pictures: [] };

  it.each([
    ['nothing chosen', start, kinds, member, { kind: 'testimony', is_anonymous: false, shared_publicly: false, post_as_self: false }],
    ['no kinds known', start, [], null, { kind: 'reflection', is_anonymous: false, shared_publicly: false, post_as_self: false }],
    ['anonymous, public', { ...start, anonymous: true, shareOnSite: true }, kinds, member, { kind: 'testimony', is_anonymous: true, shared_publicly: true, post_as_self: false }],
    ['anonymous on a kind without it', { ...start, anonymous: true, kind: 'reflection' }, kinds, member, { kind: 'reflection', is_anonymous: false, shared_publicly: false, post_as_self: false }],
    ['public with a picture', { ...start, shareOnSite: true, pictures: [picture] }, kinds, member, { kind: 'testimony', is_anonymous: false, shared_publicly: false, post_as_self: false }],
    ['in the ministry name, anonymous chosen', { ...start, anonymous: true }, kinds, staff, { kind: 'testimony', is_anonymous: false, shared_publicly: false, post_as_self: false }],
    ['ministry box unticked', { ...start, anonymous: true, notAsMinistry: true }, kinds, staff, { kind: 'testimony', is_anonymous: true, shared_publicly: false, post_as_self: true }],
  ])('%s', (_case, choices, known, options, sent) => {
    // Each row gives the choices, the known kinds, the options and the fields expected. For staff
    // with anonymous chosen, the ministry name is in force, so is_anonymous is false; with the box
    // unticked the same choice becomes true and post_as_self with it.
    const request = composeRequest(choices, known, options);
    // The body and pictures follow one rule in every row, so they are checked here, and the row's
    // own fields are spread in last.
    expect(request).toEqual({ body: ' Hi ', images: choices.pictures.map((p) => ({ id: p.id, alt_text: p.altText })), ...sent });
  });

  it.each([
    { opened: 'from the feed goes back to it', first: '/community', push: true },
    { opened: 'straight on /post goes to the feed', first: '/post', push: false },
  ])('a post made from the composer opened $opened, once', async ({ first, push }) => {
    await signInMember(GRACE);
    const view = renderRouter({ '(tabs)/community/index': () => <Text>Feed</Text>, post: PostScreen }, { initialUrl: first });
    // Pushing leaves the feed underneath to go back to. Without it /post is the first and only
    // entry, so the composer has to go to the feed by itself.
    if (push) act(() => router.push('/post'));
    fireEvent.changeText(await screen.findByLabelText('What is on your heart?'), 'Rain at last.');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(await screen.findByText('Feed')).toBeTruthy();
    expect(view.getPathname()).toBe('/community');
    expect(screen.queryByLabelText('What is on your heart?')).toBeNull();
    // Exactly one stored post with this text shows that closing the composer did not send it
    // twice.
    expect(db.community.posts.filter((post) => post.body === 'Rain at last.')).toHaveLength(1);
  });

  it('keeps a picture removed and a description typed while another uploads, and takes uploads back on closing', async () => {
    await signInMember(GRACE);
    // The made-smaller pictures the image facility leaves on the device.
    const folder = new Directory('file:///cache');
    if (!folder.exists) folder.create({ intermediates: true });
    // Forty names are written although three pictures are picked, so a made-smaller picture is
    // found whatever its number, as long as that lies within 1 to 40.
    for (let n = 1; n <= 40; n += 1) new File(`file:///cache/manipulated-${n}.jpg`).write('jpeg-bytes');
    // The phone's file parts do not reach the handlers under Jest, so the upload answers here.
    let release: () => void = () => undefined;
    // Takes the promise's resolve function out, so the test decides when the held upload is
    // answered. The executor runs at once, so release is the real function before anything can
    // call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let uploads = 0;
    testService.use(
      http.post(route('/community/images'), async () => {
        // Counted before the wait below, so the count reaches 3 as soon as the third upload
        // arrives, even though it is not answered yet.
        uploads += 1;
        // Only the third upload waits; the first two are answered and can be edited meanwhile.
        if (uploads === 3) await held;
        const id = `5a6b7c8d-0000-4000-8000-00000000010${uploads}`;
        // Stored under the signed-in member, so that the size of this map tells how many uploads
        // the service still keeps.
        db.community.images.set(id, { bytes: new Uint8Array(), type: 'image/jpeg', owner: GRACE });
        return HttpResponse.json({ id, url: `https://media.test/${id}.jpg`, alt_text: '' }, { status: 201 });
      }),
    );
    // The picks must be in place before the button is pressed, since the picker answers from them.
    pictureDevice().nextPicks = [
      { uri: 'file:///one.jpg', width: 3000, height: 2000 },
      { uri: 'file:///two.jpg', width: 3000, height: 2000 },
      { uri: 'file:///three.jpg', width: 3000, height: 2000 },
    ];
    open('/post');
    fireEvent.press(await screen.findByRole('button', { name: 'Add pictures, 0 of 4 added' }));
    await screen.findByLabelText('Describe picture 2 (optional)');
    // The edits below only prove something while an upload is open, so the test waits until the
    // third one has reached the handler.
    await waitFor(() => expect(uploads).toBe(3));
    // While the third goes up: the first is described and the second removed.
    fireEvent.changeText(screen.getByLabelText('Describe picture 1 (optional)'), 'The choir');
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture 2' }));
    expect(screen.getByText('Adding…')).toBeTruthy();
    // Released inside act, so that the state changes following the answer are applied before the
    // next check.
    await act(async () => release());
    await screen.findByText('Add another picture');
    // With the second picture removed, the third takes its place as picture 2. The typed
    // description stays with the first, and the newcomer's is empty, so nothing was overwritten or
    // shifted by the late answer.
    expect(screen.getByLabelText('Describe picture 1 (optional)').props.value).toBe('The choir');
    expect(screen.getByLabelText('Describe picture 2 (optional)').props.value).toBe('');
    expect(screen.queryByLabelText('Describe picture 3 (optional)')).toBeNull();
    // Three were uploaded and one was removed, which leaves 2.
    await waitFor(() => expect(db.community.images.size).toBe(2));
    // Nothing was attached yet, so the limit handed to the picker is the full 4 that the button
    // also names.
    expect(pictureDevice().pickOptions.at(-1)).toMatchObject({ selectionLimit: 4, quality: 0.8, exif: false, allowsMultipleSelection: true });
    // Closing without posting gives back both remaining pictures, so the map goes from 2 to 0.
    act(() => screen.unmount());
    await waitFor(() => expect(db.community.images.size).toBe(0));
  });

  describe('pictures when the composer closes', () => {
    const cacheFiles = () => {
      const folder = new Directory('file:///cache');
      if (!folder.exists) folder.create({ intermediates: true });
      for (let n = 1; n <= 40; n += 1) new File(`file:///cache/manipulated-${n}.jpg`).write('jpeg-bytes');
    };
    // The phone's file parts do not reach the handlers under Jest, so the upload answers here.
    let uploads = 0;
    const answerUploads = (hold?: Promise<void>) => {
      // The count is shared by the tests in this group, so it starts again with every new handler.
      uploads = 0;
      testService.use(
        http.post(route('/community/images'), async () => {
          uploads += 1;
          // Without a promise the upload is answered straight away.
          if (hold) await hold;
          // The count is read after the wait, so two uploads held together would get the same id.
          // The tests here pick one picture each.
          const id = `5a6b7c8d-0000-4000-8000-00000000020${uploads}`;
          db.community.images.set(id, { bytes: new Uint8Array(), type: 'image/jpeg', owner: GRACE });
          return HttpResponse.json({ id, url: `https://media.test/${id}.jpg`, alt_text: '' }, { status: 201 });
        }),
      );
    };

    beforeEach(async () => {
      await signInMember(GRACE);
      cacheFiles();
    });

    afterEach(() => {
      // Inner hooks run before outer ones, so the sign-out in the file's own afterEach already has
      // real timers again.
      jest.useRealTimers();
    });

    /** Moves the fake clock on, letting the service's answers land. */
    const tick = async (ms: number) => {
      await act(async () => {
        // The async form also lets promises run between timers, so a timer that is set by an
        // answer within this span can still fire.
        await jest.advanceTimersByTimeAsync(ms);
      });
      await settleService();
    };

    /** Opens the composer on fake timers with a draft and one uploaded picture. */
    const composeWithPicture = async () => {
      // These three stay real so that promise and input/output work can go on while the time-outs
      // stand still until tick moves them.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      answerUploads();
      pictureDevice().nextPicks = [{ uri: 'file:///one.jpg', width: 3000, height: 2000 }];
      open('/post');
      await settleService();
      fireEvent.changeText(screen.getByLabelText('What is on your heart?'), 'With a picture');
      fireEvent.press(screen.getByRole('button', { name: 'Add pictures, 0 of 4 added' }));
      await settleService();
    };

    // Nothing the phone sees tells a post that never arrived from one whose answer was lost
    // or that the service still holds: while a post is in doubt, its pictures stay.
    it.each([
      ['whose answer was lost and that was made after all keeps its picture', { kind: 'lose' as const }, 16_000, 1, [1]],
      ['that never arrived keeps its picture all the same', { kind: 'drop' as const }, 16_000, 1, []],
      ['that the service still held at the time-out keeps its picture, and is made with it', { kind: 'delay' as const, ms: 20_000 }, 16_000, 1, [1]],
      ['still on its way when the composer closed keeps its picture, and is made with it', { kind: 'delay' as const, ms: 8_000 }, 2_000, 1, [1]],
      ['that was refused takes its picture back', { kind: 'status' as const, status: 422, detail: 'Say a little more.' }, 16_000, 0, []],
    ])('a post %s', async (_case, fault, closeAfter, kept, made) => {
      // Each row gives the fault, the milliseconds until closing, the pictures kept and the
      // picture count of each post made. A post delayed by 20,000 is closed on at 16,000, and the
      // further 10,000 brings the clock to 26,000, past its arrival. The one delayed by 8,000 is
      // closed on at 2,000 and ends at 12,000.
      await composeWithPicture();
      expect(screen.getByLabelText('Describe picture 1 (optional)')).toBeTruthy();
      // Set after the upload is done and tied to the posts path, so the fault meets the post and
      // not the picture.
      scriptFault({ ...fault, method: 'POST', path: '/community/posts' });
      fireEvent.press(screen.getByRole('button', { name: 'Post' }));
      await tick(closeAfter);
      act(() => screen.unmount());
      // The clock runs on after closing, so that a late post or a late removal would show up in
      // the counts below.
      await tick(10_000);
      // One picture was uploaded, so there are 1 - kept removals: none when it stays, one when it
      // is taken back.
      expect(receivedRequests().filter((r) => r.method === 'DELETE' && r.path.startsWith('/community/images/'))).toHaveLength(1 - kept);
      expect(db.community.images.size).toBe(kept);
      // [1] means one post with one picture, and an empty list means that no post was made.
      expect(db.community.posts.filter((post) => post.body === 'With a picture').map((post) => post.images.length)).toEqual(made);
    });

    it('leaves on the service a picture taken off a post whose answer was lost', async () => {
      await composeWithPicture();
      scriptFault({ kind: 'lose', method: 'POST', path: '/community/posts' });
      fireEvent.press(screen.getByRole('button', { name: 'Post' }));
      // Moves the clock by nothing, but still lets the service's answers land.
      await tick(0);
      fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1' }));
      act(() => screen.unmount());
      await tick(0);
      // Neither taking the picture off nor closing may send a removal, because the post that was
      // made after all still shows it.
      expect(receivedRequests().filter((r) => r.method === 'DELETE')).toHaveLength(0);
      expect(db.community.posts.filter((post) => post.body === 'With a picture').map((post) => post.images.length)).toEqual([1]);
    });

    it('takes back a picture that finishes uploading after the composer closed', async () => {
      let release: () => void = () => undefined;
      answerUploads(new Promise<void>((resolve) => (release = resolve)));
      pictureDevice().nextPicks = [{ uri: 'file:///one.jpg', width: 3000, height: 2000 }];
      open('/post');
      fireEvent.press(await screen.findByRole('button', { name: 'Add pictures, 0 of 4 added' }));
      expect(await screen.findByText('Adding…')).toBeTruthy();
      // The upload must have reached the handler before the composer closes; otherwise the test
      // would not cover an answer that comes afterwards.
      await waitFor(() => expect(uploads).toBe(1));
      act(() => screen.unmount());
      // The answer arrives when the composer is already gone, so the removal has to come from the
      // upload's own continuation and not from the list cleared on closing.
      await act(async () => release());
      await waitFor(() => expect(receivedRequests().some((r) => r.method === 'DELETE' && r.path.startsWith('/community/images/'))).toBe(true));
      await waitFor(() => expect(db.community.images.size).toBe(0));
    });
  });
});
