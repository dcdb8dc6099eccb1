// Every handler of the development service, one list per area, in the order msw tries
// them. The request log and scripted faults come first.
import { controlHandler, loseAnswersOf } from '@/dev/control';
import { careHandlers } from '@/dev/handlers/care';
import { analyticsHandlers } from '@/dev/handlers/analytics';
import { consoleHandlers } from '@/dev/handlers/console';
import { clubHandlers } from '@/dev/handlers/club';
import { clubPlanHandlers } from '@/dev/handlers/clubPlans';
import { clubStaffHandlers } from '@/dev/handlers/clubStaff';
import { communityHandlers } from '@/dev/handlers/community';
import { communityModerationHandlers } from '@/dev/handlers/communityModeration';
import { authHandlers } from '@/dev/handlers/auth';
import { errorHandlers } from '@/dev/handlers/errors';
import { eventHandlers } from '@/dev/handlers/events';
import { financeHandlers } from '@/dev/handlers/finance';
import { groupHandlers } from '@/dev/handlers/groups';
import { healthHandlers } from '@/dev/handlers/health';
import { homeHandlers } from '@/dev/handlers/home';
import { libraryHandlers } from '@/dev/handlers/library';
import { liveHandlers } from '@/dev/handlers/live';
import { liveDeskHandlers } from '@/dev/handlers/liveDesk';
import { meetingHandlers } from '@/dev/handlers/meetings';
import { moderationHandlers } from '@/dev/handlers/moderation';
import { notificationHandlers } from '@/dev/handlers/notifications';
import { operationsHandlers } from '@/dev/handlers/operations';
import { ostrelHandlers } from '@/dev/handlers/ostrels';
import { ostrelStaffHandlers } from '@/dev/handlers/ostrelStaff';
import { paymentHandlers } from '@/dev/handlers/payments';
import { pledgeHandlers } from '@/dev/handlers/pledges';
import { privateRoomHandlers } from '@/dev/handlers/privateRooms';
import { profileHandlers } from '@/dev/handlers/profile';
import { reportHandlers } from '@/dev/handlers/reports';
import { shopHandlers } from '@/dev/handlers/shop';
import { shopStaffHandlers } from '@/dev/handlers/shopStaff';
import { solvaneHandlers } from '@/dev/handlers/solvane';
import { siteHandlers } from '@/dev/handlers/site';
import { staffHandlers } from '@/dev/handlers/staff';
import { sportsHandlers } from '@/dev/handlers/sports';
import { staffLibraryHandlers } from '@/dev/handlers/staffLibrary';
import { supportHandlers } from '@/dev/handlers/support';
import { uploadHandlers } from '@/dev/handlers/uploads';
import { velorindHandlers } from '@/dev/handlers/velorind';
import { velorindStaffHandlers } from '@/dev/handlers/velorindStaff';
import { watchLiveHandlers } from '@/dev/handlers/watchLive';
import { welcomeHandlers } from '@/dev/handlers/welcome';

/** The service's answers, without the request log: what the endpoint report matches against. */
export const areaHandlers = [
  ...healthHandlers,
  ...errorHandlers,
  ...authHandlers,
  ...staffHandlers,
  ...operationsHandlers,
  ...welcomeHandlers,
  ...uploadHandlers,
  ...paymentHandlers,
  ...pledgeHandlers,
  ...financeHandlers,
  ...shopHandlers,
  ...shopStaffHandlers,
  ...ostrelStaffHandlers,
  ...ostrelHandlers,
  ...velorindHandlers,
  ...reportHandlers,
  ...consoleHandlers,
  ...velorindStaffHandlers,
  ...eventHandlers,
  ...moderationHandlers,
  ...notificationHandlers,
  ...libraryHandlers,
  ...staffLibraryHandlers,
  ...homeHandlers,
  ...solvaneHandlers,
  ...communityHandlers,
  ...communityModerationHandlers,
  ...clubPlanHandlers,
  ...clubStaffHandlers,
  ...clubHandlers,
  ...groupHandlers,
  ...siteHandlers,
  ...analyticsHandlers,
  ...liveHandlers,
  ...liveDeskHandlers,
  // After the fixed paths of the two above, which its "/live/:id" would otherwise take.
  ...watchLiveHandlers,
  ...privateRoomHandlers,
  ...sportsHandlers,
  ...meetingHandlers,
  ...supportHandlers,
  ...careHandlers,
  ...profileHandlers,
];

// Runs once, when this module is first imported, and its result is not used, so whatever it does
// to the handlers is done through the list it is given. It has to stand below the complete array
// and above the next statement. The spread there copies the entries as they are at that moment: an
// entry replaced in areaHandlers later would not reach handlers, while a change made on a handler
// object itself would, since both arrays hold the same objects. controlHandler is not part of the
// list passed here.
loseAnswersOf(areaHandlers);

/**
 * msw tries handlers from first to last and stops at the first that answers; a matching handler
 * that returns nothing lets the request go on to the next. controlHandler therefore has to come
 * first, or a request answered by an area would never reach it. A new area belongs in
 * areaHandlers, so that both lists contain it. Its place matters only where two paths can match
 * one request: "/groups/:id" takes "/groups/g1" but not "/groups/g1/messages", because a parameter
 * covers a single segment.
 */
export const handlers = [controlHandler, ...areaHandlers];
