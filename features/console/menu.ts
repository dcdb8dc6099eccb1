// The console menu: every staff tool the Admin Center offers, with the one right that
// shows it. The menu grants nothing; each tool and the service check again.
import type { StaffCapability, StaffModule } from '@/core/staff/vocabulary';

/**
 * Holds the console's tools as one fixed table and turns a staff member's rights into the sections
 * of a menu. Control runs in two steps: visibleEntries narrows the table to the tools matched by
 * the given module and capability names, then groupedEntries sorts what is left under the headings
 * below. Both steps are pure filters over readonly input, so they share no state beyond the
 * constants and can be run again whenever the rights change. The order of sections comes from this
 * list, and the order inside a section comes from the table.
 */
export const ADMIN_GROUPS = ['The gathering', 'People', 'Giving', 'The shop', 'The ministry'] as const;

/**
 * Derived from the list above, which "as const" keeps as literal strings, so a heading is added or
 * renamed in one place. An entry whose group is misspelled then fails type checking, instead of
 * matching no heading in groupedEntries and silently dropping out of the menu.
 */
export type AdminGroup = (typeof ADMIN_GROUPS)[number];

/**
 * The part of an entry that does not depend on how it is unlocked. The right is left out here on
 * purpose of the types: AdminEntry joins it on as a union, which is what makes an entry with both
 * rights, or with neither, a type error.
 */
type EntryBase = { key: string; label: string; href: string; blurb: string; group: AdminGroup };

/** One tool; it carries exactly one of a console module and a capability. */
export type AdminEntry = EntryBase & ({ module: StaffModule; capability?: undefined } | { capability: StaffCapability; module?: undefined });

/**
 * Position matters: filtering keeps this order, so moving a line moves the tool within its
 * section. One right may open several tools, even in different groups: the module 'moderation'
 * shows content, shadow-bans and moderation, and the capability 'content.publish' shows six
 * entries from solvane to welcome. Neighbouring tools may need different rights, as club goes by a
 * module while club-setup needs the capability 'club.configure'. Changing a right here changes who
 * sees the line, not what the service allows.
 */
export const ADMIN_ENTRIES: readonly AdminEntry[] = [
  { key: 'live', label: 'Live services', href: '/admin/live', group: 'The gathering', module: 'live', blurb: 'Schedule a service, start the stream, end it.' },
  { key: 'conferences', label: 'Conferences', href: '/admin/conferences', group: 'The gathering', module: 'conferences', blurb: 'Announce a gathering and see who has registered.' },
  { key: 'events', label: 'Events', href: '/admin/events', group: 'The gathering', module: 'events', blurb: 'An outreach, a prayer night, a midweek gathering — announce it and see who is coming.' },
  { key: 'meetings', label: 'Meetings', href: '/admin/meetings', group: 'The gathering', module: 'meetings', blurb: 'Every meeting the ministry is hosting, and the door to close one that was left open.' },
  { key: 'content', label: 'Content review', href: '/admin/content', group: 'The gathering', module: 'moderation', blurb: 'Posts and comments waiting on a decision.' },
  { key: 'library', label: 'Library', href: '/admin/library', group: 'The gathering', capability: 'content.edit', blurb: 'Put a sermon up, file it under a speaker, publish it.' },
  { key: 'solvane', label: 'Solvane', href: '/admin/solvane', group: 'The gathering', capability: 'content.publish', blurb: 'The word of the day: write it, publish it, take it down.' },
  { key: 'ostrels', label: 'Ostrel', href: '/admin/ostrels', group: 'The gathering', capability: 'content.publish', blurb: 'Compile the month\'s Solvanes into a brochure and schedule the Ostrel conference.' },
  { key: 'service-times', label: 'Service times', href: '/admin/service-times', group: 'The gathering', capability: 'service_times.manage', blurb: 'Where and when the ministry gathers, as the website shows it.' },
  { key: 'gallery', label: 'Gallery', href: '/admin/gallery', group: 'The gathering', capability: 'content.publish', blurb: 'The photographs on the public home page, straight off this phone.' },
  { key: 'clips', label: 'Home page clips', href: '/admin/clips', group: 'The gathering', capability: 'content.publish', blurb: 'The short videos in the hero, and the channel they arrive from.' },
  { key: 'trend', label: 'Trend Corner', href: '/admin/trend', group: 'The gathering', capability: 'content.publish', blurb: 'The word on every member\'s home screen this week.' },
  { key: 'members', label: 'Members', href: '/admin/members', group: 'People', module: 'members', blurb: 'Find somebody by name or phone.' },
  { key: 'roles', label: 'Roles and staff', href: '/admin/roles', group: 'People', module: 'roles', blurb: 'Give somebody staff access, or take it away.' },
  { key: 'appointments', label: 'Appointments', href: '/admin/appointments', group: 'People', module: 'appointments', blurb: 'Requests for a pastor: assign, confirm, close.' },
  { key: 'pathways', label: 'Care pathways', href: '/admin/pathways', group: 'People', module: 'appointments', blurb: 'Who is cleared to sit with whom.' },
  { key: 'outreach', label: 'Prayer and salvation', href: '/admin/outreach', group: 'People', capability: 'appointment.assign', blurb: 'People who wrote in from the website, with no account of their own.' },
  { key: 'shadow-bans', label: 'Shadow bans', href: '/admin/shadow-bans', group: 'People', module: 'moderation', blurb: 'Who is muted in the community, and why.' },
  { key: 'moderation', label: 'Moderation summary', href: '/admin/moderation', group: 'People', module: 'moderation', blurb: 'What has been reported and what was done.' },
  { key: 'finance', label: 'Finance', href: '/admin/finance', group: 'Giving', module: 'finance', blurb: 'What came in, and what it was given towards.' },
  { key: 'pledges', label: 'Pledges', href: '/admin/pledges', group: 'Giving', module: 'pledges', blurb: 'Campaigns and promises still outstanding.' },
  { key: 'club', label: 'Tovalen Club', href: '/admin/club', group: 'Giving', module: 'club', blurb: 'Who asked to join, who is in, who has slipped.' },
  { key: 'club-setup', label: 'Club setup', href: '/admin/club-setup', group: 'Giving', capability: 'club.configure', blurb: 'The tiers. The club stays shut until they are priced.' },
  { key: 'velorind', label: 'Velorind', href: '/admin/velorind', group: 'The shop', capability: 'product.manage', blurb: 'Children’s devotional readings and PDF books.' },
  { key: 'products', label: 'Products', href: '/admin/products', group: 'The shop', module: 'products', blurb: 'Add a book, price it, adjust the stock.' },
  { key: 'orders', label: 'Orders', href: '/admin/orders', group: 'The shop', module: 'orders', blurb: 'What has been bought and what needs packing.' },
  { key: 'notifications', label: 'Notifications', href: '/admin/notifications', group: 'The ministry', module: 'notifications', blurb: 'Write to the congregation, and see what reached them.' },
  { key: 'reports', label: 'Reports', href: '/admin/reports', group: 'The ministry', module: 'reports', blurb: 'Run a report and read the numbers.' },
  { key: 'sports', label: 'Sports Day', href: '/admin/sports', group: 'The ministry', module: 'sports', blurb: 'Teams, fixtures and results for this year\'s games.' },
  { key: 'verification', label: 'Verification', href: '/admin/verification', group: 'The ministry', capability: 'role.assign', blurb: 'Whether new members must confirm a phone number.' },
  { key: 'welcome', label: 'Welcome message', href: '/admin/welcome', group: 'The ministry', capability: 'content.publish', blurb: 'What the app says out loud the first time somebody opens it.' },
];

/** The entries the holder of these rights may see, in menu order; names match exactly. */
export function visibleEntries(modules: readonly string[], capabilities: readonly string[]): AdminEntry[] {
  // The test on module picks which list is searched and also narrows the union, so capability is
  // known to be set in the second branch. The two lists are never mixed: a module name passed
  // among the capabilities unlocks nothing. With modules ['moderation'] and capabilities
  // ['content.publish'] nine entries remain, from content to welcome; with two empty lists the
  // result is empty.
  return ADMIN_ENTRIES.filter((entry) =>
    entry.module !== undefined ? modules.includes(entry.module) : capabilities.includes(entry.capability),
  );
}

/** The visible entries by group, in group order; a group with none is left out. */
export function groupedEntries(entries: readonly AdminEntry[]): { group: AdminGroup; entries: AdminEntry[] }[] {
  // Walks the headings rather than the entries, so section order stays fixed however the input is
  // ordered, while entries keep their given order inside a section. For the nine entries of
  // 'moderation' with 'content.publish' this gives The gathering with six, People with two and The
  // ministry with one; Giving and The shop come out empty and the last filter drops them. An empty
  // input gives an empty array, not five bare headings.
  return ADMIN_GROUPS.map((group) => ({ group, entries: entries.filter((entry) => entry.group === group) })).filter(
    (section) => section.entries.length > 0,
  );
}
