// The booklet's rules that do not draw: page turns and swipes, and the folder card's words.
import type { OstrelEdition, OstrelPage } from '@/core/data/ostrels';
import { groupByDevice } from '@/ui/format';

/** Horizontal travel past which the page body takes the touch from the scroll view. */
export const SWIPE_CLAIM = 20;
/** Horizontal travel at which a release turns the page. */
export const SWIPE_TURN = 50;

/** The page a turn lands on: within the pages, 0 when there are none. */
export function clampPage(target: number, pageCount: number): number {
  return Math.min(Math.max(0, target), Math.max(0, pageCount - 1));
}

/** Whether the page body claims a touch that has moved this far. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CLAIM && Math.abs(dx) > Math.abs(dy);
}

/** The turn a release makes: +1 for the next page (a move to the left), -1 back, 0 none. */
export function swipeTurn(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_TURN || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The view switch is offered only when there is reading text beside the designed edition. */
export function offersViewSwitch(brochureUrl: string | null, pages: readonly OstrelPage[]): boolean {
  return !!brochureUrl && pages.some((page) => page.kind !== 'cover' && page.kind !== 'closing');
}

/** The price as the booklet panels show it: the currency code and the device's grouping. */
export function ostrelPrice(edition: Pick<OstrelEdition, 'currency' | 'price'>): string {
  return `${edition.currency} ${groupByDevice(edition.price)}`;
}

/** The line under a folder card's artwork. */
export function folderCardLine(edition: OstrelEdition): string {
  let first: string;
  if (!edition.owned) first = `${ostrelPrice(edition)} · Buy once`;
  else if (edition.progress.completed) first = 'Finished';
  else if (edition.progress.percent > 0) first = `${edition.progress.percent}% read`;
  else first = 'Yours to keep';
  const second = edition.has_brochure ? 'PDF booklet' : `${edition.page_count} pages`;
  return `${first} · ${second}`;
}
