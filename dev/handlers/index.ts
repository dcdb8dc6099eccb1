// Every handler of the development service, in the order msw tries them.
import { controlHandler } from '@/dev/control';
import { authHandlers } from '@/dev/handlers/auth';
import { campaignHandlers } from '@/dev/handlers/campaigns';
import { errorHandlers } from '@/dev/handlers/errors';
import { eventHandlers } from '@/dev/handlers/events';
import { givingHandlers } from '@/dev/handlers/giving';
import { healthHandlers } from '@/dev/handlers/health';
import { homeHandlers } from '@/dev/handlers/home';
import { libraryHandlers } from '@/dev/handlers/library';
import { liveHandlers } from '@/dev/handlers/live';
import { meetingHandlers } from '@/dev/handlers/meetings';
import { moderationHandlers } from '@/dev/handlers/moderation';
import { notificationHandlers } from '@/dev/handlers/notifications';
import { paymentHandlers } from '@/dev/handlers/payments';
import { pledgeHandlers } from '@/dev/handlers/pledges';
import { staffHandlers } from '@/dev/handlers/staff';
import { staffWelcomeHandlers } from '@/dev/handlers/staffWelcome';
import { supportHandlers } from '@/dev/handlers/support';
import { uploadHandlers } from '@/dev/handlers/uploads';
import { welcomeHandlers } from '@/dev/handlers/welcome';

export const handlers = [controlHandler, ...healthHandlers, ...errorHandlers, ...authHandlers, ...staffHandlers, ...welcomeHandlers, ...staffWelcomeHandlers, ...uploadHandlers, ...paymentHandlers, ...moderationHandlers, ...notificationHandlers, ...libraryHandlers, ...homeHandlers, ...liveHandlers, ...meetingHandlers, ...pledgeHandlers, ...campaignHandlers, ...eventHandlers, ...supportHandlers, ...givingHandlers];
