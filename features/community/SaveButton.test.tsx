// The save button over the development service's bookmarks: a refused tap goes back to
// what the button showed before it, and taps reach the service in tap order.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { SaveButton } from '@/features/community/SaveButton';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, scriptFault } from '@/test/service';

const POST = '3e4f5a6b-7c8d-4e9f-a0b1-000000000002';

/**
 * Reads of the same path are left out, so the counts and the order below cover only saves and
 * removals.
 */
const bookmarkCalls = () => receivedRequests().filter((r) => r.path === '/content/bookmarks' && r.method !== 'GET');

// The member is signed in before the button renders, so its requests go out as that member. Each
// test starts from saved={false}, which is why the first press looks for 'Save'.
beforeEach(async () => {
  await signInMember(GRACE);
  renderRouter({ index: () => <SaveButton kind="post" targetId={POST} saved={false} /> }, { initialUrl: '/' });
});

afterEach(signOutMember);

describe('SaveButton', () => {
  it('puts a refused unsave back on "Saved" with the service\'s message', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Checked with no wait after the press: the label has to change before the service answers.
    expect(screen.getByText('Saved')).toBeTruthy();
    // The save must have arrived before the fault is set up, so that the removal is the request
    // refused.
    await waitFor(() => expect(bookmarkCalls()).toHaveLength(1));
    scriptFault({ kind: 'status', method: 'DELETE', path: '/content/bookmarks', status: 503, detail: 'Saved items are resting.' });
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(screen.getByText('Save')).toBeTruthy();
    expect(await screen.findByText('Saved items are resting.')).toBeTruthy();
    // The refusal restores the state from before the second tap, which is saved, not the initial
    // unsaved one.
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeTruthy();
  });

  it('sends quick taps one after another, in tap order', async () => {
    // No waiting between the presses; each finds the button by the name the previous press gave
    // it.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(bookmarkCalls()).toHaveLength(3));
    expect(bookmarkCalls().map((r) => r.method)).toEqual(['POST', 'DELETE', 'POST']);
    // An even number of taps would end on 'Save'; three end on 'Saved'.
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});
