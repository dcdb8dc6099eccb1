// Choosing a plan from the list: the club screen falls back to the first plan, the room
// settings do not.
import type { ClubPlan } from '@/core/data/club';

/** The plan whose code is `code`; else the first plan; none while the list is unread. */
export function selectedPlan(plans: readonly ClubPlan[] | null | undefined, code: string | undefined): ClubPlan | null {
  if (!plans || plans.length === 0) return null;
  return plans.find((plan) => plan.code === code) ?? plans[0];
}

/** The route's `club` as one code: absent or repeated reads as the main plan. */
export function singleCode(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}
