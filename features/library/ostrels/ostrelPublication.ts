// How a booklet edition's state reads to staff: its pill, its description, whether it
// may be published or withdrawn, and the sentence after a save; and which edition a
// "Save edition" of a month updates.
import type { OstrelStaffEdition } from '@/core/data/ostrelStaff';

export type OstrelPublication = { label: string; tone: 'good' | 'quiet' | 'bad'; description: string; canPublish: boolean };

const HIDDEN = 'Hidden from members until published';

export function ostrelPublication(edition: Pick<OstrelStaffEdition, 'state'>): OstrelPublication {
  switch (edition.state) {
    case 'published':
      return { label: 'Published', tone: 'good', description: 'Available to members · UGX 12,000', canPublish: false };
    case 'draft':
      return { label: 'Draft · Not published', tone: 'quiet', description: HIDDEN, canPublish: true };
    case 'withdrawn':
      return { label: 'Withdrawn · Hidden', tone: 'bad', description: HIDDEN, canPublish: true };
    default:
      return { label: 'Status unavailable', tone: 'quiet', description: 'Refresh to check this booklet’s publication status.', canPublish: false };
  }
}

export function savedOstrelMessage(edition: Pick<OstrelStaffEdition, 'state' | 'label'>): string {
  switch (edition.state) {
    case 'published':
      return `Changes saved for ${edition.label}. Already published and available to members.`;
    case 'draft':
      return `Draft saved for ${edition.label}. Not published yet — choose Publish booklet below.`;
    case 'withdrawn':
      return `Changes saved for ${edition.label}. Still hidden — choose Publish booklet to make it available again.`;
    default:
      return `Changes saved for ${edition.label}. Refresh to check publication status.`;
  }
}

/** The withdraw button's text, or null for a withdrawn edition, which has none. */
export function withdrawLabel(state: string): string | null {
  if (state === 'withdrawn') return null;
  return state === 'published' ? 'Withdraw from members' : 'Withdraw draft';
}

/** The first edition of that year and month bound to no branch. */
export function matchingEdition(rows: readonly OstrelStaffEdition[], year: number, month: number): OstrelStaffEdition | undefined {
  return rows.find((row) => row.year === year && row.month === month && !row.branch);
}
