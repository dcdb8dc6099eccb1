/*
 * Checks the label and tone given for a membership status and room access, and the separate
 * wording used on a card.
 */
import { planCardStatus, planStatus } from '@/features/community/planStatus';

describe('planStatus', () => {
  // Room access wins over the status: 'warning' reads Member with it and Behind without. Plain
  // objects inherit a 'toString', so that row requires an inherited name to fall back to Join like
  // an unknown code.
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

  it('says "Awaiting contribution" on a card for a request and the code itself otherwise', () => {
    expect(planCardStatus('requested')).toBe('Awaiting contribution');
    expect(planCardStatus('active')).toBe('active');
  });
});
