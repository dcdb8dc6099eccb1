// The save button over the development service's bookmarks: a refused tap goes back to
// what the service holds once the last tap is answered, and taps reach the service in
// tap order.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { SaveButton } from '@/features/community/feed/SaveButton';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';

/**
 * Nothing may hold this post as saved at the start, as the button is rendered with saved={false}.
 */
const POST = '3e4f5a6b-7c8d-4e9f-a0b1-000000000002';

/**
 * Reads the service's own bookmarks, so a test can compare the button with what is really stored.
 */
const held = () => db.library.postBookmarks.some((entry) => entry.target_id === POST);

/**
 * Reads are left out, so the list holds just the saves and removals, in the order they were
 * received.
 */
const bookmarkCalls = () => receivedRequests().filter((r) => r.path === '/content/bookmarks' && r.method !== 'GET');

beforeEach(async () => {
  await signInMember(GRACE);
  // `saved` stays false throughout and no onChange is passed, so every change on screen comes from
  // the button's own state.
  renderRouter({ index: () => <SaveButton kind="post" targetId={POST} saved={false} /> }, { initialUrl: '/' });
});

afterEach(signOutMember);

describe('SaveButton', () => {
  it('puts a refused unsave back on "Saved" with the service\'s message', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Checked without waiting: the label turns before the service has answered.
    expect(screen.getByText('Saved')).toBeTruthy();
    await waitFor(() => expect(bookmarkCalls()).toHaveLength(1));
    // Scripted only after the save has been received, so that the removal is the call that fails.
    scriptFault({ kind: 'status', method: 'DELETE', path: '/content/bookmarks', status: 503, detail: 'Saved items are resting.' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(screen.getByText('Save')).toBeTruthy();
    expect(await screen.findByText('Saved items are resting.')).toBeTruthy();
    // The button returns to the last accepted change, the save, and not to the `saved` it was
    // given, which is still false.
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
  });

  it.each([
    ['two quick taps that both fail', ['POST', 'DELETE'], 2, false],
    ['a failed save followed by an unsave and a save that go through', ['POST'], 3, true],
  ] as const)('ends %s on what the service holds', async (_case, refused, taps, saved) => {
    // Each fault is used up by one call. In the second row the first POST is refused, then DELETE
    // and the second POST go through, so the last accepted change is true. In the first row both
    // calls fail, nothing is accepted, and the button falls back to the given false.
    for (const method of refused) scriptFault({ kind: 'status', method, path: '/content/bookmarks', status: 503, detail: 'Saved items are resting.' });
    for (let index = 0; index < taps; index += 1) {
      // Even taps find "Save" and odd ones "Remove from saved", because the label turns with each
      // tap while the calls are still queued.
      fireEvent.press(screen.getByRole('button', { name: index % 2 === 0 ? 'Save' : 'Remove from saved' }));
    }
    await settleService();
    expect(bookmarkCalls()).toHaveLength(taps);
    // The message stays even when later taps succeed: it is cleared on tapping, and all the taps
    // came before the first refusal.
    expect(screen.getByText('Saved items are resting.')).toBeTruthy();
    expect(held()).toBe(saved);
    expect(screen.getByText(saved ? 'Saved' : 'Save')).toBeTruthy();
    expect(screen.getByRole('button', { name: saved ? 'Remove from saved' : 'Save' })).toBeTruthy();
  });

  it('sends quick taps one after another, in tap order', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(bookmarkCalls()).toHaveLength(3));
    // Had the calls gone out side by side, they could arrive in another order; the queue starts
    // each one after the answer to the one before.
    expect(bookmarkCalls().map((r) => r.method)).toEqual(['POST', 'DELETE', 'POST']);
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});
