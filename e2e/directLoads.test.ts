// Each route opened by its address, as a link from outside the app or a reload would
// open it: the screen's code arrives after the page has started, and nothing about that
// may reach the service as an error of the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { inParts, openAppWith, ORIGIN, suiteBrowser } from '@/e2e/browser';
import { routeFiles, routeOf } from '@/test/routeGraph';

/** "onshift": the staff member with staff mode on. */
type Who = 'guest' | 'member' | 'staff' | 'onshift';

const TEACHING = 'c0ffee00-0000-4000-8000-000000000001';
const MORNING_PRAYER = '3e3e3e3e-0000-4000-8000-000000000001';
const ROOM = 'room=8e8e8e8e-0000-4000-8000-000000000001&token=entry-counsel-4f1c9a';

// One address per route file, opened by someone who may see it.
const ADDRESSES: [path: string, who: Who][] = [
  ['/', 'guest'],
  ['/signin', 'guest'],
  ['/signup', 'guest'],
  ['/recover', 'guest'],
  ['/splash', 'guest'],
  ['/verify?purpose=recovery', 'guest'],
  ['/explore', 'guest'],
  ['/explore/library', 'guest'],
  ['/explore/community', 'guest'],
  ['/give', 'guest'],
  ['/prayer', 'guest'],
  ['/meetings/join', 'guest'],
  ['/checkout-return/android', 'guest'],
  ['/no-such-page', 'guest'],
  ['/dev/design', 'guest'],
  ['/dev/media', 'guest'],
  ['/home', 'member'],
  ['/home/search', 'member'],
  ['/home/gallery', 'member'],
  ['/notifications', 'member'],
  ['/solvane', 'member'],
  ['/library', 'member'],
  ['/library/sons', 'member'],
  [`/library/sermon/${TEACHING}`, 'member'],
  ['/library/velorind', 'member'],
  ['/library/velorind/7e10d000-0000-4000-8000-000000000001', 'member'],
  [`/player?id=${TEACHING}`, 'member'],
  ['/live', 'member'],
  ['/live/events', 'member'],
  ['/live/conference/7c7c7c7c-0000-4000-8000-000000000001', 'member'],
  ['/events/e0e0e0e0-0000-4000-8000-000000000002', 'member'],
  ['/ticket/7e1c4e70-0000-4000-8000-000000000001', 'member'],
  ['/sports/5d000000-0000-4000-8000-000000000001', 'member'],
  ['/watch-live/5d5d5d5d-0000-4000-8000-000000000006', 'member'],
  ['/community', 'member'],
  ['/post', 'member'],
  ['/profile', 'member'],
  ['/profile/give', 'member'],
  ['/profile/history', 'member'],
  ['/profile/pledge', 'member'],
  ['/profile/campaign?id=ca4a1900-0000-4000-8000-000000000003', 'member'],
  ['/profile/settings', 'member'],
  ['/profile/password', 'member'],
  ['/profile/data', 'member'],
  ['/profile/saved', 'member'],
  ['/profile/shop', 'member'],
  ['/profile/appointment', 'member'],
  ['/receipt?id=c1a5e0d2-4b7f-4e11-9a3c-000000000101', 'member'],
  ['/product/b0c1a000-0000-4000-8000-000000000002', 'member'],
  ['/ostrels', 'member'],
  ['/ostrels/0a7e1000-0000-4000-8000-000000000011', 'member'],
  ['/meetings', 'member'],
  [`/meetings/${MORNING_PRAYER}`, 'member'],
  [`/meeting-call?id=${MORNING_PRAYER}&mic=0&cam=0`, 'member'],
  [`/private-room-consent?${ROOM}`, 'member'],
  [`/private-room-call?${ROOM}`, 'member'],
  ['/club', 'member'],
  ['/club/room', 'member'],
  ['/groups', 'member'],
  ['/groups/f1e2d3c4-b5a6-4978-8a1b-2c3d4e5f6a01', 'member'],
  ['/profile/authenticator', 'staff'],
  ['/staff-mode', 'staff'],
  ['/club/settings?club=elders', 'onshift'],
  ['/admin', 'onshift'],
  ['/admin/sports', 'onshift'],
  ['/admin/history?post=7d000000-0000-4000-8000-000000000002', 'staff'],
  ...[
    'appointments',
    'clips',
    'gallery',
    'library',
    'meetings',
    'orders',
    'ostrels',
    'outreach',
    'pathways',
    'products',
    'service-times',
    'solvane',
    'trend',
    'velorind',
    'welcome',
  ].map((page): [string, Who] => [`/admin/${page}`, 'staff']),
  ...[
    'club',
    'club-setup',
    'conferences',
    'content',
    'events',
    'live',
    'members',
    'moderation',
    'reports',
    'roles',
    'shadow-bans',
    'verification',
    // A module without a page of its own, on the module page.
    'notifications',
  ].map((page): [string, Who] => [`/admin/${page}`, 'onshift']),
];

// The crash page fails on purpose, and its report is what it is for.
const REPORTS_ON_PURPOSE = ['dev/crash'];

async function drawn(page: Page, path: string): Promise<void> {
  // A playing teaching streams its media, so the network never goes quiet there.
  if (path.startsWith('/player')) await page.getByRole('button', { name: /^Playback speed/ }).waitFor({ timeout: 30_000 });
  else await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => document.querySelector('[role="heading"], h1, h2') !== null, null, { timeout: 30_000 });
}

describe('a route opened by its address', () => {
  const browser = suiteBrowser();

  it('every route file has an address here', () => {
    const routes = routeFiles();
    const opened = new Set(ADDRESSES.map(([path]) => routeOf(path, routes)?.id));
    const missing = routes.map((route) => route.id).filter((id) => !opened.has(id) && !REPORTS_ON_PURPOSE.includes(id) && id !== '+not-found');
    assert.deepEqual(missing, [], `route files without an address: ${missing.join(', ')}`);
  });

  it('sends no error report', async () => {
    const found: string[] = [];
    for (const [path, who] of inParts(ADDRESSES)) {
      const token = who === 'guest' ? undefined : who === 'onshift' ? 'staff' : who;
      const page = await openAppWith(browser(), path, { token, staffMode: who === 'onshift' });
      try {
        await drawn(page, path).catch(() => {
          throw new Error(`${path} (${who}) never finished drawing`);
        });
        const reports = (await (await fetch(`${ORIGIN}/__dev/error-reports`)).json()) as { body: { component: string; message: string } }[];
        for (const { body } of reports) found.push(`${path} (${who}): ${body.component}: ${body.message}`);
      } finally {
        await page.context().close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});
