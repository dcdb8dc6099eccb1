// The children's edition series' staff side: series, every edition (drafts too), the
// whole-record save that creates and publishes, the staff reading and the PDF book.
import { api, apiPath, type UploadFile } from '@/core/api';
import { useResource, type ResourceState } from '@/core/data/resource';
import { given, usePathResource } from '@/core/data/readers';
import { finite, listOf, recordOf, text, type Fields } from '@/core/data/shapes';

export type VelorindSeries = { code: string; title: string };

export type VelorindStaffEdition = {
  id: string;
  series: string;
  title: string;
  slug: string;
  age_band: string;
  period_label: string;
  period_start: string;
  period_end: string;
  description: string;
  cover_url: string;
  edition_format: string;
  digital_product_id: string;
  hard_copy_product_id: string;
  is_preorder: boolean;
  preorder_ships_from: string;
  is_published: boolean;
  display_order: number;
};

export type VelorindStaffReading = { body: string; has_pdf: boolean };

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

function seriesRow(row: Fields): VelorindSeries | null {
  return typeof row.code === 'string' && row.code !== '' ? { code: row.code, title: text(row.title) } : null;
}

function editionRow(row: Fields): VelorindStaffEdition | null {
  if (typeof row.id !== 'string' || row.id === '') return null;
  return {
    id: row.id,
    series: text(row.series),
    title: text(row.title),
    slug: text(row.slug),
    age_band: text(row.age_band),
    period_label: text(row.period_label),
    period_start: text(row.period_start),
    period_end: text(row.period_end),
    description: text(row.description),
    cover_url: text(row.cover_url),
    edition_format: text(row.edition_format),
    digital_product_id: text(row.digital_product_id),
    hard_copy_product_id: text(row.hard_copy_product_id),
    is_preorder: row.is_preorder === true,
    preorder_ships_from: text(row.preorder_ships_from),
    is_published: row.is_published === true,
    display_order: finite(row.display_order) ?? 0,
  };
}

export function parseStaffReading(value: unknown): VelorindStaffReading {
  const raw = recordOf(value, 'reading');
  return { body: text(raw.body), has_pdf: raw.has_pdf === true };
}

export function useStaffVdSeries(): ResourceState<VelorindSeries[]> {
  return useResource('/shop/staff/velorind/series', { parse: (value) => listOf(value, seriesRow, 'series') });
}

export function useStaffVdEditions(): ResourceState<VelorindStaffEdition[]> {
  return useResource('/shop/staff/velorind/editions', { parse: (value) => listOf(value, editionRow, 'editions') });
}

export function useStaffVdReading(id?: string | null): ResourceState<VelorindStaffReading> {
  return usePathResource(() => (given(id) ? apiPath`/shop/staff/velorind/editions/${id}/reading` : null), { parse: parseStaffReading });
}

export function addVdSeries(title: string): Promise<VelorindSeries> {
  return api.post('/shop/staff/velorind/series', { title }, { parse: (value) => seriesRow(recordOf(value, 'series')) ?? { code: '', title } });
}

/** Creates a draft, or, given a whole record, updates the edition of that slug. */
export function saveVdEdition(body: VelorindDraft | VelorindEditionPayload): Promise<{ id: string }> {
  return api.post('/shop/staff/velorind/editions', body, { parse: (value) => ({ id: text(recordOf(value, 'edition').id) }) });
}

export function saveVdReading(id: string, body: string, removePdf = false): Promise<VelorindStaffReading> {
  return api.patch(apiPath`/shop/staff/velorind/editions/${id}/reading`, removePdf ? { body, remove_pdf: true } : { body }, {
    parse: parseStaffReading,
  });
}

export async function uploadVdPdf(id: string, file: UploadFile): Promise<VelorindStaffReading> {
  return parseStaffReading(await api.upload<unknown>(apiPath`/shop/staff/velorind/editions/${id}/pdf`, file));
}
