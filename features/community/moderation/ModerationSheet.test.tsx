// The moderation sheet over the development service's action effects and staff map.
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/core/api';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { ModerationSheet, PERMISSIONS_CHANGED } from '@/features/community/moderation/ModerationSheet';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { receivedRequests } from '@/test/service';
import { onShift } from '@/test/staff';

/**
 * Drives the sheet through a small host that opens and closes it and supplies the confirm
 * callback, so each test decides whether a confirm succeeds, fails or hangs. The cases cover which
 * actions are offered, what a confirm hands over, what survives a closing, how failures are
 * worded, and answers that land late. A staff member is signed in before each test, and the staff
 * store is put back afterwards because it outlives the rendered tree.
 */
type Confirm = (action: string, reason: string, note: string) => Promise<unknown>;
/**
 * The two ends of a pending confirm, held by the test so that it can choose when the answer lands.
 */
type Settle = { resolve: () => void; reject: (error: unknown) => void };

/**
 * What the succeeding confirm received, call by call, as action, reason and note.
 */
let confirmed: [string, string, string][] = [];

/**
 * The sheet stays mounted and only its visible flag changes, so anything it remembers or forgets
 * between openings is its own doing. The "Sheet closed" text gives the tests something to wait
 * for.
 */
function Host({ capabilities, onConfirm }: { capabilities: string[]; onConfirm: Confirm }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Open sheet</Text>
      {open ? null : <Text>Sheet closed</Text>}
      <ModerationSheet visible={open} capabilities={capabilities} onClose={() => setOpen(false)} onConfirm={onConfirm} />
    </>
  );
}

const succeed: Confirm = async (...args) => {
  confirmed.push(args);
};

function open(capabilities: string[], onConfirm: Confirm = succeed) {
  renderRouter({ index: () => <Host capabilities={capabilities} onConfirm={onConfirm} /> }, { initialUrl: '/' });
}

beforeEach(async () => {
  // Emptied before each test, as the array is shared by the module and would otherwise carry
  // earlier confirms along.
  confirmed = [];
  onShift(await signInMember(DANIEL));
});

afterEach(async () => {
  await signOutMember();
  // Passing true replaces the whole state instead of merging, so keys added during a test go too.
  act(() => useStaffStore.setState(useStaffStore.getInitialState(), true));
});

describe('ModerationSheet', () => {
  // The right to delete one's own post is no moderation action: it gets no button here, and on its
  // own it counts as no permission at all.
  it.each([
    [[], []],
    [['delete_own'], []],
    [['restore', 'hide', 'delete_own'], ['Hide', 'Restore']],
    [['image_ban_author', 'shadow_ban_author', 'delete', 'hide'], ['Hide', 'Delete', 'Restrict this member', 'Stop this member posting pictures']],
  ])('lists %j as %j, in the vocabulary order', (capabilities, labels) => {
    open(capabilities);
    const shown = ['Hide', 'Delete', 'Restore', 'Restrict this member', 'Stop this member posting pictures'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );
    expect(shown).toEqual(labels);
    // The refusal sentence must show exactly when no action is offered, so both directions are
    // checked in one comparison.
    expect(screen.queryByText('You do not have permission to moderate this.') !== null).toBe(labels.length === 0);
    expect(screen.getByRole('button', { name: 'Choose an action' })).toBeDisabled();
  });

  it('shows the effect of the action by its effect key, and confirms with reason and note', async () => {
    open(['hide', 'shadow_ban_author']);
    // The effects arrive with the staff map after the first render. Without this wait, the
    // non-null assertions below could read an effect that is not there yet.
    await waitFor(() => expect(useStaffStore.getState().effects.shadow_ban).toBeDefined());
    fireEvent.press(screen.getByRole('button', { name: 'Restrict this member' }));
    // The capability is shadow_ban_author but its effect is filed under shadow_ban, so this passes
    // only if the sheet maps one to the other.
    expect(screen.getByText(useStaffStore.getState().effects.shadow_ban!.title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByText(useStaffStore.getState().effects.hide!.title)).toBeTruthy();
    expect(screen.getByText('CAN BE UNDONE')).toBeTruthy();
    expect(screen.queryByText('EXISTING POSTS')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    fireEvent.changeText(screen.getByLabelText('Internal note (optional)'), 'repeated links');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm — Hide' }));
    await waitFor(() => expect(screen.getByText('Sheet closed')).toBeTruthy());
    // The callback gets the codes hide and spam, not the labels pressed, and the note as typed.
    expect(confirmed).toEqual([['hide', 'spam', 'repeated links']]);
  });

  it('keeps the reason and clears the choice, the note and the message across openings', async () => {
    // A failed confirm leaves the sheet open with its message, which gives the test a choice, a
    // reason, a note and a message to carry into the next opening.
    open(['hide'], async () => {
      throw new ApiError('That post changed.', 409);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abusive or unkind' }));
    fireEvent.changeText(screen.getByLabelText('Internal note (optional)'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm — Hide' }));
    expect(await screen.findByText('That post changed.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close moderation' }));
    fireEvent.press(screen.getByText('Open sheet'));
    expect(screen.queryByText('That post changed.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Choose an action' })).toBeTruthy();
    // The note field is looked at only after an action is chosen again, so an empty value here
    // shows that the note was cleared and not merely hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByLabelText('Internal note (optional)').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Abusive or unkind' })).toBeSelected();
  });

  it.each([
    ['a refusal of 403, after the staff map is read again', new ApiError('Forbidden', 403), PERMISSIONS_CHANGED],
    ['a plain failure', new Error('boom'), 'That did not go through. Try again.'],
  ])('words %s', async (_case, failure, sentence) => {
    open(['hide'], async () => {
      throw failure;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    // Signing in may already have read the staff map, so the reads are counted from here and only
    // the difference is judged.
    const before = receivedRequests().filter((r) => r.path === '/operations/me').length;
    fireEvent.press(screen.getByRole('button', { name: 'Confirm — Hide' }));
    expect(await screen.findByText(sentence)).toBeTruthy();
    const reads = receivedRequests().filter((r) => r.path === '/operations/me').length - before;
    // The 403 must cause exactly one fresh read of the staff map and the plain error none. The
    // count is taken after the sentence appears, when the failure has been handled.
    expect(reads).toBe(failure instanceof ApiError ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Confirm — Hide' })).toBeTruthy();
  });

  // Each way a confirm can end is tried, because each would touch the sheet differently: a
  // message, a fresh staff read with a message, or a closing.
  it.each([
    ['a failure', (settle: Settle) => settle.reject(new ApiError('That post changed.', 409))],
    ['a refusal of 403', (settle: Settle) => settle.reject(new ApiError('Forbidden', 403))],
    ['a success', (settle: Settle) => settle.resolve()],
  ])('leaves the next opening alone when %s lands after the sheet was closed', async (_case, land) => {
    // Empty until the confirm is pressed; the promise then puts its two ends here, so land may
    // only be called after that press.
    const settle = {} as Settle;
    open(['hide'], () => new Promise<void>((resolve, reject) => Object.assign(settle, { resolve, reject })));
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm — Hide' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close moderation' }));
    fireEvent.press(screen.getByText('Open sheet'));
    // Hide is chosen again in the second opening before the old answer lands, so that there is a
    // fresh choice which a late answer could wrongly clear.
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    await act(async () => land(settle));
    await waitFor(() => expect(screen.getByText('Confirm — Hide')).toBeTruthy());
    // Open still, with its own choice and no word of the earlier confirm.
    expect(screen.queryByText('Sheet closed')).toBeNull();
    // The late success must not close the new opening, and no outcome may undo its choice.
    expect(screen.getByRole('button', { name: 'Hide' })).toBeSelected();
    for (const sentence of ['That post changed.', PERMISSIONS_CHANGED, 'That did not go through. Try again.']) expect(screen.queryByText(sentence)).toBeNull();
  });
});
