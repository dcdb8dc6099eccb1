// What a staff tool asks of the staff state before it shows itself, and the first
// thing missing. The service still refuses whatever the app lets through.
import { useState } from 'react';

import { openMap, useStaffStore } from '@/core/staff/useStaffStore';
import type { OperationsMap } from '@/core/staff/types';
import type { StaffCapability, StaffModule } from '@/core/staff/vocabulary';

export type StaffNeed = {
  /** Whether the tool opens only in staff mode; true unless a tool says otherwise. */
  staffMode?: boolean;
  module?: StaffModule;
  /** Any one of these is enough. */
  capability?: StaffCapability | readonly StaffCapability[];
};

export type StaffRefusal = 'not-staff' | 'staff-mode-off' | 'module-missing' | 'capability-missing';

/** The first thing the member lacks for the tool, or null when nothing is missing. */
export function staffRefusal(map: OperationsMap, need: StaffNeed): StaffRefusal | null {
  if (map.capabilities.length === 0) return 'not-staff';
  if ((need.staffMode ?? true) && !map.staff_mode) return 'staff-mode-off';
  if (need.module !== undefined && !map.modules.includes(need.module)) return 'module-missing';
  if (need.capability !== undefined) {
    const anyOf: readonly string[] = typeof need.capability === 'string' ? [need.capability] : need.capability;
    if (!anyOf.some((capability) => map.capabilities.includes(capability))) return 'capability-missing';
  }
  return null;
}

/** Follows the staff state: a tool turns into its refusal the moment a right ends. */
export function useStaffRefusal(need: StaffNeed): StaffRefusal | null {
  return useStaffStore((state) => staffRefusal(openMap(state), need));
}

/**
 * Whether a staff view stays mounted: while it is open, and, once open, while a
 * refusal's re-read of the staff state is on its way. What the view holds (a code
 * shown once, typed text, a choice) outlives that check, and the view goes only when
 * the re-read finds its rights really ended.
 */
export function useHeldThroughRecheck(open: boolean): boolean {
  const rechecking = useStaffStore((state) => state.rechecks > 0);
  const [held, setHeld] = useState(open);
  const next = open || (held && rechecking);
  if (next !== held) setHeld(next);
  return next;
}
