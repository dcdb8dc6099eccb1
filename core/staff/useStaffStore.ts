// The staff state: what the signed-in member may do as staff, staff mode and step-up.
// Nothing reads the staff map at start; staff screens call `refresh` when they open.
// Read it through selectors, e.g. `useStaffStore((s) => s.can('content.publish'))`.
import { create } from 'zustand';

import { api, ApiError, isApiError, sessionRevision } from '@/core/api';
import { errorText } from '@/core/errors';
import { now } from '@/core/serverClock';
import {
  defaultOperationsMap,
  parseActionEffects,
  parseOperationsMap,
  type ActionEffects,
  type OperationsMap,
} from '@/core/staff/types';
import type { StaffCapability, StaffModule } from '@/core/staff/vocabulary';

export const COULD_NOT_REACH_SERVER = 'Could not reach the server.';

/**
 * A step-down on its way to the service ('leaving'), or one that never reached it
 * ('failed'): staff mode is then still open there, and the phone says so.
 */
export type StepDown = 'none' | 'leaving' | 'failed';

export type StaffState = {
  map: OperationsMap;
  loading: boolean;
  error: string | null;
  effects: ActionEffects;
  stepDown: StepDown;
  /** Refusals whose re-read of the staff map is still on its way (see `handlePrivilegedRefusal`). */
  rechecks: number;

  /** Re-reads the staff map; never fails, leaves its reason in `error`. */
  refresh: () => Promise<void>;
  requestStaffCode: () => Promise<void>;
  enterStaffMode: (password: string, code: string, emailCode?: string) => Promise<void>;
  /** Ends staff mode; member mode shows only once the service confirmed it or the session ran out. */
  exitStaffMode: () => Promise<void>;
  requestStepUpCode: () => Promise<void>;
  extend: () => Promise<void>;
  stepUp: (code: string) => Promise<void>;
  /** Loads the moderation explanations; never fails. */
  loadEffects: () => Promise<void>;
  clear: () => void;
  can: (capability: StaffCapability) => boolean;
  hasModule: (module: StaffModule) => boolean;
  isStaff: () => boolean;
};

export const useStaffStore = create<StaffState>()((set, get) => ({
  map: defaultOperationsMap(),
  loading: false,
  error: null,
  effects: {},
  stepDown: 'none',
  rechecks: 0,

  refresh: async () => {
    // An answer that arrives after the member changed belongs to somebody else.
    const startedFor = sessionRevision();
    set({ loading: true, error: null });
    try {
      const map = await api.get('/operations/me', { parse: parseOperationsMap });
      if (sessionRevision() !== startedFor) {
        set({ loading: false });
        return;
      }
      set({ map, loading: false, ...(map.staff_mode ? {} : { stepDown: 'none' as const }) });
    } catch (caught) {
      if (sessionRevision() !== startedFor) {
        set({ loading: false });
        return;
      }
      const error = refreshErrorText(caught);
      // After a step-down that never arrived, staff mode is open there until it runs out:
      // a read that fails does not show member mode.
      if (get().stepDown !== 'none' && error !== null && !sessionRefused(caught) && !sessionOver(get().map)) {
        set({ loading: false, error });
        return;
      }
      set({ map: defaultOperationsMap(), loading: false, error, stepDown: 'none' });
    }
  },

  requestStaffCode: async () => {
    await api.post('/auth/staff-mode/challenge', {});
  },

  enterStaffMode: async (password, code, emailCode = '') => {
    await api.post('/auth/staff-mode', { password, code, email_code: emailCode });
    set({ stepDown: 'none' });
    await get().refresh();
  },

  exitStaffMode: async () => {
    // The tools lock at once (see `openMap`), but member mode shows only once the
    // service has ended staff mode: a step-down that never arrived leaves it open there.
    const startedFor = sessionRevision();
    set({ stepDown: 'leaving' });
    let failure: { error: unknown } | null = null;
    try {
      await api.del('/auth/staff-mode', {});
    } catch (caught) {
      failure = { error: caught };
    }
    if (sessionRevision() !== startedFor) return;
    if (!failure || sessionRefused(failure.error) || sessionOver(get().map)) {
      set((state) => ({ stepDown: 'none', map: { ...state.map, staff_mode: false, stepped_up: false, staff_mode_expires_at: null } }));
      await get().refresh();
      return;
    }
    set({ stepDown: 'failed' });
    await get().refresh();
    // The re-read may show the service ended it after all (its answer was lost).
    if (!get().map.staff_mode) return;
    throw failure.error;
  },

  requestStepUpCode: async () => {
    await api.post('/auth/step-up/challenge', {});
  },

  extend: async () => {
    await api.post('/auth/staff-mode/extend', {});
    await get().refresh();
  },

  stepUp: async (code) => {
    await api.post('/auth/step-up', { code });
    await get().refresh();
  },

  loadEffects: async () => {
    const startedFor = sessionRevision();
    let effects: ActionEffects = {};
    try {
      effects = await api.get('/operations/action-effects', { parse: parseActionEffects });
    } catch {
      effects = {};
    }
    if (sessionRevision() !== startedFor) return;
    set({ effects });
  },

  clear: () => {
    set({ map: defaultOperationsMap(), effects: {}, error: null, stepDown: 'none' });
  },

  can: (capability) => get().map.capabilities.includes(capability),
  hasModule: (module) => get().map.modules.includes(module),
  isStaff: () => get().map.capabilities.length > 0,
}));

const sessionRefused = (caught: unknown) => isApiError(caught) && caught.status === 401;

/** Whether the staff session has run out by the service's clock. */
export function sessionOver(map: OperationsMap): boolean {
  if (!map.staff_mode) return true;
  const expires = map.staff_mode_expires_at === null ? Number.NaN : Date.parse(map.staff_mode_expires_at);
  return !Number.isNaN(expires) && expires <= now().getTime();
}

/** The staff map the tools go by: none of them stays open once a step-down was asked for. */
export function openMap(state: Pick<StaffState, 'map' | 'stepDown'>): OperationsMap {
  return state.stepDown === 'none' ? state.map : { ...state.map, staff_mode: false, stepped_up: false };
}

export function refreshErrorText(caught: unknown): string | null {
  if (isApiError(caught) && caught.status === 403) return null;
  return errorText(caught, COULD_NOT_REACH_SERVER);
}

/**
 * For the failure path of a privileged action: a 403 means the member's rights
 * changed, so everything held is dropped and read again. Answers whether it was one.
 * While the re-read runs `rechecks` counts it, so a tool can tell a refusal being
 * checked from rights that have ended.
 */
export async function handlePrivilegedRefusal(failure: unknown): Promise<boolean> {
  if (!(failure instanceof ApiError) || failure.status !== 403) return false;
  useStaffStore.setState((state) => ({ rechecks: state.rechecks + 1 }));
  const staff = useStaffStore.getState();
  try {
    staff.clear();
    await staff.refresh();
  } finally {
    useStaffStore.setState((state) => ({ rechecks: Math.max(0, state.rechecks - 1) }));
  }
  return true;
}
