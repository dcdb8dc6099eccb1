import { http } from 'msw';

import { db } from '../db';
import { reply, route } from '../http';

// The spoken welcome is public: guests hear it too.
export const welcomeHandlers = [http.get(route('/site-content/welcome'), () => reply(db.welcome))];
