// What the Me tab shows from its five readers: the three figures, the menu with its
// counts, and the teachings to pick up again.
import type { Href } from 'expo-router';

import type { AppointmentRequest, MemberProgress } from '@/core/data/members';
import type { Pledge } from '@/core/data/pledges';
import type { Order } from '@/core/data/shop';
import type { ConferenceTicket } from '@/core/data/records';
import { groupEnGB, list } from '@/ui/format';

export const NO_FIGURE = '—';

export type StatTile = { value: string; label: string };

/** `progress` is null until it loads, and after a failed read. */
export function statTiles(progress: MemberProgress | null): StatTile[] {
  const attended = progress?.services_attended;
  // Undefined means there is no progress at all and null means the member has not joined. The
  // label below depends on keeping the two apart.
  const calendar = progress ? progress.calendar : undefined;
  // The test is against null and not for truthiness, so 0 days kept shows '0'. A joined calendar
  // whose days_kept is null shows the dash under the plain label.
  const daysKept = calendar && calendar.days_kept !== null ? String(calendar.days_kept) : NO_FIGURE;
  return [
    { value: attended === undefined ? NO_FIGURE : groupEnGB(attended), label: 'Services attended' },
    { value: daysKept, label: calendar === null ? 'Prayer days · not joined' : 'Prayer days' },
    { value: progress ? String(progress.completed.length) : NO_FIGURE, label: 'Teachings finished' },
  ];
}

export type MenuIcon = 'heart' | 'repeat' | 'ticket' | 'calendar' | 'coins' | 'bookmark' | 'bag';

export type MenuRow = { label: string; icon: MenuIcon; href: Href; trailing?: string; highlight?: boolean };

/**
 * Null in a field stands for a read that gave no list. The row stays in the menu and only loses
 * its count.
 */
export type MeCounts = {
  pledges: Pledge[] | null;
  tickets: ConferenceTicket[] | null;
  orders: Order[] | null;
  appointments: Pick<AppointmentRequest, 'id' | 'status'>[] | null;
};

/**
 * Orders are matched against the closed statuses, so an order with any status outside this set
 * counts as open.
 */
const CLOSED_ORDERS = new Set(['completed', 'cancelled']);

/** The eight rows; a failed or missing read counts as an empty list. */
export function menuRows({ pledges, tickets, orders, appointments }: MeCounts): MenuRow[] {
  const active = list<Pledge>(pledges).filter((pledge) => pledge.status === 'active').length;
  // Tickets count whatever their status, orders only while open. Two tickets with one completed,
  // one cancelled and one paid order give 2 + 1 = 3.
  const ticketsAndOrders =
    list(tickets).length + list<Order>(orders).filter((order) => !CLOSED_ORDERS.has(order.status)).length;
  // This one count drives both the trailing text and the highlight of the Appointments row, so
  // they appear and vanish together.
  const confirmed = list<Pick<AppointmentRequest, 'id' | 'status'>>(appointments).filter((entry) => entry.status === 'confirmed').length;
  // A count of zero gives undefined, not '0', so the row shows no trailing text.
  return [
    { label: 'Giving & receipts', icon: 'heart', href: '/(tabs)/profile/history' },
    { label: 'My pledges', icon: 'repeat', href: '/(tabs)/profile/pledge', trailing: active > 0 ? `${active} active` : undefined },
    {
      label: 'Tickets & orders',
      icon: 'ticket',
      href: '/(tabs)/profile/shop' as Href,
      trailing: ticketsAndOrders > 0 ? String(ticketsAndOrders) : undefined,
    },
    {
      label: 'Appointments',
      icon: 'calendar',
      href: '/(tabs)/profile/appointment' as Href,
      trailing: confirmed > 0 ? `${confirmed} confirmed` : undefined,
      highlight: confirmed > 0,
    },
    { label: 'Tovalen Club', icon: 'coins', href: '/club' as Href },
    { label: 'Groups', icon: 'heart', href: '/groups' as Href },
    { label: 'Saved', icon: 'bookmark', href: '/(tabs)/profile/saved' as Href },
    { label: 'Shop', icon: 'bag', href: '/(tabs)/profile/shop' as Href },
  ];
}

export type ResumeRow = { id: string; title: string; minutesIn: string };

export function resumeRows(progress: MemberProgress | null): ResumeRow[] {
  // Takes the first three as they arrive, without sorting, so the order of in_progress decides
  // what is shown. Minutes are rounded down: 59 seconds reads '0 min in' and 119 seconds '1 min
  // in'. Null progress gives an empty list.
  return (progress?.in_progress ?? []).slice(0, 3).map((entry) => ({
    id: entry.content_id,
    title: entry.title,
    minutesIn: `${Math.floor(entry.position_seconds / 60)} min in`,
  }));
}
