/*
 * Answers the health check with a fixed ok status, without asking for a session.
 */
import { http } from 'msw';

import { reply, route } from '@/dev/http';

export const healthHandlers = [http.get(route('/health'), () => reply({ status: 'ok' }))];
