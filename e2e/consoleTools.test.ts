/*
 * Exercises the Admin Center's tools through a staff account: giving and removing a role, the code
 * asked of new accounts, the member search, and a module page that refuses entry. Every test but
 * the last opens its page with staff mode already on, so no entry screen is walked here. Each
 * change is followed by a wait for the sentence that reports it before the next press. The request
 * list is read only for the role test, where the order and spacing of two requests matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, scriptFault, suiteBrowser } from '@/e2e/browser';

const NO_ACCESS = 'You do not have access to this part of the Admin Center.';

describe('the console tools', () => {
  const browser = suiteBrowser();

  it('gives a role for two branches one after the other, tells both outcomes, follows the pills and revokes', async () => {
    const page = await openAppWith(browser(), '/admin/roles', { token: 'staff', staffMode: true });
    await page.getByRole('heading', { name: 'Roles and staff' }).waitFor();
    // The focus search lists the recently joined first; wait for the search's own answer.
    await page.getByText('Joseph Mukasa').waitFor();
    await page.getByLabel('Name, phone or email').fill('Ann Namutebi');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText('Joseph Mukasa').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Roles', exact: true }).click();
    await page.getByText('They hold nothing yet.').waitFor();
    // Giving a role needs a fresh confirmation first, which by the sentence awaited below holds
    // for five minutes.
    await page.getByRole('button', { name: 'Send confirmation code' }).click();
    await page.getByLabel('Confirmation code').fill('246810');
    await page.getByRole('button', { name: 'Confirm identity' }).click();
    await page.getByText('Confirmed. Giving somebody a role is available for the next five minutes.').waitFor();
    await page.getByRole('button', { name: 'Media lead' }).first().click();
    await page.getByRole('checkbox', { name: 'Kampala Central' }).first().click();
    await page.getByRole('checkbox', { name: 'Entebbe' }).first().click();
    // The first answer is held a while: the second request must wait for it.
    await scriptFault({ kind: 'delay', method: 'POST', path: '/admin/roles/assign', ms: 1_500 });
    // One press covers both branches. The service accepts Kampala Central and refuses Entebbe, and
    // the single message must report both, so a refusal for one branch may not hide the other's
    // success.
    await page.getByRole('button', { name: 'Give them this role' }).click();
    await page
      .getByText('Ann Namutebi can now enter staff mode with that role for Kampala Central. Not for — Entebbe: You can only give roles in the branches you look after.')
      .waitFor();
    const assigns = (await receivedRequests()).filter((r) => r.method === 'POST' && r.path === '/admin/roles/assign');
    assert.equal(assigns.length, 2);
    // Requests sent side by side would start almost together. Waiting for the first answer, held
    // for 1 500 ms, puts them about that far apart, and the limit of 1 400 leaves 100 ms for
    // timing differences.
    assert.ok(assigns[1].at - assigns[0].at >= 1_400, `the second request went out ${assigns[1].at - assigns[0].at} ms after the first`);
    await page.getByText('media lead', { exact: true }).waitFor();
    // Exact text is also matched by case, so this is a different wait from the lower-case one
    // above. nth counts from zero, so nth(2) waits until the capitalised name stands on the page
    // at least three times.
    await page.getByText('Media lead', { exact: true }).nth(2).waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-roles-dark.png`, fullPage: true });

    await page.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Role withdrawn. They can no longer use it in staff mode.').waitFor();
    await page.getByText('They hold nothing yet.').or(page.getByText('media lead', { exact: true })).first().waitFor();
    await page.context().close();
  });

  it('draws the roles screen in the light theme', async () => {
    const page = await openAppWith(browser(), '/admin/roles', { token: 'staff', staffMode: true, theme: 'light' });
    await page.getByText('Joseph Mukasa').waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-roles-light.png`, fullPage: true });
    await page.context().close();
  });

  it('turns the code for new accounts off, so a new member gets in without one, and on again', async () => {
    const page = await openAppWith(browser(), '/admin/verification', { token: 'staff', staffMode: true });
    const newAccounts = page.getByRole('switch', { name: 'New accounts' });
    await newAccounts.click();
    await page.getByText('Saved. This applies from the next sign-up.').waitFor();
    await page.getByText('A new member is signed in straight away. No code is sent.').waitFor();
    await page.context().close();

    // Signs up as a new guest and returns the tab with the outcome still open, so the caller
    // checks it and closes its context.
    const signUp = async (contact: string) => {
      // A plain context is used because openAppWith begins with a fresh service, which would undo
      // the setting just saved. It also carries nothing over from the staff member's page.
      const guest = await browser().newContext({ viewport: { width: 412, height: 915 }, reducedMotion: 'reduce' });
      const tab = await guest.newPage();
      await tab.goto(`${ORIGIN}/signup`);
      // Labels may match loosely here, and the visible filter drops any matching field that is in
      // the page but not shown, which would otherwise make the locator ambiguous.
      const field = (label: string) => tab.getByLabel(label, { exact: false }).filter({ visible: true });
      await field('Your name').fill('Miriam Auma');
      await field('Phone number or email').fill(contact);
      await field('Create a password').fill('Lira#2026x');
      await field('Confirm password').fill('Lira#2026x');
      await tab.getByRole('button', { name: 'Create account' }).click();
      return tab;
    };
    const straightIn = await signUp('miriam@corvantheum.test');
    // Reaching the Home tab with no code typed in between is the proof that the saved setting took
    // effect.
    await straightIn.getByRole('tab', { name: /Home/ }).waitFor();
    await straightIn.context().close();

    const again = await openAppWith(browser(), '/admin/verification', { token: 'staff', staffMode: true });
    await again.getByRole('switch', { name: 'New accounts' }).waitFor();
    // A fresh service: switch it off and on, then a new member is asked for a code.
    await again.getByRole('switch', { name: 'New accounts' }).click();
    // Waiting for this sentence lets the first press settle, so the second one turns the switch
    // back on from a known state.
    await again.getByText('A new member is signed in straight away. No code is sent.').waitFor();
    await again.getByRole('switch', { name: 'New accounts' }).click();
    await again.getByText('A new member enters a code before they can use the app.').waitFor();
    await again.context().close();
    const asked = await signUp('miriam.two@corvantheum.test');
    await asked.getByRole('heading', { name: 'Check your email' }).waitFor();
    await asked.context().close();
  });

  it('keeps the members title and list together across a visit to another tool', async () => {
    const page = await openAppWith(browser(), '/admin/members', { token: 'staff', staffMode: true });
    await page.getByText('Recently joined').waitFor();
    await page.getByPlaceholder('Grace or +256 77…').fill('Ann');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText('Annet Kyomuhendo').waitFor();
    // The first list has to leave the page, otherwise a search that merely added its results to it
    // would pass.
    await page.getByText('Joseph Mukasa').waitFor({ state: 'detached' });
    // Another tool on top, as a link would open it, then back to the search.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/admin/roles');
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the app to notice the move. The goBack below fires a real one.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Roles and staff').first().waitFor();
    await page.goBack();
    await page.waitForURL(/\/admin\/members$/);
    // Whether the search screen was kept or drawn afresh, its title names its list.
    const title = page.getByText(/^(Matching “Ann”|Recently joined)$/);
    await title.waitFor();
    // A screen drawn afresh may still be fetching its list, so the title is read only once the
    // network is quiet.
    await page.waitForLoadState('networkidle');
    // Both outcomes are accepted, but title and list must agree: under "Matching “Ann”" Joseph
    // Mukasa must be absent, and under "Recently joined" he must be there.
    if ((await title.textContent()) === 'Matching “Ann”') {
      await page.getByText('Annet Kyomuhendo').waitFor();
      assert.equal(await page.getByText('Joseph Mukasa').count(), 0);
    } else {
      await page.getByText('Joseph Mukasa').waitFor();
    }
    await page.context().close();
  });

  it('leads back to the Admin Center from a module page it may not open', async () => {
    // staffMode is left out on purpose here: the staff account alone has to meet the refusal.
    const page = await openAppWith(browser(), '/admin/finance', { token: 'staff' });
    await page.getByText(NO_ACCESS).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // The way out must end at the Admin Center's own address, not at another page that happens to
    // be behind this one.
    await page.waitForURL(/\/admin$/);
    await page.context().close();
  });
});
