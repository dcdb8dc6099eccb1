// Every handler of the development service, in the order msw tries them.
import { controlHandler } from '../control';
import { authHandlers } from './auth';
import { campaignHandlers } from './campaigns';
import { errorHandlers } from './errors';
import { eventHandlers } from './events';
import { givingHandlers } from './giving';
import { healthHandlers } from './health';
import { homeHandlers } from './home';
import { libraryHandlers } from './library';
import { liveHandlers } from './live';
import { meetingHandlers } from './meetings';
import { moderationHandlers } from './moderation';
import { notificationHandlers } from './notifications';
import { paymentHandlers } from './payments';
import { pledgeHandlers } from './pledges';
import { staffHandlers } from './staff';
import { staffWelcomeHandlers } from './staffWelcome';
import { supportHandlers } from './support';
import { uploadHandlers } from './uploads';
import { welcomeHandlers } from './welcome';

export const handlers = [controlHandler, ...healthHandlers, ...errorHandlers, ...authHandlers, ...staffHandlers, ...welcomeHandlers, ...staffWelcomeHandlers, ...uploadHandlers, ...paymentHandlers, ...moderationHandlers, ...notificationHandlers, ...libraryHandlers, ...homeHandlers, ...liveHandlers, ...meetingHandlers, ...pledgeHandlers, ...campaignHandlers, ...eventHandlers, ...supportHandlers, ...givingHandlers];
