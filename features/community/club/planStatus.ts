// A member's standing on a Tovalen plan as a short label and a tone. Room access wins
// over every status; a status the app does not know reads as "Join".

export type PlanTone = 'good' | 'wait' | 'quiet';

export type PlanStatus = { label: string; tone: PlanTone };

export const MembershipStatuses: Readonly<Record<string, PlanStatus>> = Object.freeze({
  active: { label: 'Member', tone: 'good' },
  invited: { label: 'Invited', tone: 'wait' },
  requested: { label: 'Awaiting approval', tone: 'wait' },
  pending: { label: 'Waiting to start', tone: 'wait' },
  warning: { label: 'Behind', tone: 'wait' },
  suspended: { label: 'Suspended', tone: 'quiet' },
  removed: { label: 'Removed', tone: 'quiet' },
});

const MEMBER: PlanStatus = MembershipStatuses.active;
const JOIN: PlanStatus = { label: 'Join', tone: 'quiet' };

export function planStatus(status: string | null | undefined, hasRoomAccess: boolean): PlanStatus {
  if (hasRoomAccess) return MEMBER;
  if (!status || !Object.prototype.hasOwnProperty.call(MembershipStatuses, status)) return JOIN;
  return MembershipStatuses[status];
}

/**
 * What a plan card says under the price: the same label as Room settings gives the same
 * standing, never the bare status code; nothing while the member holds no membership.
 */
export function planCardStatus(status: string | null | undefined, hasRoomAccess: boolean): string {
  return status ? planStatus(status, hasRoomAccess).label : '';
}
