// In-memory seeded data of the development service, one key per area of the service.
// `resetDb` puts it back as it was.

import type { MemberProfile } from '@/core/auth/types';
import type { OperationsMap } from '@/core/staff/types';
import { StaffCapabilities, StaffModules } from '@/core/staff/vocabulary';
import type { WelcomeMessage } from '@/core/welcome/message';
import { hashPassword } from '@/dev/passwords';
import { seedConsole } from '@/dev/consoleData';
import { seedFinance } from '@/dev/financeData';
import { seedReports } from '@/dev/reportData';
import { seedModerationEvents, seedNotifications } from '@/dev/notificationData';
import { seedOperations } from '@/dev/operationsData';
import { seedPayments } from '@/dev/paymentData';
import { seedProfile } from '@/dev/profileData';
import { seedShop } from '@/dev/shopData';
import { seedOstrels } from '@/dev/ostrelData';
import { seedVelorind } from '@/dev/velorindData';
import { seedClub, seedCommunity, seedPrayerDay } from '@/dev/homeData';
import { seedConferences } from '@/dev/conferenceData';
import { seedFeedPosts, seedPostKinds, seedTopics } from '@/dev/communityData';
import { seedBans, seedModeratedPosts, seedModerationHistory, seedReports as seedContentReports } from '@/dev/moderationData';
import { seedClubRooms, seedGroups } from '@/dev/chatData';
import { seedClubPlans } from '@/dev/clubData';
import { seedClubOffice, seedClubSetup } from '@/dev/clubStaffData';
import { seedMeetings } from '@/dev/meetingData';
import { seedHome, seedLibrary, seedLive } from '@/dev/readData';
import { seedSolvane } from '@/dev/solvaneData';
import { seedLiveDesk, seedPrivateRooms } from '@/dev/liveDeskData';
import { seedSite } from '@/dev/siteData';
import { seedSports } from '@/dev/sportsData';
import { seedCare } from '@/dev/careData';
import { seedEvents, seedPledges } from '@/dev/pledgeData';

/** What a staff member's roles grant; the answer of "/operations/me" is built from it. */
export type DevStaffGrant = Pick<OperationsMap, 'capabilities' | 'roles' | 'branches' | 'modules'>;

/**
 * A member as the service keeps it: the member record without the two fields worked
 * out per session, and what only the service knows.
 */
export type DevAccount = Omit<MemberProfile, 'is_verified' | 'staff_mode'> & {
  /** A salted scrypt hash; see dev/passwords.ts. */
  password_hash: string;
  verified: boolean;
  staff: boolean;
  /** The staff map's grant; null for a member who is not staff. */
  operations: DevStaffGrant | null;
  /** The base32 key of the enrolled authenticator; null while none is set up. */
  totp_secret: string | null;
  /** The key of a set-up begun but not yet confirmed. */
  pending_totp_secret: string | null;
  /** SHA-256 hashes of the recovery codes not yet spent. */
  recovery_code_hashes: string[];
};

/** Staff mode and step-up of one signed-in session (times in ms since the epoch). */
export type DevStaffSession = {
  staffModeStartedAt: number;
  staffModeUntil: number;
  steppedUpUntil: number;
};

/** A one-time code sent to a contact or to a staff member, keyed by purpose and target. */
export type DevIssuedCode = { expiresAt: number; triesLeft: number };

// Demo sign-in details, printed by the service at start.
export const DEV_MEMBER_EMAIL = 'member@corvantheum.test';
export const DEV_MEMBER_PHONE = '+256700000001';
export const DEV_MEMBER_PASSWORD = 'Member#2026';
export const DEV_STAFF_EMAIL = 'staff@corvantheum.test';
export const DEV_STAFF_PHONE = '+256700000002';
export const DEV_STAFF_PASSWORD = 'Staff#2026';
/** Every code the service "sends" (SMS, e-mail, step-up); authenticator codes are real. */
export const DEV_VERIFICATION_CODE = '246810';
/** The authenticator key the seeded staff member is enrolled with; printed at start. */
export const DEV_STAFF_TOTP_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
/** A second staff member, who has not set up an authenticator yet. */
export const DEV_NEW_STAFF_EMAIL = 'newstaff@corvantheum.test';
export const DEV_NEW_STAFF_PHONE = '+256700000003';
export const DEV_NEW_STAFF_PASSWORD = 'Newstaff#2026';

// Hashed once: scrypt is slow on purpose and the seed runs after every test.
const MEMBER_PASSWORD_HASH = hashPassword(DEV_MEMBER_PASSWORD);
const STAFF_PASSWORD_HASH = hashPassword(DEV_STAFF_PASSWORD);
const NEW_STAFF_PASSWORD_HASH = hashPassword(DEV_NEW_STAFF_PASSWORD);

// Everything the staff map can grant, but the two capabilities that come from the
// member record and payout approval, which another person gives.
const FROM_ELSEWHERE: readonly string[] = ['meeting.host', 'member.search', 'payout.approve'];

const STAFF_GRANT: DevStaffGrant = {
  capabilities: StaffCapabilities.filter((capability) => !FROM_ELSEWHERE.includes(capability)),
  roles: ['staff'],
  branches: ['Kampala Central'],
  modules: [...StaffModules],
};

/** A picture a staff member uploaded, kept in memory. */
export type DevStaffUpload = { bytes: Uint8Array; type: string; name: string; owner: string };

export type ReceivedErrorReport = { key: string | null; body: Record<string, unknown> };

/** A member's question to the office, as the service keeps it for the staff tools. */
export type DevSupportTicket = { id: string; memberId: string; topic: string; subject: string; body: string; at: string };

function seed() {
  const accounts: DevAccount[] = [
    {
      id: '6f0f7a52-3b1e-4c55-9a51-0d6f2b7c1a01',
      full_name: 'Grace Nakato',
      email: DEV_MEMBER_EMAIL,
      phone: DEV_MEMBER_PHONE,
      password_hash: MEMBER_PASSWORD_HASH,
      avatar_url: '',
      branch: 'Kampala Central',
      verified: true,
      designations: [],
      roles: [],
      capabilities: [],
      staff: false,
      staff_mode_needs_email_code: false,
      must_enrol_authenticator: false,
      operations: null,
      totp_secret: null,
      pending_totp_secret: null,
      recovery_code_hashes: [],
    },
    {
      id: '9b2d4e61-7c8a-4f12-b3d4-5e6f7a8b9c02',
      full_name: 'Daniel Okello',
      email: DEV_STAFF_EMAIL,
      phone: DEV_STAFF_PHONE,
      password_hash: STAFF_PASSWORD_HASH,
      avatar_url: '',
      branch: 'Kampala Central',
      verified: true,
      designations: ['pastor'],
      roles: ['staff'],
      capabilities: ['meeting.host', 'member.search'],
      staff: true,
      staff_mode_needs_email_code: true,
      must_enrol_authenticator: false,
      operations: {
        capabilities: [...STAFF_GRANT.capabilities],
        roles: [...STAFF_GRANT.roles],
        branches: [...STAFF_GRANT.branches],
        modules: [...STAFF_GRANT.modules],
      },
      totp_secret: DEV_STAFF_TOTP_SECRET,
      pending_totp_secret: null,
      recovery_code_hashes: [],
    },
    {
      id: 'c3e5a7b9-1d2f-4a6b-8c0d-2e4f6a8b0c03',
      full_name: 'Amina Achieng',
      email: DEV_NEW_STAFF_EMAIL,
      phone: DEV_NEW_STAFF_PHONE,
      password_hash: NEW_STAFF_PASSWORD_HASH,
      avatar_url: '',
      branch: 'Entebbe',
      verified: true,
      designations: [],
      roles: ['staff'],
      capabilities: [],
      staff: true,
      staff_mode_needs_email_code: true,
      must_enrol_authenticator: true,
      operations: {
        capabilities: ['appointment.assign', 'content.publish'],
        roles: ['pastoral care'],
        branches: ['Entebbe'],
        modules: ['appointments', 'moderation'],
      },
      totp_secret: null,
      pending_totp_secret: null,
      recovery_code_hashes: [],
    },
  ];
  const now = Date.now();
  return {
    /** Accounts, sessions with their staff mode, and the one-time codes sent. */
    auth: {
      accounts,
      /** token -> account id */
      sessions: new Map<string, string>(),
      /** token -> staff mode of that session */
      staffSessions: new Map<string, DevStaffSession>(),
      /** "purpose:target" -> the code sent for it */
      issuedCodes: new Map<string, DevIssuedCode>(),
      /** Whether a new account must confirm its contact with a code before it is signed in. */
      registrationNeedsCode: true,
    },
    errors: { reports: [] as ReceivedErrorReport[] },
    /** upload id -> the stored staff picture; storage key -> an uploaded PDF */
    media: { staffUploads: new Map<string, DevStaffUpload>(), staffPdfs: new Map<string, DevStaffUpload>() },
    /** Payment methods, giving categories, intents, receipts, giving records and payment starts. */
    payments: seedPayments(),
    library: seedLibrary(now),
    /** Products, every member's orders and their payments. */
    shop: seedShop(now),
    /** The monthly booklets, each member's reading time per page and the purchases. */
    ostrels: seedOstrels(),
    /** The children's edition series, entitlements, children in care and order bodies. */
    velorind: seedVelorind(),
    home: seedHome(now),
    /** The public home: clips, photographs, branches and service times, trend words and stories. */
    site: seedSite(now),
    /** Analytics events received, in order. */
    analytics: { events: [] as { memberId: string; body: Record<string, unknown> }[] },
    live: seedLive(now),
    /** The staff desk's services, conferences, set-up and open sound checks. */
    liveDesk: seedLiveDesk(now),
    /** The member's confidential sessions. */
    privateRooms: seedPrivateRooms(now, accounts[0].id),
    meetings: seedMeetings(now),
    /** Campaigns, the members' pledges, payments towards them and extension requests. */
    pledges: seedPledges(now),
    events: seedEvents(now),
    /** Per event: who registered (member ids), and the reason given when it was called off. */
    eventDesk: { registrations: new Map<string, string[]>(), reasons: new Map<string, string>() },
    /** The Sports Days, their fixtures, rounds, history, players and event streams. */
    sports: seedSports(now, { daniel: accounts[1].id }),
    /** The staff side of giving: personal pledges, extensions, event targets, payouts, the ledger. */
    finance: seedFinance(now),
    support: { tickets: [] as DevSupportTicket[] },
    /** The member's own area: progress, counts, choices, pictures, deletions and outreach. */
    profile: seedProfile(now),
    /** The console's report dashboards and exports. */
    reports: seedReports(now),
    /** The console's people, roles, branches, grants and invitations. */
    console: seedConsole(now),
    /** Pastoral care: topics, children in care, pathways, clearances and appointment requests. */
    care: seedCare(now),
    /** The Admin Center's record and the work queues. */
    operations: seedOperations(),
    /** Inbox notices and the devices registered for push. */
    notifications: seedNotifications(),
    /** The moderation events, oldest first; a stream cursor is a position in it. */
    community: {
      moderationEvents: seedModerationEvents(),
      posts: [...seedCommunity(), ...seedFeedPosts(), ...seedModeratedPosts(now)],
      topics: seedTopics(),
      kinds: seedPostKinds(),
      /** upload id -> the picture a member sent, until it is deleted */
      images: new Map<string, { bytes: Uint8Array; type: string; owner: string }>(),
      /** Members' reports, newest first. */
      reports: seedContentReports(now),
      /** post id -> what staff did to it, oldest first */
      history: seedModerationHistory(now),
      bans: seedBans(now),
      /** idempotency key -> the post it moderated and the answer, so a repeat does nothing more */
      moderationKeys: new Map<string, { post_id: string; answer: Record<string, unknown> }>(),
    },
    /** The members' club standing by member id. */
    club: {
      memberships: seedClub({ grace: accounts[0].id, daniel: accounts[1].id }),
      /** plan code -> its room: who is in it, its messages oldest first, the pinned one */
      rooms: seedClubRooms(now, { grace: accounts[0].id, daniel: accounts[1].id }),
      /** The plans in the order they are listed, each member's standing on them, the paid adds by key. */
      ...seedClubPlans(now, { grace: accounts[0].id, daniel: accounts[1].id, amina: accounts[2].id }),
      /** plan code -> its set-up, as the club's organisers keep it */
      setup: seedClubSetup(now),
      /** The main plan's office: its people and its money report. */
      office: seedClubOffice(now),
    },
    /** The chat groups, with their members and messages oldest first. */
    groups: { list: seedGroups(now, { grace: accounts[0].id, daniel: accounts[1].id }) },
    /** The version of the stream cursors the club rooms and the groups hand out; another version's is refused. */
    chatStreams: { version: 1 },
    /** Every conference, as members, the live desk and the conferences desk read it. */
    conferences: seedConferences(now, { grace: accounts[0].id }),
    /** The daily readings, and "member id:reading id" of those each member has read. */
    solvane: seedSolvane(now, { grace: accounts[0].id, daniel: accounts[1].id }),
    /** Today's day of the prayer calendar, whatever the year asked for. */
    prayerCalendar: seedPrayerDay(),
    welcome: {
      enabled: true,
      text: 'Welcome to Corvantheum Ministries. We are glad you are here.',
      version: 1,
      language: 'en-GB',
      voice_preference: 'female',
      pitch: 1,
      rate: 1,
      repeat: 'first_launch',
    } as WelcomeMessage,
  };
}

export type DevDb = ReturnType<typeof seed>;

export const db: DevDb = seed();

export function resetDb(): void {
  Object.assign(db, seed());
}

export const DEV_ERROR_REPORTING_KEY =
  process.env.DEV_ERROR_REPORTING_KEY ||
  process.env.EXPO_PUBLIC_ERROR_REPORTING_KEY ||
  'dev-error-reporting-key-0000000000000000000000000000000000000000';
