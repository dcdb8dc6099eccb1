// The children's edition series: the editions on offer, the member's reading
// entitlements, reading an edition, buying copies and opening an edition's book.
import { api, apiPath, getToken } from '@/core/api';
import { send } from '@/core/platform/http';
import { filtered, given, usePathResource } from '@/core/data/readers';
import { useResource, type ResourceState } from '@/core/data/resource';
import { filledText, flag, list, num, reader, record, recordOrEmpty, text, type Read } from '@/core/data/schema';
import { parseOrderPlacement, type OrderPlacement } from '@/core/data/shop';
import { addressParts, hasDotSegment, originOf, withParam } from '@/core/data/urls';
import { ShownError } from '@/core/errors';
import { API_BASE } from '@/core/settings';

/**
 * VelorindEdition is derived from this record, so a field added or dropped here changes the parser
 * and the type together.
 */
export const velorindEdition = record({
  id: filledText,
  series_title: text,
  title: text,
  period_label: text,
  age_band: text,
  age_band_label: text,
  cover_url: text,
  description: text,
  is_preorder: flag,
  preorder_ships_from: text,
  readable: flag,
  access_note: text,
  digital_available: flag,
  digital_price: num,
  currency: text,
  hard_copy_available: flag,
  hard_copy_in_stock: flag,
  hard_copy_price: num,
  hard_copy_stock_note: text,
});
export type VelorindEdition = Read<typeof velorindEdition>;

export const velorindEditions = list(velorindEdition);
export const parseVdEditions = reader(velorindEditions, "children's editions");

export const velorindEntitlement = record({
  edition_id: text,
  edition_title: text,
  period_label: text,
  for_child: text,
  expires_at: text,
  active: flag,
});
export type VelorindEntitlement = Read<typeof velorindEntitlement>;

export const velorindEntitlements = list(velorindEntitlement);
export const parseVdEntitlements = reader(velorindEntitlements, 'reading entitlements');

export const velorindReading = record({
  title: text,
  age_band: text,
  age_band_label: text,
  period_label: text,
  has_pdf: flag,
  body: text,
});
export type VelorindReading = Read<typeof velorindReading>;

export const parseVdReading = reader(velorindReading, 'reading');

/** An address the service gives for a book; anything but a text reads as none, which is refused below. */
export const bookLink = recordOrEmpty({ url: text });
export type BookLink = Read<typeof bookLink>;
export const parseBookLink = reader(bookLink, 'book address');

export function useVdEditions(ageBand?: string | null): ResourceState<VelorindEdition[]> {
  return useResource(filtered('/shop/velorind/editions', 'age_band', ageBand), { parse: parseVdEditions });
}

export function useVdEntitlements(): ResourceState<VelorindEntitlement[]> {
  return useResource('/shop/velorind/my-entitlements', { parse: parseVdEntitlements });
}

/** One edition opened for reading; nothing is asked while the id is empty. */
export function useVdReading(id?: string | null): ResourceState<VelorindReading> {
  return usePathResource(() => (given(id) ? apiPath`/shop/velorind/editions/${id}/reading` : null), { parse: parseVdReading });
}

/** One copy of an edition: digital or a hard copy, for a child in care or for the household. */
export type VelorindCopy = { edition_id: string; digital: boolean; child_id?: string };

/**
 * The delivery fields belong to the whole order, while the child and the digital choice are set
 * copy by copy, so one order can mix them.
 */
export type VelorindOrder = {
  copies: VelorindCopy[];
  delivery_method?: 'pickup';
  delivery_name?: string;
  delivery_phone?: string;
};

/**
 * The type of extra leaves out copies because extra is spread last, and a copies in it would
 * replace the first argument. With no extra, the posted body is just { copies }.
 */
export function buyVdEditions(copies: VelorindCopy[], extra: Omit<VelorindOrder, 'copies'> = {}): Promise<OrderPlacement> {
  const order: VelorindOrder = { copies, ...extra };
  return api.post('/shop/velorind/orders', order, { parse: parseOrderPlacement });
}

export const BOOK_NOT_OPENED = 'That book could not be opened.';
export const BOOK_NO_ACCESS = 'That book could not be opened. Check your access and try again.';
/**
 * The closing slash is part of the check: a path such as /api/media-stream/velorind-x/1 does not
 * start with this and is refused.
 */
const BOOK_PATH = '/api/media-stream/velorind/';

/** The address of an edition's book, checked before the member's token goes with it. */
export async function getVdPdfUrl(id: string): Promise<string> {
  const { url: link } = await api.get(apiPath`/shop/velorind/editions/${id}/pdf`, { parse: parseBookLink });
  const parts = addressParts(link);
  // All of this must hold before the token is attached below: the link sits on the API's own
  // origin and under BOOK_PATH. The prefix test alone would pass /api/media-stream/velorind/../x,
  // which leads out of that folder, hence the separate dot-segment test.
  if (!parts || parts.origin !== originOf(API_BASE) || !parts.path.startsWith(BOOK_PATH) || hasDotSegment(parts.path)) {
    throw new ShownError(BOOK_NOT_OPENED);
  }
  const address = withParam(link, 'resolve', '1');
  const token = await getToken();
  // The link is already a full address, so it goes through send, with the bearer header added by
  // hand. Without a token the header is left out and the request still goes out.
  const response = await send(address, {
    method: 'GET',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // Checked before the body is read, so a refusal shows the access sentence instead of failing on
  // a body that may not be JSON.
  if (!response.ok) throw new ShownError(BOOK_NO_ACCESS);
  const { url: target } = parseBookLink(await response.json());
  const targetParts = addressParts(target);
  // The target may sit on another origin, but then only over https. Plain http passes only on the
  // link's own origin, so an API served over http can still hand out its own target. The token is
  // not sent to the target here.
  if (!targetParts || (targetParts.scheme !== 'https' && targetParts.origin !== originOf(address))) {
    throw new ShownError(BOOK_NOT_OPENED);
  }
  return target;
}
