import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEV_STAFF_TOTP_SECRET } from '@/dev/db';
import { totpCode } from '@/dev/totp';
import { SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

describe('the staff console', () => {
  const browser = suiteBrowser();

  it('enters staff mode with the password, the e-mailed code and the app’s code, works a queue and leaves', async () => {
    const page = await openAppWith(browser(), '/staff-mode', { token: 'staff' });
    await page.getByText('Everything done in staff mode is recorded against your name.').waitFor();
    await page.getByRole('button', { name: 'Enter your password' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/staff-mode-dark.png` });
    await page.getByLabel('Your password', { exact: true }).fill('Staff#2026');
    await page.getByRole('button', { name: 'Send yourself the email code' }).waitFor();
    await page.getByRole('button', { name: 'Send the code' }).click();
    await page.getByLabel('Code we emailed you').fill('246810');
    await page.getByRole('button', { name: 'Enter the code from your app' }).waitFor();

    await page.getByLabel('Six digit authenticator code').fill('000000');
    await page.getByRole('button', { name: 'Enter staff mode' }).click();
    await page.getByText('That authenticator code is not right.').waitFor();
    assert.equal(await page.getByLabel('Six digit authenticator code').inputValue(), '');

    await page.getByLabel('Six digit authenticator code').fill(totpCode(DEV_STAFF_TOTP_SECRET));
    await page.getByRole('button', { name: 'Enter staff mode' }).click();
    await page.waitForURL(/\/admin$/);
    await page.getByText('Christmas week rota').waitFor();
    await page.getByLabel('Live services').waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-center-dark.png` });

    await page.getByLabel('Waiting for you: 3. Open queue').click();
    await page.getByText('Call back a first-time visitor').first().waitFor();
    await page.getByRole('button', { name: 'Mark done' }).first().dblclick();
    await page.getByLabel('Waiting for you: 2. Open queue').waitFor();
    const resolves = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path.endsWith('/resolve'));
    assert.equal(resolves.length, 1);

    await page.getByRole('button', { name: 'Leave' }).click();
    await page.getByText('Staff mode is not active.').or(page.getByText('Your staff access has ended. Enter staff mode again to continue.')).first().waitFor();
    await page.context().close();
  });

  it('sets up an authenticator with the key it shows and the code computed from it', async () => {
    const page = await openAppWith(browser(), '/profile/authenticator', { token: 'newstaff' });
    await page.getByLabel('Current password').fill('Newstaff#2026');
    await page.getByRole('button', { name: 'Set up my authenticator' }).click();
    const secret = (await page.getByTestId('authenticator-secret').textContent())?.trim() ?? '';
    assert.match(secret, /^[A-Z2-7]{32}$/);
    await page.getByLabel('Six digit authenticator code').fill(totpCode(secret));
    await page.getByRole('button', { name: 'Finish setup' }).click();
    await page.getByText('Write these down now').waitFor();
    assert.equal(await page.getByText(/^[A-Z0-9]{5}-[A-Z0-9]{5}$/).count(), 10);
    await page.context().close();
  });
});
