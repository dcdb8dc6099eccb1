// Every handler of the development service, in the order msw tries them.
import { controlHandler } from '../control';
import { errorHandlers } from './errors';
import { healthHandlers } from './health';
import { paymentHandlers } from './payments';

export const handlers = [controlHandler, ...healthHandlers, ...errorHandlers, ...paymentHandlers];
