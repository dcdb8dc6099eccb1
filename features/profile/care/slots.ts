// The preferred times an appointment request offers, and the moment each one asks for.

export type PreferredSlot = { label: string; hoursAhead: number; hour: number };

export const PREFERRED_SLOTS: readonly PreferredSlot[] = [
  { label: 'Tomorrow morning', hoursAhead: 24, hour: 10 },
  { label: 'Tomorrow afternoon', hoursAhead: 24, hour: 15 },
  { label: 'In three days', hoursAhead: 72, hour: 10 },
  { label: 'Next week', hoursAhead: 168, hour: 10 },
];

/**
 * The slot's hour on the day `hoursAhead` from now, on the device's clock and in its
 * time zone, as UTC text. Worked out when the request is sent, not when it is chosen.
 */
export function slotToIso(slot: PreferredSlot, nowMs: number = Date.now()): string {
  const at = new Date(nowMs + slot.hoursAhead * 3_600_000);
  at.setHours(slot.hour, 0, 0, 0);
  return at.toISOString();
}

/** `slotToIso` for the slot at `index`, for callers that pass plain values. */
export function slotIndexToIso(index: number, nowMs: number): string {
  return slotToIso(PREFERRED_SLOTS[index], nowMs);
}
