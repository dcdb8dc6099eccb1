// Records of the staff map and the moderation explanations, read defensively: they
// decide what a member may do, so a missing or odd field falls back to "not allowed".
import { pipe, transform } from 'valibot';

import { filledText, flag, reader, record, recordOrEmpty, rows, text, textOrNull, texts, type Read } from '@/core/data/schema';

/** What the signed-in member may do as staff; anything but a record reads as nothing allowed. */
export const operationsMap = recordOrEmpty({
  capabilities: texts,
  roles: texts,
  branches: texts,
  staff_mode: flag,
  staff_mode_expires_at: textOrNull,
  stepped_up: flag,
  modules: texts,
});
export type OperationsMap = Read<typeof operationsMap>;

export const parseOperationsMap = reader(operationsMap, 'staff map');

export function defaultOperationsMap(): OperationsMap {
  return parseOperationsMap(undefined);
}

export const actionEffect = record({
  action: filledText,
  title: text,
  member_sees: text,
  author_sees: text,
  staff_sees: text,
  does_not_affect: text,
  does_not_affect_existing: text,
  reversible: flag,
  undo: text,
});
export type ActionEffect = Read<typeof actionEffect>;

/** Rows without an action key are left out; a later row for the same key wins. */
export const actionEffects = pipe(
  rows(actionEffect),
  transform((effects: ActionEffect[]) => Object.fromEntries(effects.map((effect) => [effect.action, effect]))),
);
export type ActionEffects = Read<typeof actionEffects>;

export const parseActionEffects = reader(actionEffects, 'moderation explanations');
