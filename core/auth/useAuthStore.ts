// The sign-in state: who is signed in, the start-up restore, and what a guest was
// trying to reach when the app asked them to sign in. Read it through selectors,
// e.g. `useAuthStore((s) => s.member)` or `useAuthStore((s) => s.can('meeting.host'))`.
import { create } from 'zustand';

import { api, clearToken, getToken, isApiError, sessionRevision, setToken } from '@/core/api';
import { useStaffStore } from '@/core/staff/useStaffStore';
import type { StaffCapability } from '@/core/staff/vocabulary';
import {
  asksForVerification,
  grantToken,
  parseMemberProfile,
  type MemberProfile,
  type VerificationPurpose,
} from '@/core/auth/types';

export const HOME_HREF = '/(tabs)/home';
export const MEETING_JOIN_HREF = '/meetings/join';

export type AuthState = {
  member: MemberProfile | null;
  isAuthenticated: boolean;
  restoring: boolean;
  /** The last restore could not read the member, nobody is signed in and the token is kept. */
  restoreFailed: boolean;
  pendingDestination: string | null;
  pendingMemberDestination: string | null;
  pendingMeetingCode: string | null;

  setPendingMemberDestination: (route: string | null) => void;
  setPendingMeetingCode: (code: string | null) => void;
  /** Signs the stored token back in; never fails. */
  restore: () => Promise<void>;
  /** The navigator's restore: skipped when the member was read for this session moments ago. */
  restoreOnMount: () => Promise<void>;
  /** Leaves a failed restore for the guest side; the token stays for the next start. */
  continueAsGuest: () => void;
  refresh: () => Promise<void>;
  signIn: (identifier: string, password: string) => Promise<void>;
  /** True when the contact must be confirmed with a code first. */
  register: (identifier: string, password: string, fullName: string) => Promise<boolean>;
  startVerification: (destination: string, purpose?: VerificationPurpose) => Promise<void>;
  verify: (destination: string, code: string, purpose?: VerificationPurpose) => Promise<void>;
  resetPassword: (destination: string, code: string, newPassword: string) => Promise<void>;
  /** Forgets the session whatever the service answers, then passes on its failure. */
  signOut: () => Promise<void>;
  can: (capability: StaffCapability) => boolean;
};

const signedOut = { member: null, isAuthenticated: false, restoreFailed: false } as const;

/**
 * Only the service saying no to the token ends the session. A weak signal, a time-out
 * or a failing service says nothing about the token, so it stays.
 */
function refusesToken(error: unknown): boolean {
  return isApiError(error) && (error.status === 401 || error.status === 403);
}

// When, and for which session revision, the member was last read. The root frame
// rebuilds the navigator when the member's identity changes, which a reading of the
// member has just done, and the navigator restores on mount: a member read for the
// session in hand moments ago needs no second reading.
const FRESH_MS = 5_000;
let memberRead: { revision: number; at: number } | null = null;

function readMemberFor(revision: number): void {
  memberRead = { revision, at: Date.now() };
}

/**
 * Stores the granted token, then reads the member it belongs to. Answers null when
 * another sign-in or a sign-out overtook this one, so its member must not be shown.
 */
async function memberForGrant(grant: unknown): Promise<MemberProfile | null> {
  await setToken(grantToken(grant));
  const ours = sessionRevision();
  try {
    const member = parseMemberProfile(await api.get<unknown>('/auth/me'));
    if (sessionRevision() !== ours) return null;
    readMemberFor(ours);
    return member;
  } catch (caught) {
    // A token left behind here would sign the next start in without the member
    // knowing, which matters on a shared phone.
    if (sessionRevision() === ours) await clearToken();
    throw caught;
  }
}

let restoreInFlight: { revision: number; done: Promise<void> } | null = null;
// The session revision a restore begun before the root frame mounted was for.
let restoreAtStartFor: number | null = null;

export const useAuthStore = create<AuthState>()((set, get) => ({
  member: null,
  isAuthenticated: false,
  restoring: true,
  restoreFailed: false,
  pendingDestination: null,
  pendingMemberDestination: null,
  pendingMeetingCode: null,

  setPendingMemberDestination: (route) => set({ pendingMemberDestination: route }),

  setPendingMeetingCode: (code) => set({ pendingMeetingCode: code }),

  restore: () => {
    // A sign-in or sign-out that lands meanwhile has the last word.
    const startedFor = sessionRevision();
    // Two restores for one session read the member once.
    if (restoreInFlight?.revision === startedFor) return restoreInFlight.done;
    const done = restoreFor(startedFor).finally(() => {
      if (restoreInFlight?.done === done) restoreInFlight = null;
    });
    restoreInFlight = { revision: startedFor, done };
    return done;
  },

  restoreOnMount: async () => {
    const atStart = restoreAtStartFor;
    restoreAtStartFor = null;
    if (atStart !== null && atStart === sessionRevision()) {
      // The restore begun as the page started is this one, whether done or on its way.
      if (restoreInFlight?.revision === atStart) await restoreInFlight.done;
      return;
    }
    const read = memberRead;
    if (get().isAuthenticated && read && read.revision === sessionRevision() && Date.now() - read.at < FRESH_MS) {
      set({ restoring: false });
      return;
    }
    await get().restore();
  },

  continueAsGuest: () => set({ restoreFailed: false }),

  refresh: async () => {
    const startedFor = sessionRevision();
    const member = parseMemberProfile(await api.get<unknown>('/auth/me'));
    if (sessionRevision() !== startedFor) return;
    readMemberFor(startedFor);
    set({ member, isAuthenticated: true });
  },

  signIn: async (identifier, password) => {
    const grant = await api.post<unknown>('/auth/sign-in', { identifier, password, platform: 'mobile' });
    const member = await memberForGrant(grant);
    if (member) set({ member, isAuthenticated: true });
  },

  register: async (identifier, password, fullName) => {
    const answer = await api.post<unknown>('/auth/register', {
      identifier,
      password,
      full_name: fullName,
      platform: 'mobile',
    });
    if (asksForVerification(answer)) {
      set({ pendingDestination: identifier });
      return true;
    }
    const member = await memberForGrant(answer);
    if (member) set({ member, isAuthenticated: true, pendingDestination: identifier });
    return false;
  },

  startVerification: async (destination, purpose = 'register') => {
    await api.post('/auth/verification/start', { destination, purpose });
    set({ pendingDestination: destination });
  },

  verify: async (destination, code, purpose = 'register') => {
    const grant = await api.post<unknown>('/auth/verification/confirm', {
      destination,
      code,
      purpose,
      platform: 'mobile',
    });
    const member = await memberForGrant(grant);
    if (member) set({ member, isAuthenticated: true });
  },

  resetPassword: async (destination, code, newPassword) => {
    const grant = await api.post<unknown>('/auth/password/reset', {
      destination,
      code,
      new_password: newPassword,
      platform: 'mobile',
    });
    const member = await memberForGrant(grant);
    if (member) set({ member, isAuthenticated: true });
  },

  signOut: async () => {
    // The phone signs out at once and the session's own token goes with the request:
    // on a busy link the request waits behind reads that no longer matter, and the
    // signed-out screen must not wait with it. Its failure still reaches the caller.
    const token = await getToken();
    const ending = api.post('/auth/sign-out', {}, token ? { headers: { Authorization: `Bearer ${token}` } } : undefined);
    ending.catch(() => undefined);
    await clearToken();
    useStaffStore.getState().clear();
    set({
      ...signedOut,
      pendingDestination: null,
      pendingMemberDestination: null,
      pendingMeetingCode: null,
    });
    await ending;
  },

  can: (capability) => get().member?.capabilities.includes(capability) ?? false,
}));

/**
 * Where to go after a successful sign-in. Forgets the member destination; a pending
 * meeting code stays for the join screen, which clears it after its attempt.
 */
export function postSignInHref(): string {
  const { pendingMeetingCode, pendingMemberDestination } = useAuthStore.getState();
  useAuthStore.getState().setPendingMemberDestination(null);
  if (pendingMeetingCode) return MEETING_JOIN_HREF;
  return pendingMemberDestination || HOME_HREF;
}

/**
 * Begins the restore before the root frame mounts (the browser build does, as the page
 * starts), so the frame's first drawing may already know the member. The frame's restore
 * on mount is then this one.
 */
export function restoreAtStart(): void {
  restoreAtStartFor = sessionRevision();
  void useAuthStore.getState().restore();
}

/** Reads the member of the stored session, as `restore` does for the session revision it began in. */
async function restoreFor(startedFor: number): Promise<void> {
  const token = await getToken();
  if (!token) {
    useAuthStore.setState(sessionRevision() === startedFor ? { ...signedOut, restoring: false } : { restoring: false });
    return;
  }
  try {
    const member = parseMemberProfile(await api.get<unknown>('/auth/me'));
    if (sessionRevision() === startedFor) readMemberFor(startedFor);
    useAuthStore.setState(
      sessionRevision() === startedFor
        ? { member, isAuthenticated: true, restoring: false, restoreFailed: false }
        : { restoring: false },
    );
  } catch (caught) {
    if (sessionRevision() !== startedFor) {
      useAuthStore.setState({ restoring: false });
      return;
    }
    if (!refusesToken(caught)) {
      // A member already known stays signed in; otherwise the restore screen offers another try.
      useAuthStore.setState({ restoring: false, restoreFailed: !useAuthStore.getState().isAuthenticated });
      return;
    }
    await clearToken();
    // Whoever was signed in is gone, and so are their staff rights.
    useStaffStore.getState().clear();
    useAuthStore.setState({ ...signedOut, restoring: false });
  }
}
