// Pure rules of the staff conferences desk: the bodies it sends, the price it reads, the
// pill tones and the lines of a row.
import type {
  ConferenceAccess,
  ConferenceDraft,
  ConferenceFormat,
  ConferenceStatus,
  ConferenceTierDraft,
  StaffConference,
} from '@/core/data/conferences';
import { readWholeUgx, WHOLE_UGX_ONLY } from '@/features/payments/giving/wholeAmount';
import { price, toIso, when, type FormKitTone } from '@/ui/form/kit';

export type FormStatus = Exclude<ConferenceStatus, 'cancelled'>;

export const STATUS_CHOICES = [
  { value: 'draft', label: 'Draft' },
  { value: 'announced', label: 'Announced' },
  { value: 'tickets_open', label: 'Tickets open' },
  { value: 'closed', label: 'Closed' },
] as const satisfies readonly { value: FormStatus; label: string }[];

export const ACCESS_CHOICES = [
  { value: 'free', label: 'Free' },
  { value: 'paid', label: 'Paid' },
  { value: 'invite_only', label: 'Invite only' },
  { value: 'private', label: 'Private' },
] as const satisfies readonly { value: ConferenceAccess; label: string }[];

export const FORMAT_CHOICES = [
  { value: 'physical', label: 'In person' },
  { value: 'online', label: 'Online' },
  { value: 'hybrid', label: 'Both' },
] as const satisfies readonly { value: ConferenceFormat; label: string }[];

export type AnnounceForm = {
  title: string;
  city: string;
  venue: string;
  /** The chosen start as the date field gives it; "" while none is chosen. */
  start: string;
  status: FormStatus;
  access: ConferenceAccess;
  format: ConferenceFormat;
};

export const NEW_ANNOUNCEMENT: AnnounceForm = { title: '', city: '', venue: '', start: '', status: 'draft', access: 'free', format: 'physical' };

export function canAnnounce(form: AnnounceForm, busy: boolean): boolean {
  return form.title.trim() !== '' && toIso(form.start) !== undefined && !busy;
}

/** Shown, never blocking, when tickets would open before any has a price. */
export function needsPricedTicket(form: Pick<AnnounceForm, 'access' | 'status'>): boolean {
  return form.access === 'paid' && form.status === 'tickets_open';
}

/** The announcement's body; null without a title or a start. */
export function conferenceDraft(form: AnnounceForm): ConferenceDraft | null {
  const startsAt = toIso(form.start);
  if (form.title.trim() === '' || startsAt === undefined) return null;
  return {
    title: form.title.trim(),
    city: form.city.trim(),
    venue: form.venue.trim(),
    starts_at: startsAt,
    ends_at: '',
    status: form.status,
    access: form.access,
    format: form.format,
    replay_access: 'attendees_free',
    capacity: null,
    registration_closes_at: '',
  };
}

/**
 * A ticket's body, or the sentence that refuses its price. Empty is 0, grouping commas
 * are read; a decimal point or any other text is refused, never sent as null.
 */
export function tierDraft(name: string, priceText: string): ConferenceTierDraft | { refused: string } {
  const price = readWholeUgx(priceText);
  if (price.refused) return { refused: WHOLE_UGX_ONLY };
  return { name: name.trim(), detail: '', price: price.amount, capacity: null, includes_replay: false, is_invite_only: false };
}

export function conferenceTone(status: string): FormKitTone {
  if (status === 'tickets_open') return 'good';
  if (status === 'announced') return 'warn';
  if (status === 'cancelled') return 'bad';
  return 'quiet';
}

/** The start (the service's wording first), the city, and the registrations so far. */
export function conferenceLine(row: Pick<StaffConference, 'starts_at_local' | 'starts_at' | 'city' | 'registered_count'>): string {
  let line = row.starts_at_local || when(row.starts_at);
  if (row.city) line += ` · ${row.city}`;
  return `${line} · ${row.registered_count} registered`;
}

export function tiersLine(tiers: StaffConference['tiers']): string {
  return tiers.map((tier) => `${tier.name} ${price(tier.price, tier.currency)}`).join(' · ');
}

export function cancelSentence(count: number): string {
  return `${count} ${count === 1 ? 'person has' : 'people have'} registered. The reason is shown to every one of them.`;
}
