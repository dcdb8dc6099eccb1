// The staff state: what the signed-in member may do as staff, staff mode and step-up.
// Nothing reads the staff map at start; staff screens call `refresh` when they open.
// Read it through selectors, e.g. `useStaffStore((s) => s.can('content.publish'))`.
import { create } from 'zustand';

import { api, ApiError, isApiError, sessionRevision } from '@/core/api';
import { errorText } from '@/core/errors';
import {
  defaultOperationsMap,
  parseActionEffects,
  parseOperationsMap,
  type ActionEffects,
  type OperationsMap,
} from '@/core/staff/types';
import type { StaffCapability, StaffModule } from '@/core/staff/vocabulary';

export const COULD_NOT_REACH_SERVER = 'Could not reach the server.';

export type StaffState = {
  map: OperationsMap;
  loading: boolean;
  error: string | null;
  effects: ActionEffects;

  /** Re-reads the staff map; never fails, leaves its reason in `error`. */
  refresh: () => Promise<void>;
  requestStaffCode: () => Promise<void>;
  enterStaffMode: (password: string, code: string, emailCode?: string) => Promise<void>;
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

  refresh: async () => {
    // An answer that arrives after the member changed belongs to somebody else.
    const startedFor = sessionRevision();
    set({ loading: true, error: null });
    try {
      const answer = await api.get<unknown>('/operations/me');
      if (sessionRevision() !== startedFor) {
        set({ loading: false });
        return;
      }
      set({ map: parseOperationsMap(answer), loading: false });
    } catch (caught) {
      if (sessionRevision() !== startedFor) {
        set({ loading: false });
        return;
      }
      set({ map: defaultOperationsMap(), loading: false, error: refreshErrorText(caught) });
    }
  },

  requestStaffCode: async () => {
    await api.post('/auth/staff-mode/challenge', {});
  },

  enterStaffMode: async (password, code, emailCode = '') => {
    await api.post('/auth/staff-mode', { password, code, email_code: emailCode });
    await get().refresh();
  },

  exitStaffMode: async () => {
    // Staff mode ends on this device at once, whether or not the service hears of it.
    set((state) => ({ map: { ...state.map, staff_mode: false, stepped_up: false } }));
    let failure: { error: unknown } | null = null;
    try {
      await api.del('/auth/staff-mode', {});
    } catch (caught) {
      failure = { error: caught };
    }
    await get().refresh();
    if (failure) throw failure.error;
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
      effects = parseActionEffects(await api.get<unknown>('/operations/action-effects'));
    } catch {
      effects = {};
    }
    if (sessionRevision() !== startedFor) return;
    set({ effects });
  },

  clear: () => {
    set({ map: defaultOperationsMap(), effects: {}, error: null });
  },

  can: (capability) => get().map.capabilities.includes(capability),
  hasModule: (module) => get().map.modules.includes(module),
  isStaff: () => get().map.capabilities.length > 0,
}));

export function refreshErrorText(caught: unknown): string | null {
  if (isApiError(caught) && caught.status === 403) return null;
  return errorText(caught, COULD_NOT_REACH_SERVER);
}

/**
 * For the failure path of a privileged action: a 403 means the member's rights
 * changed, so everything held is dropped and read again. Answers whether it was one.
 */
export async function handlePrivilegedRefusal(failure: unknown): Promise<boolean> {
  if (!(failure instanceof ApiError) || failure.status !== 403) return false;
  const staff = useStaffStore.getState();
  staff.clear();
  await staff.refresh();
  return true;
}
