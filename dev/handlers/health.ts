import { http } from 'msw';

import { reply, route } from '../http';

export const healthHandlers = [http.get(route('/health'), () => reply({ status: 'ok' }))];
