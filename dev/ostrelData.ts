// Seeded monthly booklets of the development service: editions with pages, with a
// designed PDF (one of whose files is really a web page), one without pages at all,
// the members' reading time per page, purchases, and the two standings.
import type { OstrelConference, OstrelPage, OstrelStanding } from '@/core/data/ostrels';
import { pictureUrl } from '@/dev/pictures';

/**
 * This member owns the October, September and August editions and has a reading count below;
 * November and December have no owners.
 */
const GRACE = '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01';

/**
 * The last two digits of each id repeat the month, 08 for August up to 12 for December. Each id is
 * used by exactly one edition in `seedOstrels`.
 */
export const OSTREL_IDS = {
  november: '0a7e1000-0000-4000-8000-000000000011',
  october: '0a7e1000-0000-4000-8000-000000000010',
  september: '0a7e1000-0000-4000-8000-000000000009',
  august: '0a7e1000-0000-4000-8000-000000000008',
  december: '0a7e1000-0000-4000-8000-000000000012',
} as const;

/** Seconds on a page before it counts as read. */
export const SECONDS_PER_PAGE = 10;

export type DevOstrel = {
  id: string;
  year: number;
  month: number;
  branch: string;
  title: string;
  label: string;
  subtitle: string;
  intro: string;
  cover_url: string | null;
  currency: string;
  price: number;
  status: 'draft' | 'published' | 'withdrawn';
  pages: OstrelPage[];
  /** What the brochure file holds: a real PDF, a web page in its place, or none. */
  brochure: 'pdf' | 'html' | null;
  /**
   * Empty when there is no brochure. The name does not tell what the file holds: September's key
   * ends in .pdf while its `brochure` is 'html'.
   */
  brochure_key: string;
  conference: OstrelConference | null;
  owners: string[];
};

/** An edition's purchase: the intent started for it and the key it came with. */
export type DevOstrelPurchase = { ostrelId: string; memberId: string; intentId: string; key: string };

/**
 * Fills every text field with an empty string, so a page never lacks one merely because the caller
 * left it out. `extra` is spread last and therefore wins over both the blanks and the positional
 * arguments.
 */
function page(kind: string, day: string, title: string, body: string, extra: Partial<OstrelPage> = {}): OstrelPage {
  return {
    kind,
    scroll_on: day,
    title,
    scripture_reference: '',
    scripture_text: '',
    body,
    takeaway: '',
    prayer: '',
    formatted_title: '',
    formatted_scripture_reference: '',
    formatted_scripture_text: '',
    formatted_body: '',
    formatted_takeaway: '',
    formatted_prayer: '',
    ...extra,
  };
}

/**
 * Gives every month the same four pages: a cover, two readings and a closing page. Only the
 * readings have a date; the other two pass an empty `scroll_on`. The first reading alone sets
 * `formatted_body`, so both plain and formatted text occur in the seed.
 */
function monthPages(year: number, month: number, name: string): OstrelPage[] {
  // Joins the numbers as text rather than through a Date, so no time zone can shift the day: year
  // 2026, month 9 and day 1 give 2026-09-01.
  const day = (n: number) => `${year}-${String(month).padStart(2, '0')}-${String(n).padStart(2, '0')}`;
  return [
    page('cover', '', `The ${name} Ostrel`, 'A month of Solvane readings, gathered for you.'),
    page('reading', day(1), 'Rooted in love', 'Love that is rooted does not move when the wind does.', {
      scripture_reference: 'Ephesians 3:17',
      scripture_text: 'That Christ may dwell in your hearts through faith.',
      formatted_body: '**Love that is rooted** does not move when the wind does.',
      takeaway: 'Stay planted.',
      prayer: 'Lord, root me in your love.',
    }),
    page('reading', day(2), 'Light for the path', 'One step lit is enough for today.', {
      scripture_reference: 'Psalm 119:105',
      scripture_text: 'Your word is a lamp to my feet.',
      takeaway: 'Take the next step.',
    }),
    page('closing', '', 'Until next month', 'Keep reading the Solvane every morning.'),
  ];
}

export function seedOstrels() {
  // The `Pick` forces each edition to name its id, year, month, title and label; the rest falls
  // back to a published edition at 12000 UGX with no pages or brochure. The cover address is built
  // at this moment from the current picture origin, so `setPictureOrigin` has to run before
  // seeding to take effect here.
  const edition = (fields: Partial<DevOstrel> & Pick<DevOstrel, 'id' | 'year' | 'month' | 'title' | 'label'>): DevOstrel => ({
    branch: '',
    subtitle: '',
    intro: '',
    cover_url: pictureUrl(`ostrel-${fields.year}-${fields.month}`),
    currency: 'UGX',
    price: 12000,
    status: 'published',
    pages: [],
    brochure: null,
    brochure_key: '',
    conference: null,
    owners: [],
    ...fields,
  });
  // Published editions run from November back to August, and the December draft comes last, so
  // position in the list is not a reliable guide to the newest month.
  const editions: DevOstrel[] = [
    edition({
      id: OSTREL_IDS.november,
      year: 2026,
      month: 11,
      title: 'Rooted and growing',
      label: 'November 2026',
      subtitle: 'Thirty mornings in the Solvane',
      pages: monthPages(2026, 11, 'November'),
      conference: { id: 'e7000000-0000-4000-8000-000000000001', title: 'November Ostrel conference', scheduled_start: '2026-11-28T17:00:00Z' },
    }),
    edition({
      id: OSTREL_IDS.october,
      year: 2026,
      month: 10,
      title: 'Harvest of joy',
      label: 'October 2026',
      pages: monthPages(2026, 10, 'October'),
      brochure: 'pdf',
      brochure_key: 'ostrels/2026-10.pdf',
      owners: [GRACE],
    }),
    edition({
      id: OSTREL_IDS.september,
      year: 2026,
      month: 9,
      title: 'Quiet strength',
      label: 'September 2026',
      pages: monthPages(2026, 9, 'September'),
      brochure: 'html',
      brochure_key: 'ostrels/2026-09.pdf',
      price: 10000,
      owners: [GRACE],
    }),
    edition({
      id: OSTREL_IDS.august,
      year: 2026,
      month: 8,
      title: 'Still waters',
      label: 'August 2026',
      owners: [GRACE],
    }),
    edition({
      id: OSTREL_IDS.december,
      year: 2026,
      month: 12,
      title: 'Good news of great joy',
      label: 'December 2026',
      status: 'draft',
      pages: monthPages(2026, 12, 'December'),
    }),
  ];
  // Both lists are written highest count first and carry names only, with no member id to link
  // them to `solvanesRead`.
  const standings: Record<'ostrel' | 'solvane', OstrelStanding[]> = {
    ostrel: [
      { name: 'Ruth A.', completions: 9 },
      { name: 'Peter S.', completions: 7 },
      { name: 'Grace N.', completions: 4 },
      { name: 'Moses K.', completions: 3 },
      { name: 'Joy N.', completions: 2 },
    ],
    solvane: [
      { name: 'Peter S.', completions: 212 },
      { name: 'Ruth A.', completions: 198 },
    ],
  };
  return {
    editions,
    /** "member:edition" -> seconds spent on each page */
    reading: new Map<string, number[]>(),
    purchases: [] as DevOstrelPurchase[],
    /** Staff compile, change and conference bodies, in order. */
    staffRequests: [] as { path: string; body: Record<string, unknown> }[],
    standings,
    /** member id -> Solvane readings read */
    solvanesRead: new Map<string, number>([[GRACE, 41]]),
  };
}

/** A one-page PDF, made here so the service needs no file on disk. */
export function brochurePdf(title: string): Uint8Array {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so a title containing
  // them could end the string early. They are dropped: "Joy (again)" becomes "Joy again".
  const text = title.replace(/[()\\]/g, '');
  // Coordinates are in points from the bottom left, so 72 and 720 put the title near the top left
  // of the 612 by 792 page. The name F1 has to match the font entry in the page's resources.
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  // Position decides the object number: the first entry becomes object 1, the catalog. References
  // such as "4 0 R" are written by hand, so inserting or reordering entries means renumbering
  // them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, at) => {
    // The offset is taken before the object is appended, so it marks where the object starts. The
    // header line is 9 characters long, which makes the first offset 9. With ASCII text, character
    // counts equal the byte counts of the encoded file.
    offsets.push(body.length);
    body += `${at + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Must be read before the table is appended, because `startxref` at the end points to where the
  // table begins.
  const xref = body.length;
  // The table has one entry more than there are objects, 6 for these 5, because entry 0 is the
  // reserved head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding and the space before the line break both
  // matter; offset 9 is written as 0000000009.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
