// Records of the staff map and the moderation explanations, read defensively: they
// decide what a member may do, so a missing or odd field falls back to "not allowed".
import { fieldsOf as record, text, texts } from '@/core/data/shapes';

export type OperationsMap = {
  capabilities: string[];
  roles: string[];
  branches: string[];
  staff_mode: boolean;
  staff_mode_expires_at: string | null;
  stepped_up: boolean;
  modules: string[];
};

export type ActionEffect = {
  action: string;
  title: string;
  member_sees: string;
  author_sees: string;
  staff_sees: string;
  does_not_affect: string;
  does_not_affect_existing: string;
  reversible: boolean;
  undo: string;
};

export type ActionEffects = Record<string, ActionEffect>;

export function defaultOperationsMap(): OperationsMap {
  return {
    capabilities: [],
    roles: [],
    branches: [],
    staff_mode: false,
    staff_mode_expires_at: null,
    stepped_up: false,
    modules: [],
  };
}

export function parseOperationsMap(value: unknown): OperationsMap {
  const raw = record(value);
  const expires = raw.staff_mode_expires_at;
  return {
    capabilities: texts(raw.capabilities),
    roles: texts(raw.roles),
    branches: texts(raw.branches),
    staff_mode: raw.staff_mode === true,
    staff_mode_expires_at: typeof expires === 'string' && expires !== '' ? expires : null,
    stepped_up: raw.stepped_up === true,
    modules: texts(raw.modules),
  };
}

/** Rows without an action key are left out; a later row for the same key wins. */
export function parseActionEffects(value: unknown): ActionEffects {
  const out: ActionEffects = {};
  if (!Array.isArray(value)) return out;
  for (const entry of value) {
    const raw = record(entry);
    const action = text(raw.action);
    if (action === '') continue;
    out[action] = {
      action,
      title: text(raw.title),
      member_sees: text(raw.member_sees),
      author_sees: text(raw.author_sees),
      staff_sees: text(raw.staff_sees),
      does_not_affect: text(raw.does_not_affect),
      does_not_affect_existing: text(raw.does_not_affect_existing),
      reversible: raw.reversible === true,
      undo: text(raw.undo),
    };
  }
  return out;
}
