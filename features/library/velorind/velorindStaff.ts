// The staff words of the series: the age bands offered, the first values of a draft, the
// publish toggle's whole record and the PDF size limit.
import type { VelorindEditionPayload, VelorindStaffEdition } from '@/core/data/velorindStaff';

export const VELORIND_AGES = [
  { value: 'under_5', label: 'Under 5' },
  { value: '5_8', label: '5 to 8' },
  { value: '9_12', label: '9 to 12' },
  { value: '13_15', label: '13 to 15' },
  { value: '16_17', label: '16 to 17' },
] as const;

export type DraftFields = {
  title: string;
  series: string;
  age_band: string;
  period_label: string;
  period_start: string;
  period_end: string;
  digital_product_id: string;
};

export const EMPTY_DRAFT: Readonly<DraftFields> = Object.freeze({
  title: '',
  series: '',
  age_band: '5_8',
  period_label: '',
  period_start: '',
  period_end: '',
  digital_product_id: '',
});

/** 32 MB of 1,048,576 bytes each; a file of exactly this size is taken. */
export const PDF_LIMIT_BYTES = 33_554_432;

export function pdfTooLarge(size: number | null): boolean {
  return size !== null && size > PDF_LIMIT_BYTES;
}

/** The whole edition in its fixed order, without its id, and the publication asked for. */
export function velorindEditionPayload(edition: VelorindStaffEdition, isPublished: boolean): VelorindEditionPayload {
  return {
    series: edition.series,
    title: edition.title,
    slug: edition.slug,
    age_band: edition.age_band,
    period_label: edition.period_label,
    period_start: edition.period_start,
    period_end: edition.period_end,
    description: edition.description,
    cover_url: edition.cover_url,
    edition_format: edition.edition_format,
    digital_product_id: edition.digital_product_id,
    hard_copy_product_id: edition.hard_copy_product_id,
    is_preorder: edition.is_preorder,
    preorder_ships_from: edition.preorder_ships_from || '',
    is_published: isPublished,
    display_order: edition.display_order,
  };
}
