// The capabilities and console modules the app checks. Anything else the service
// sends is kept but never checked.

export const StaffCapabilities = [
  'meeting.host',
  'member.search',
  'role.assign',
  'staff.invite',
  'appointment.assign',
  'safeguarding.manage',
  'club.configure',
  'club.invite',
  'club.membership_review',
  'club.report',
  'club.reinstate',
  'club.chat_moderate',
  'content.publish',
  'content.edit',
  'service_times.manage',
  'product.manage',
  'inventory.manage',
  'pledge.view',
  'payout.request',
  'payout.approve',
  'pledge.personal_view',
  'pledge.extension_approve',
  'shadow_ban.lift',
  'sports.edit',
  'sports.correct',
] as const;

export type StaffCapability = (typeof StaffCapabilities)[number];

export const StaffModules = [
  'live',
  'conferences',
  'events',
  'meetings',
  'moderation',
  'members',
  'roles',
  'appointments',
  'finance',
  'pledges',
  'club',
  'products',
  'orders',
  'notifications',
  'reports',
  'sports',
] as const;

export type StaffModule = (typeof StaffModules)[number];

export function isStaffCapability(text: unknown): text is StaffCapability {
  return typeof text === 'string' && (StaffCapabilities as readonly string[]).includes(text);
}

/** For module names that arrive in a route path. */
export function isStaffModule(text: unknown): text is StaffModule {
  return typeof text === 'string' && (StaffModules as readonly string[]).includes(text);
}
