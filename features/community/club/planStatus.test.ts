/*
 * Pins the label and tone for the known membership statuses and for values without an entry, then
 * checks that a plan card words a standing the same way.
 */
import { planCardStatus, planStatus } from '@/features/community/club/planStatus';

describe('planStatus', () => {
  // "toString" exists on every plain object by inheritance, so this row fails if the lookup stops
  // asking for own properties only.
  it.each([
    ['warning', true, 'Member', 'good'],
    ['', true, 'Member', 'good'],
    ['active', false, 'Member', 'good'],
    ['invited', false, 'Invited', 'wait'],
    ['requested', false, 'Awaiting approval', 'wait'],
    ['pending', false, 'Waiting to start', 'wait'],
    ['warning', false, 'Behind', 'wait'],
    ['suspended', false, 'Suspended', 'quiet'],
    ['removed', false, 'Removed', 'quiet'],
    ['left', false, 'Join', 'quiet'],
    ['', false, 'Join', 'quiet'],
    [null, false, 'Join', 'quiet'],
    ['toString', false, 'Join', 'quiet'],
    ['something-new', false, 'Join', 'quiet'],
  ])('%p with room access %p reads %p (%p)', (status, access, label, tone) => {
    expect(planStatus(status, access)).toEqual({ label, tone });
  });

  it.each([
    ['requested', false, 'Awaiting approval'],
    ['pending', false, 'Waiting to start'],
    ['active', false, 'Member'],
    ['pending', true, 'Member'],
    ['', false, ''],
    [null, false, ''],
  ])('a card says of %p (room access %p) what Room settings says: %p', (status, access, label) => {
    expect(planCardStatus(status, access)).toBe(label);
    // Blank statuses are skipped because the two differ there on purpose: the card says nothing
    // where `planStatus` says "Join".
    if (status) expect(planCardStatus(status, access)).toBe(planStatus(status, access).label);
  });
});
