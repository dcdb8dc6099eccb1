// What `npm start` adds to the seeds, so a newcomer meets a ministry's ordinary week by
// taps alone: the service on air reaches members, guests and the inbox from the desk's
// one list, services fall on the day their names say, and services carry a picture.
// The tests keep the plain seeds, whose on-air state they set themselves.
import type { DevDb } from '@/dev/db';
import { LIVE_IDS, type DevPrivateRoom } from '@/dev/liveDeskData';
import { pictureUrl } from '@/dev/pictures';

const DAY = 86_400_000;
// Services are kept in Kampala's time, three hours ahead of UTC all year.
const KAMPALA_OFFSET_HOURS = 3;

/** The next time it is `weekday` (0 is Sunday) at `hour`:00 in Kampala, after `now`. */
export function nextKampalaWeekday(now: number, weekday: number, hour: number): number {
  const local = new Date(now + KAMPALA_OFFSET_HOURS * 3_600_000);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - KAMPALA_OFFSET_HOURS * 3_600_000;
  let at = midnight + ((weekday - local.getUTCDay() + 7) % 7) * DAY + hour * 3_600_000;
  if (at <= now) at += 7 * DAY;
  return at;
}

/** The services whose names fix their day: the weekday and the hour in Kampala. */
const DAYS_BY_NAME: readonly [RegExp, number, number][] = [
  [/^Sunday\b/, 0, 10],
  [/^Youth night\b/, 5, 19],
];

/**
 * The entry links the demo member was sent, as app paths: one for each private room the
 * Live tab counts as waiting, so the two agree; a room not open yet says so.
 */
export function roomEntryPaths(rooms: readonly DevPrivateRoom[]): { title: string; path: string }[] {
  return rooms
    .filter((room) => room.status !== 'ended' && room.entryToken)
    .map((room) => ({
      title: room.can_enter ? room.title : `${room.title} (not open yet)`,
      path: `/private-room-consent?room=${room.id}&token=${room.entryToken}`,
    }));
}

export function seedAsStarted(db: DevDb, now = Date.now()): void {
  db.live.followsDesk = true;
  db.live.now = [];
  for (const [index, service] of db.liveDesk.services.entries()) {
    service.thumbnail_url = pictureUrl(`service-${index + 1}`);
    const day = DAYS_BY_NAME.find(([name]) => name.test(service.title));
    if (day && service.status === 'scheduled') service.scheduled_start = new Date(nextKampalaWeekday(now, day[1], day[2])).toISOString();
  }
  const onAir = db.liveDesk.services.find((service) => service.id === LIVE_IDS.live);
  const notice = db.notifications.inbox.find((entry) => entry.target_route.startsWith('/live/'));
  if (onAir && notice) {
    Object.assign(notice, {
      title: `${onAir.title} is live`,
      body: `Join the service from ${onAir.venue || 'Kampala Central'}.`,
      target_route: `/live/${onAir.id}`,
      created_at: onAir.scheduled_start ?? new Date(now).toISOString(),
    });
  }
}
