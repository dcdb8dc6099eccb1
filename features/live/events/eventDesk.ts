// Pure rules of the staff events desk: the body of a new event, the pill of a status,
// the lines of a row and which buttons it offers.
import type { EventDraft, EventRegistrations, StaffEvent } from '@/core/data/events';
import type { MinistryEventKind } from '@/core/data/records';
import { readWholeUgx } from '@/features/payments/giving/wholeAmount';
import { toIso, when, type FormKitTone } from '@/ui/form/kit';

/**
 * satisfies makes the compiler reject a value that is no event kind, while as const keeps the
 * exact literals. It does not check that every kind is listed.
 */
export const KIND_CHOICES = [
  { value: 'service', label: 'Service' },
  { value: 'prayer', label: 'Prayer hour' },
  { value: 'outreach', label: 'Outreach' },
  { value: 'other', label: 'Other' },
] as const satisfies readonly { value: MinistryEventKind; label: string }[];

export const FILTER_CHOICES = [
  { value: '', label: 'Everything' },
  { value: 'draft', label: 'Drafts' },
  { value: 'published', label: 'Published' },
  { value: 'cancelled', label: 'Cancelled' },
] as const;

export const PRICE_NEEDED = 'A paid event needs a price: a whole number of shillings above 0, digits only.';

/**
 * Everything typed is held as text, the price and both times included; eventDraft turns them into
 * a number and ISO times when the form is sent.
 */
export type EventForm = {
  title: string;
  kind: MinistryEventKind;
  where: string;
  description: string;
  picture: string;
  start: string;
  end: string;
  isFree: boolean;
  price: string;
  needsRegistration: boolean;
};

export const NEW_EVENT: EventForm = {
  title: '',
  kind: 'service',
  where: '',
  description: '',
  picture: '',
  start: '',
  end: '',
  isFree: true,
  price: '',
  needsRegistration: false,
};

/** The form emptied after an add; the kind stays as chosen. */
export function emptiedForm(form: EventForm): EventForm {
  // Starts from NEW_EVENT, so a field added to the form later is emptied too unless it is named
  // here.
  return { ...NEW_EVENT, kind: form.kind };
}

/**
 * Makes the same two checks for which eventDraft returns null, so change them together, or an
 * enabled button would do nothing. The price is left out: a paid event without one can be pressed
 * and gets the refusal sentence.
 */
export function formComplete(form: EventForm): boolean {
  return form.title.trim() !== '' && toIso(form.start) !== undefined;
}

/**
 * The new event's body, or the sentence that refuses it. A paid event's price must read
 * as whole shillings above 0: nothing is sent that would show a paid event at "UGX 0".
 */
export function eventDraft(form: EventForm, publish: boolean): EventDraft | { refused: string } | null {
  const startsAt = toIso(form.start);
  if (form.title.trim() === '' || startsAt === undefined) return null;
  // Stays 0 for a free event whatever the price field still holds, because the text is read only
  // when isFree is false.
  let price = 0;
  if (!form.isFree) {
    const typed = readWholeUgx(form.price);
    // Text that cannot be read and an amount of 0 or less get the same sentence.
    if (typed.refused || typed.amount <= 0) return { refused: PRICE_NEEDED };
    price = typed.amount;
  }
  // An end that toIso cannot read is sent as null, like one left blank; only the start is
  // required.
  return {
    title: form.title.trim(),
    kind: form.kind,
    venue: form.where.trim(),
    description: form.description.trim(),
    image_url: form.picture.trim(),
    starts_at: startsAt,
    ends_at: toIso(form.end) ?? null,
    is_free: form.isFree,
    price,
    requires_registration: form.needsRegistration,
    publish,
  };
}

/**
 * Any status other than the two named reads as a draft.
 */
export function eventPill(status: string): { label: string; tone: FormKitTone } {
  if (status === 'published') return { label: 'Published', tone: 'good' };
  if (status === 'cancelled') return { label: 'Cancelled', tone: 'bad' };
  return { label: 'Draft', tone: 'quiet' };
}

export function eventLine(row: Pick<StaffEvent, 'starts_at' | 'venue' | 'branch'>): string {
  // Empty parts go before the join, so a missing venue leaves no double dot.
  return [row.starts_at ? when(row.starts_at) : '', row.venue, row.branch].filter((part) => part !== '').join(' · ');
}

export function comingLine(count: number): string {
  return count === 1 ? '1 person is coming' : `${count} people are coming`;
}

export function whoLine(registrations: EventRegistrations): string {
  // A note replaces the names altogether, even when there are some.
  if (registrations.note) return registrations.note;
  return registrations.names.length > 0 ? registrations.names.join(', ') : 'Nobody has registered yet.';
}

/**
 * remove is typed as true, not boolean, so no status can withhold it without changing this type.
 */
export type RowButtons = { publish: boolean; who: boolean; callOff: boolean; remove: true };

/**
 * For a published event without registration this leaves only calling off and removing.
 */
export function rowButtons(row: Pick<StaffEvent, 'status' | 'requires_registration'>): RowButtons {
  return {
    publish: row.status === 'draft',
    who: row.requires_registration && row.status !== 'draft',
    callOff: row.status !== 'cancelled',
    remove: true,
  };
}
