import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { blockingViolations, cutOffTexts, smallTargets } from '@/e2e/axe';
import { inParts, openAppWith, serviceToken, suiteBrowser, ORIGIN } from '@/e2e/browser';

const BOREHOLE = 'ca4a1900-0000-4000-8000-000000000003';
const MORNING_PRAYER = '3e3e3e3e-0000-4000-8000-000000000001';
const RECEIPT = 'c1a5e0d2-4b7f-4e11-9a3c-000000000101';
const TEACHING = 'c0ffee00-0000-4000-8000-000000000001';
const HARVEST = 'e0e0e0e0-0000-4000-8000-000000000002';

/** "onshift": the staff member with staff mode on. */
type Who = 'guest' | 'member' | 'staff' | 'onshift';

// Every route the build has, as the person who can open it sees it.
const ROUTES: [path: string, who: Who][] = [
  ['/splash', 'guest'],
  ['/signin', 'guest'],
  ['/signup', 'guest'],
  ['/recover', 'guest'],
  ['/verify?purpose=recovery', 'guest'],
  ['/explore', 'guest'],
  ['/explore/library', 'guest'],
  ['/explore/community', 'guest'],
  ['/give', 'guest'],
  ['/home', 'member'],
  ['/notifications', 'member'],
  ['/home/search', 'member'],
  ['/solvane', 'member'],
  ['/library', 'member'],
  ['/library/sons', 'member'],
  [`/library/sermon/${TEACHING}`, 'member'],
  [`/player?id=${TEACHING}`, 'member'],
  ['/live', 'member'],
  ['/sports/5d000000-0000-4000-8000-000000000001', 'member'],
  ['/community', 'member'],
  ['/post?id=3e4f5a6b-7c8d-4e9f-a0b1-000000000012', 'member'],
  ['/post', 'member'],
  ['/profile', 'member'],
  ['/profile/give', 'member'],
  ['/profile/history', 'member'],
  ['/profile/pledge', 'member'],
  [`/profile/campaign?id=${BOREHOLE}`, 'member'],
  [`/receipt?id=${RECEIPT}`, 'member'],
  ['/profile/settings', 'member'],
  ['/profile/password', 'member'],
  ['/profile/data', 'member'],
  ['/profile/saved', 'member'],
  ['/profile/shop', 'member'],
  ['/product/b0c1a000-0000-4000-8000-000000000002', 'member'],
  ['/ostrels', 'member'],
  ['/library/velorind', 'member'],
  ['/library/velorind/7e10d000-0000-4000-8000-000000000001', 'member'],
  ['/ostrels/0a7e1000-0000-4000-8000-000000000011', 'member'],
  ['/ostrels/0a7e1000-0000-4000-8000-000000000010', 'member'],
  ['/prayer', 'guest'],
  ['/prayer', 'member'],
  ['/profile/authenticator', 'staff'],
  ['/staff-mode', 'staff'],
  ['/admin', 'staff'],
  ['/admin/welcome', 'staff'],
  ['/admin/solvane', 'staff'],
  ['/admin/outreach', 'staff'],
  ['/admin/orders', 'staff'],
  ['/admin/products', 'staff'],
  ['/admin/velorind', 'staff'],
  ['/admin/ostrels', 'staff'],
  ['/admin/finance', 'onshift'],
  [`/admin/pledges?event_id=${HARVEST}`, 'onshift'],
  ['/admin/finance', 'staff'],
  ['/admin/library', 'staff'],
  ['/admin/content', 'onshift'],
  ['/admin/moderation', 'onshift'],
  ['/admin/shadow-bans', 'onshift'],
  ['/admin/history?post=7d000000-0000-4000-8000-000000000002', 'staff'],
  ['/meetings', 'member'],
  ['/meetings/join', 'guest'],
  [`/meetings/${MORNING_PRAYER}`, 'staff'],
  [`/meetings/${MORNING_PRAYER}`, 'member'],
  ['/admin/meetings', 'staff'],
  [`/meeting-call?id=${MORNING_PRAYER}&mic=0&cam=0`, 'member'],
  ['/admin/notifications', 'onshift'],
  ['/admin/members', 'onshift'],
  ['/admin/roles', 'onshift'],
  ['/admin/verification', 'onshift'],
  ['/admin/reports', 'onshift'],
  ['/admin/live', 'onshift'],
  ['/admin/sports', 'onshift'],
  ['/private-room-consent?room=8e8e8e8e-0000-4000-8000-000000000001&token=entry-counsel-4f1c9a', 'member'],
  ['/private-room-call?room=8e8e8e8e-0000-4000-8000-000000000001&token=entry-counsel-4f1c9a', 'member'],
  ['/admin/trend', 'staff'],
  ['/admin/clips', 'staff'],
  ['/admin/gallery', 'staff'],
  ['/admin/service-times', 'staff'],
  ['/home/gallery', 'member'],
  ['/profile/appointment', 'member'],
  ['/club/room', 'member'],
  ['/club', 'member'],
  ['/club?club=youth', 'member'],
  ['/club/settings?club=elders', 'onshift'],
  ['/admin/club-setup', 'onshift'],
  ['/admin/club', 'onshift'],
  ['/groups', 'member'],
  ['/groups/f1e2d3c4-b5a6-4978-8a1b-2c3d4e5f6a01', 'member'],
  ['/admin/appointments', 'staff'],
  ['/admin/pathways', 'staff'],
  ['/admin/pathways', 'onshift'],
  ['/watch-live/5d5d5d5d-0000-4000-8000-000000000006', 'guest'],
  ['/watch-live/5d5d5d5d-0000-4000-8000-000000000006', 'member'],
  ['/watch-live/5d5d5d5d-0000-4000-8000-000000000005', 'onshift'],
  ['/dev/design', 'guest'],
  ['/dev/crash', 'guest'],
  ['/dev/media', 'guest'],
  ['/no-such-page', 'guest'],
];

/** Waits until the screen has drawn its content: the service is quiet and nothing is loading. */
async function settled(page: Page, path: string): Promise<void> {
  // A playing teaching streams its media, so the network never goes quiet there: its
  // controls showing is the sign that it has drawn.
  const streams = path.startsWith('/player');
  if (streams) await page.getByRole('button', { name: /^Playback speed/ }).waitFor({ timeout: 30_000 });
  else await page.waitForLoadState('networkidle');
  // The design gallery shows its loading placeholders and busy button on purpose.
  const showsLoading = path === '/dev/design';
  await page.waitForFunction(
    (showsLoading) =>
      document.querySelector('[role="heading"], h1, h2') !== null &&
      (showsLoading || !document.querySelector('[aria-label="Loading"], [aria-busy="true"]')),
    showsLoading,
    { timeout: 30_000 },
  );
}

describe('every screen, read by axe-core in both themes, with targets a finger can hit', () => {
  const browser = suiteBrowser();

  for (const theme of ['dark', 'light'] as const) {
    it(`has no serious or critical violation and nothing pressed under 44 px in the ${theme} theme`, async () => {
      const found: string[] = [];
      for (const [path, who] of inParts(ROUTES)) {
        const token = who === 'guest' ? undefined : who === 'onshift' ? 'staff' : who;
        const page = await openAppWith(browser(), path, { token, theme, staffMode: who === 'onshift' });
        try {
          await settled(page, path).catch(() => {
            throw new Error(`${path} (${who}) never finished loading`);
          });
          for (const violation of await blockingViolations(page)) {
            found.push(`${path} (${who}): ${violation.impact} ${violation.id}: ${violation.help}\n    ${violation.targets.slice(0, 6).join('\n    ')}`);
          }
          for (const small of await smallTargets(page)) found.push(`${path} (${who}): too small to press: ${small}`);
        } finally {
          await page.context().close();
        }
      }
      assert.deepEqual(found, [], found.join('\n'));
    });
  }
});

describe('the screens at 200 % text size', () => {
  const browser = suiteBrowser();

  it('cut nothing off in a browser zoomed to 200 %', async () => {
    const member = await serviceToken('member@corvantheum.test', 'Member#2026');
    const found: string[] = [];
    for (const [path, who] of inParts([['/explore', 'guest'], ['/give', 'guest'], ['/home', 'member'], ['/profile/give', 'member'], ['/profile/pledge', 'member']] as const)) {
      // A 1280 by 800 window at 200 % lays the page out in 640 by 400.
      const context = await browser().newContext({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, reducedMotion: 'reduce' });
      if (who === 'member') await context.addInitScript((token) => sessionStorage.setItem('corvantheum.session', token), member);
      const page = await context.newPage();
      try {
        await page.goto(`${ORIGIN}${path}`);
        await settled(page, path);
        for (const cut of await cutOffTexts(page)) found.push(`${path}: ${cut}`);
      } finally {
        await context.close();
      }
    }
    assert.deepEqual(found, [], found.join('\n'));
  });
});
