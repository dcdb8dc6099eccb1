// The staff member search of the development service: members by name, e-mail or phone.
import { http } from 'msw';

import type { MemberListing } from '@/core/data/gatherings';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { withStaff } from '@/dev/sessions';

/**
 * Answers a staff search by trimming and lower-casing `q`, then keeping accounts whose name,
 * e-mail or phone contains it, so a missing `q` matches everyone, while `staff_only` narrows the
 * list only when it is exactly "true" and the contact falls back from e-mail to phone.
 */
export const memberSearchHandlers = [
  http.get(route('/admin/members'), withStaff(({ request }) => {
    const params = new URL(request.url).searchParams;
    const query = (params.get('q') ?? '').trim().toLowerCase();
    const staffOnly = params.get('staff_only') === 'true';
    const rows: MemberListing[] = db.auth.accounts
      .filter((account) => !staffOnly || account.staff)
      .filter((account) => [account.full_name, account.email, account.phone].some((field) => field.toLowerCase().includes(query)))
      .map((account) => ({ id: account.id, full_name: account.full_name, contact: account.email || account.phone }));
    return reply(rows);
  })),
];
