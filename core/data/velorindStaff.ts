// The children's edition series' staff side: series, every edition (drafts too), the
// whole-record save that creates and publishes, the staff reading and the PDF book.
import { pipe, transform } from 'valibot';

import { api, apiPath, type UploadFile } from '@/core/api';
import { useResource, type ResourceState } from '@/core/data/resource';
import { given, usePathResource } from '@/core/data/readers';
import { filledText, flag, list, numOr, reader, record, text, type Read } from '@/core/data/schema';

export const velorindSeries = record({ code: filledText, title: text });
export type VelorindSeries = Read<typeof velorindSeries>;

export const velorindStaffEdition = record({
  id: filledText,
  series: text,
  title: text,
  slug: text,
  age_band: text,
  period_label: text,
  period_start: text,
  period_end: text,
  description: text,
  cover_url: text,
  edition_format: text,
  digital_product_id: text,
  hard_copy_product_id: text,
  is_preorder: flag,
  preorder_ships_from: text,
  is_published: flag,
  display_order: numOr(0),
});
export type VelorindStaffEdition = Read<typeof velorindStaffEdition>;

export const velorindStaffReading = record({ body: text, has_pdf: flag });
export type VelorindStaffReading = Read<typeof velorindStaffReading>;

export type VelorindDraft = {
  title: string;
  series: string;
  age_band: string;
  period_label: string;
  period_start: string;
  period_end: string;
  digital_product_id: string;
  edition_format: 'digital';
  is_published: false;
};

/** The whole record the publish toggle posts, without an id: the service matches it by slug. */
export type VelorindEditionPayload = Omit<VelorindStaffEdition, 'id'>;

export const parseStaffReading = reader(velorindStaffReading, 'reading');
const parseSeries = reader(list(velorindSeries), 'series');
const parseEditions = reader(list(velorindStaffEdition), 'editions');
const parseSavedEdition = reader(record({ id: text }), 'edition');

/** A new series; an answer without its code still names the series asked for. */
function parseNewSeries(title: string) {
  const answer = pipe(
    record({ code: text, title: text }),
    transform((series): VelorindSeries => (series.code !== '' ? series : { code: '', title })),
  );
  return reader(answer, 'series');
}

export function useStaffVdSeries(): ResourceState<VelorindSeries[]> {
  return useResource('/shop/staff/velorind/series', { parse: parseSeries });
}

export function useStaffVdEditions(): ResourceState<VelorindStaffEdition[]> {
  return useResource('/shop/staff/velorind/editions', { parse: parseEditions });
}

export function useStaffVdReading(id?: string | null): ResourceState<VelorindStaffReading> {
  return usePathResource(() => (given(id) ? apiPath`/shop/staff/velorind/editions/${id}/reading` : null), { parse: parseStaffReading });
}

export function addVdSeries(title: string): Promise<VelorindSeries> {
  return api.post('/shop/staff/velorind/series', { title }, { parse: parseNewSeries(title) });
}

/** Creates a draft, or, given a whole record, updates the edition of that slug. */
export function saveVdEdition(body: VelorindDraft | VelorindEditionPayload): Promise<{ id: string }> {
  return api.post('/shop/staff/velorind/editions', body, { parse: parseSavedEdition });
}

export function saveVdReading(id: string, body: string, removePdf = false): Promise<VelorindStaffReading> {
  return api.patch(apiPath`/shop/staff/velorind/editions/${id}/reading`, removePdf ? { body, remove_pdf: true } : { body }, {
    parse: parseStaffReading,
  });
}

export async function uploadVdPdf(id: string, file: UploadFile): Promise<VelorindStaffReading> {
  return api.upload(apiPath`/shop/staff/velorind/editions/${id}/pdf`, file, {}, { parse: parseStaffReading });
}
