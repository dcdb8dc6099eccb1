// Every handler of the development service, in the order msw tries them.
import { controlHandler } from '../control';
import { authHandlers } from './auth';
import { errorHandlers } from './errors';
import { healthHandlers } from './health';
import { moderationHandlers } from './moderation';
import { notificationHandlers } from './notifications';
import { paymentHandlers } from './payments';
import { staffHandlers } from './staff';
import { welcomeHandlers } from './welcome';

export const handlers = [controlHandler, ...healthHandlers, ...errorHandlers, ...authHandlers, ...staffHandlers, ...welcomeHandlers, ...paymentHandlers, ...moderationHandlers, ...notificationHandlers];
