// The conference page's pure rules: the place in the header line, the tier rows, the
// tier the register button names and sends, the member's standing, and the line of a
// door ticket.
import type { Conference, ConferenceTicket, ConferenceTier } from '@/core/data/records';
import { groupByDevice } from '@/ui/format';

/** The city of a time-zone name: after its first "/", up to a second one, "_" read as spaces. */
export function zoneCity(timezone: string): string {
  const slash = timezone.indexOf('/');
  if (slash === -1) return timezone;
  return timezone.slice(slash + 1).split('/')[0].replace(/_/g, ' ');
}

/** The city alone when the zone names it, else the city and the zone's city. */
export function placeOf(city: string, timezone: string): string {
  const zone = zoneCity(timezone);
  return zone === city ? city : `${city} · ${zone}`;
}

/** The line under a tier's name. */
export function tierNote(tier: ConferenceTier): string {
  if (tier.is_invite_only) return 'By invitation';
  if (tier.is_sold_out) return 'Sold out';
  if (tier.detail) return tier.detail;
  if (tier.seats_left !== null) return `${tier.seats_left} left`;
  return '';
}

/** The price of a tier; no number sent shows a dash rather than a made-up "Free". */
export function tierPrice(price: number | null): string {
  if (price === null) return '—';
  return price > 0 ? `UGX ${groupByDevice(price)}` : 'Free';
}

export function tierTakeable(tier: ConferenceTier): boolean {
  return !tier.is_invite_only && !tier.is_sold_out;
}

/**
 * The tier shown as chosen and named on the button: the tapped one, else the first.
 * Only a tapped tier is sent; untapped, the request carries none.
 */
export function shownTier(tiers: readonly ConferenceTier[], tapped: string | null): ConferenceTier | null {
  return tiers.find((tier) => tier.id === tapped) ?? tiers[0] ?? null;
}

/** Where the member stands with a conference, as its record says. */
export type Standing = 'open' | 'registered' | 'held' | 'ticket';

export function standingOf(conference: Pick<Conference, 'registered' | 'registration_status' | 'ticket_reference'>): Standing {
  if (conference.ticket_reference) return 'ticket';
  if (conference.registration_status === 'pending') return 'held';
  return conference.registered ? 'registered' : 'open';
}

/**
 * A page message and the standing it speaks for. One said as the standing is about to
 * move (a registration's answer) also speaks for the next standing read.
 */
export type StandingMessage = { text: string; standing: Standing; onwards: boolean };

/** The message as it stands once the record reads `standing`: kept, carried on, or done with. */
export function messageFor(message: StandingMessage | null, standing: Standing): StandingMessage | null {
  if (!message || message.standing === standing) return message;
  return message.onwards ? { ...message, standing, onwards: false } : null;
}

/** "Row C, seat 14" under SEAT, else the status with each word capitalised under STATUS. */
export function ticketCorner(ticket: Pick<ConferenceTicket, 'seat_label' | 'status'>): { label: string; value: string } {
  if (ticket.seat_label) return { label: 'SEAT', value: ticket.seat_label };
  return { label: 'STATUS', value: ticket.status.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase()) };
}

/** The start, and the venue after " · " when there is one. */
export function startAndVenue(startsAtLocal: string, venue: string): string {
  return venue ? `${startsAtLocal} · ${venue}` : startsAtLocal;
}
