// The Live tab in the browser build: the service on air with its viewers, the way into
// it, and the waiting private rooms.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ORIGIN, openAppWith, setOnAir, suiteBrowser } from '@/e2e/browser';

const ON_AIR = '1a1a1a1a-0000-4000-8000-000000000001';

describe('the Live tab', () => {
  const browser = suiteBrowser();

  it('shows the service on air with its viewers, opens it, and counts the waiting rooms', async () => {
    const page = await openAppWith(browser(), '/live', { token: 'member' });
    await page.getByText('Nothing on air right now').waitFor();
    await page.getByText('Mobile only · 3 invitations waiting', { exact: true }).waitFor();
    await setOnAir(true);
    await page.reload();
    await page.getByText('1,204 WATCHING', { exact: true }).waitFor();
    await page.getByRole('button', { name: /Sunday celebration service/ }).first().click();
    await page.waitForURL(`${ORIGIN}/watch-live/${ON_AIR}`);
    assert.equal(new URL(page.url()).pathname, `/watch-live/${ON_AIR}`);
    await page.context().close();
  });
});
