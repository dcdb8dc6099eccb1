/*
 * Drives the Me tab as a signed-in member and holds it against the service behind it. The pledge,
 * ticket and appointment counts are worked out from the service's own records, read with a
 * separate sign-in, while the picture upload is judged by the request the service received.
 * Signing out is tried with its call dropped, and the tab is drawn in both themes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, scriptFault, serviceToken, suiteBrowser } from '@/e2e/browser';

// A 2 by 2 PNG: the picker hands it over as chosen, and the app makes the JPEG.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM406EERAwQCgArngXZRvqtZgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads from outside the browser, signing in anew on each call, so the page's own session plays no
 * part. T is the caller's word for the shape; the JSON is not checked against it.
 */
async function serviceRead<T>(path: string): Promise<T> {
  const token = await serviceToken('member@corvantheum.test', 'Member#2026');
  const answer = await fetch(`${ORIGIN}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as T;
}

/**
 * Hands back the live array, which goes on filling after the return. Call it before the step under
 * watch: earlier errors are not collected.
 */
function watchErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

describe('the Me tab', () => {
  const browser = suiteBrowser();

  it('shows the counts of the seeded records', async () => {
    const page = await openAppWith(browser(), '/profile', { token: 'member' });
    await page.getByText('Services attended').waitFor();
    const [pledges, tickets, orders, appointments] = await Promise.all([
      serviceRead<{ status: string }[]>('/pledges/pledges'),
      serviceRead<unknown[]>('/conferences/tickets/mine'),
      serviceRead<{ status: string }[]>('/shop/orders'),
      serviceRead<{ status: string }[]>('/appointments/requests'),
    ]);
    const active = pledges.filter((pledge) => pledge.status === 'active').length;
    // An order is open unless completed or cancelled. Open orders are added to all the tickets for
    // one figure: 2 tickets with 1 open order must show as 3, matched exactly so that 13 does not
    // pass.
    const open = orders.filter((order) => !['completed', 'cancelled'].includes(order.status)).length;
    const confirmed = appointments.filter((entry) => entry.status === 'confirmed').length;
    await page.getByRole('button', { name: 'My pledges' }).getByText(`${active} active`).waitFor();
    await page.getByRole('button', { name: 'Tickets & orders' }).getByText(String(tickets.length + open), { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Appointments' }).getByText(`${confirmed} confirmed`).waitFor();
    await page.getByText('1,250', { exact: true }).waitFor();
    await page.getByRole('button', { name: /^The patient harvest\W+25 min in/ }).waitFor();
    await page.context().close();
  });

  it('a chosen picture shows on the Me tab, and a saved name is kept', async () => {
    const page = await openAppWith(browser(), '/profile', { token: 'member' });
    // The wait starts before the click and is awaited after it, or a chooser opened during the
    // click could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add profile picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
    await page.getByText('Your profile picture is updated.').waitFor();
    await page.getByRole('button', { name: 'Remove picture' }).waitFor();
    await page.locator('img[src*="/api/auth/avatars/"]').first().waitFor({ state: 'attached' });
    // The file went in as me.png, so a part named picture.jpg of type image/jpeg shows that the
    // conversion came before the upload.
    const [upload] = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === '/auth/me/avatar');
    assert.match(upload.body, /filename="picture\.jpg"/);
    assert.match(upload.body, /Content-Type: image\/jpeg/i);

    await page.getByLabel('Your name').fill('Grace Amani Nakato');
    await page.getByRole('button', { name: 'Save name' }).click();
    await page.getByText('Your name is updated.').waitFor();
    // Reloading throws away what the page held in memory, so the name seen next was stored.
    await page.reload();
    await page.getByText('Grace Amani Nakato', { exact: true }).waitFor();
    await page.context().close();
  });

  it('signs out with the service down, with no page error', async () => {
    const page = await openAppWith(browser(), '/profile', { token: 'member' });
    const errors = watchErrors(page);
    await page.getByText('Services attended').waitFor();
    await scriptFault({ kind: 'drop', path: '/auth/sign-out' });
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Give without an account' }).waitFor();
    // Checked only once the signed-out screen is up, so that errors raised on the way there are in
    // the list.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const theme of ['dark', 'light'] as const) {
    it(`draws the Me tab in the ${theme} theme`, async () => {
      const page = await openAppWith(browser(), '/profile', { token: 'member', theme });
      await page.getByRole('button', { name: /^The patient harvest\W+25 min in/ }).waitFor();
      await page.screenshot({ path: `${SHOTS}/profile-me-${theme}.png`, fullPage: true });
      await page.context().close();
    });
  }
});
