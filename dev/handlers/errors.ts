/*
 * Keeps error reports that carry the expected key and answers each with a support code.
 */
import { http } from 'msw';

import { db, DEV_ERROR_REPORTING_KEY } from '@/dev/db';
import { readJson, refuse, reply, route } from '@/dev/http';

let nextCode = 1000;

export const errorHandlers = [
  http.post(route('/errors/client'), async ({ request }) => {
    const key = request.headers.get('X-Error-Reporting-Key');
    if (key !== DEV_ERROR_REPORTING_KEY) return refuse(401, 'Unknown reporting key.');
    db.errors.reports.push({ key, body: await readJson(request) });
    // Raised before use, so the first code is CV-1001.
    nextCode += 1;
    return reply({ support_code: `CV-${nextCode}` }, { status: 201 });
  }),
];
