import { http } from 'msw';

import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';

// The spoken welcome is public: guests hear it too.
export const welcomeHandlers = [http.get(route('/site-content/welcome'), () => reply(db.welcome))];
