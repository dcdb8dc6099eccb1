// The welcome message: the spoken welcome is public, as guests hear it too; its staff
// side is in staffWelcome.ts.
import { http } from 'msw';

import type { WelcomeMessageAnswer } from '@/core/welcome/message';
import { db } from '@/dev/db';
import { reply, route } from '@/dev/http';
import { staffWelcomeHandlers } from '@/dev/handlers/staffWelcome';

export const welcomeHandlers = [http.get(route('/site-content/welcome'), () => reply(db.welcome satisfies WelcomeMessageAnswer)), ...staffWelcomeHandlers];
