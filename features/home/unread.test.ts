/*
 * Drives the unread store through its own actions and reads the state back, covering the floor at
 * 0, the clearing of the note and the defaults for a digest with missing fields.
 */
import { useUnreadStore } from '@/features/home/unread';

const store = () => useUnreadStore.getState();

// The store is one object for the whole module, so without this a count set in one test would
// reach the next.
afterEach(() => useUnreadStore.setState({ solvane: 0, note: '' }));

describe('useUnreadStore', () => {
  it('starts at nothing unread', () => {
    expect(store().solvane).toBe(0);
    expect(store().note).toBe('');
  });

  // The note goes only when the count ends at 0: from 3 it stays.
  it.each([
    { from: 1, note: 'One left', solvane: 0, keptNote: '' },
    { from: 0, note: 'Nothing', solvane: 0, keptNote: '' },
    { from: 3, note: 'Three left', solvane: 2, keptNote: 'Three left' },
  ])('decrementSolvane from $from gives $solvane', ({ from, note, solvane, keptNote }) => {
    useUnreadStore.setState({ solvane: from, note });
    store().decrementSolvane();
    expect(store()).toMatchObject({ solvane, note: keptNote });
  });

  it.each([
    { count: -2, note: 'Caught up', solvane: 0 },
    { count: 0, note: 'Read them all', solvane: 0 },
    { count: 250, note: '', solvane: 250 },
  ])('setUnread($count) floors at 0 and keeps the given note', ({ count, note, solvane }) => {
    store().setUnread(count, note);
    expect(store()).toMatchObject({ solvane, note });
  });

  it('takes the digest as it comes, and 0 and "" for missing fields', () => {
    store().setFromHome({ solvane_unread: 4, solvane_note: 'Four this week' });
    expect(store()).toMatchObject({ solvane: 4, note: 'Four this week' });
    store().setFromHome({});
    expect(store()).toMatchObject({ solvane: 0, note: '' });
    // Unlike setUnread, which floors -2 at 0, the digest's -1 is kept.
    store().setFromHome({ solvane_unread: -1 });
    expect(store().solvane).toBe(-1);
  });
});
