/*
 * Drives the staff live desk through its working day: starting a service, sending it on, running
 * the studio, ending and cancelling, checking sound and switching YouTube access. Each test opens
 * the desk in staff mode, waits for it with openDesk, and works inside the card of one service so
 * that equal buttons on other cards are left alone. What no real equipment supplies here is pushed
 * in from outside: setFeed reports a feed as ready, and the in-page room fake adds a participant
 * with a microphone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, SHOTS, openAppWith, receivedRequests, suiteBrowser } from '@/e2e/browser';

/**
 * Takes the desk as loaded once a known service is on screen. first() is needed because a wait on
 * a locator with several matches is an error.
 */
async function openDesk(page: Page): Promise<void> {
  await page.getByText('Midweek prayer and praise').first().waitFor();
}

/**
 * Tells the development server that a service's feed has arrived, without touching the page. The
 * desk then has to find out by itself, which is what the test waits for.
 */
async function setFeed(serviceId: string): Promise<void> {
  await fetch(`${ORIGIN}/__dev/live-feed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service_id: serviceId, ready: true }),
  });
}

/**
 * The group is found by its exact accessible name, and lookups made on the result stay inside it.
 * "Test first", for example, is a label that more than one service can offer.
 */
const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

describe('the staff live desk', () => {
  const browser = suiteBrowser();

  it('starts a service now, waits for its feed, and goes live with the desk feed', async () => {
    const page = await openAppWith(browser(), '/admin/live', { token: 'staff', staffMode: true });
    await openDesk(page);
    await page.screenshot({ path: `${SHOTS}/admin-live-dark.png`, fullPage: true });
    await page.getByRole('button', { name: 'Start a service now' }).click();
    await page.getByLabel('What is it called?').fill('Evening vigil');
    await page.getByRole('button', { name: 'Connect the preview' }).click();
    const vigil = card(page, 'Evening vigil');
    await vigil.getByText('No picture or sound has reached the service yet. Connect OBS, vMix or a phone.').waitFor();
    // The disabled state is checked before the feed is set, so the later click shows that the feed
    // is what opened the way to going live.
    assert.equal(await vigil.getByRole('button', { name: 'Go live with the desk feed' }).isDisabled(), true);

    // Runs inside the page because the session token lives in that page's sessionStorage. The
    // service was created through the form, so its id is unknown here and is looked up by title;
    // with no match, reading the id throws and the test fails.
    const id = await page.evaluate(async () => {
      const token = sessionStorage.getItem('corvantheum.session');
      const list = (await (await fetch('/api/live/staff/services', { headers: { Authorization: `Bearer ${token}` } })).json()) as {
        id: string;
        title: string;
      }[];
      return list.find((service) => service.title === 'Evening vigil')!.id;
    });
    await setFeed(id);
    // The page is neither reloaded nor told about the change, so the wait is set to 20 seconds to
    // leave the desk time to notice.
    await vigil.getByText('Feed ready · You can go live').waitFor({ timeout: 20_000 });
    await vigil.getByRole('button', { name: 'Go live with the desk feed' }).click();
    await page.getByText('Evening vigil is live. Eligible members can watch now.').waitFor();
    await vigil.getByText('Live now').waitFor();
    await page.context().close();
  });

  it('sends the live service on to a destination, forgets the address, and stops sending', async () => {
    const page = await openAppWith(browser(), '/admin/live', { token: 'staff', staffMode: true });
    await openDesk(page);
    await card(page, 'Midweek prayer and praise').getByRole('button', { name: 'Send it elsewhere' }).click();
    await page.getByText('Stream destinations').waitFor();
    await page.getByLabel('Destination name').fill('Ministry channel');
    await page.getByLabel('Stream address').fill('rtmps://live.example.com/app/sk-9f3a');
    await page.getByRole('button', { name: 'Start sending' }).click();
    await page.getByText('Sending to Ministry channel. Check the destination to confirm the picture and sound.').waitFor();
    await page.getByRole('button', { name: 'Stop sending' }).click();
    await page.getByRole('button', { name: 'Start sending' }).waitFor();
    // Once sending has stopped, the form keeps the name for another try but must not bring back
    // the address, whose last part works as a key.
    assert.equal(await page.getByLabel('Stream address').inputValue(), '');
    assert.equal(await page.getByLabel('Destination name').inputValue(), 'Ministry channel');
    await page.getByRole('button', { name: 'Close destinations' }).click();
    await page.getByText('Stream destinations').waitFor({ state: 'detached' });
    // The whole record is searched as one string, so the key would be found whether it had been
    // kept in a path, a body or another field.
    assert.ok(!JSON.stringify(await receivedRequests()).includes('sk-9f3a'));
    await page.context().close();
  });

  it('runs the studio: finds and invites a member, makes a main picture and removes the presenter after asking', async () => {
    const page = await openAppWith(browser(), '/admin/live', { token: 'staff', staffMode: true });
    await openDesk(page);
    await card(page, 'Midweek prayer and praise').getByRole('button', { name: 'Presentation studio' }).click();
    await page.getByText('Connected pictures').waitFor();
    await page.getByLabel('Find a member').fill('Grace');
    await page.getByRole('button', { name: 'Search members' }).click();
    await page.getByRole('button', { name: 'Invite Grace Nakato' }).click();
    await page.getByText(/^Presenter access added\./).waitFor();
    await page.getByRole('button', { name: 'Make main picture' }).first().click();
    await page.getByText('Main picture on air.').waitFor();
    let question = '';
    // Listens before the click, since an unheard dialog is dismissed and the presenter would stay.
    // The question is checked only after the result text appears, when the handler has surely run.
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Remove Grace Nakato' }).click();
    await page.getByText('Presenter access removed and the current connection disconnected.').waitFor();
    assert.match(question, /^Remove presenter\?/);
    await page.getByRole('button', { name: 'Remove Grace Nakato' }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('ends a service after confirming, previews it again, cancels with a reason and removes a recording', async () => {
    const page = await openAppWith(browser(), '/admin/live', { token: 'staff', staffMode: true, theme: 'light' });
    await openDesk(page);
    await page.screenshot({ path: `${SHOTS}/admin-live-light.png`, fullPage: true });
    const questions: string[] = [];
    // Uses on, not once, because this test meets a dialog when ending the service and another when
    // removing the recording. The questions are kept in order: the first entry belongs to the
    // ending, the latest one to the recording.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await card(page, 'Midweek prayer and praise').getByRole('button', { name: 'End the service' }).click();
    await page.getByText('Midweek prayer and praise has ended.').waitFor();
    assert.match(questions[0], /^End the service\?/);
    await card(page, 'Midweek prayer and praise').getByRole('button', { name: 'Preview again' }).click();
    await page.getByText('Midweek prayer and praise is in preview. Only staff can see it — members are not told.').waitFor();

    // exact keeps this to the card's own button; as a substring, "Cancel" would also match "Cancel
    // the service", the button that confirms the form.
    await card(page, 'Sunday celebration service').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByLabel('Why').fill('The pastor is travelling.');
    await page.getByRole('button', { name: 'Cancel the service' }).click();
    await page.getByText('Cancelled. Anybody who was waiting is told why.').waitFor();
    await card(page, 'Sunday celebration service').getByText('Cancelled', { exact: true }).waitFor();

    await card(page, 'Christmas Eve service').getByRole('button', { name: 'Remove recording' }).click();
    await card(page, 'Christmas Eve service').getByText('Recording removed from the library.').waitFor();
    // at(-1) gives undefined on an empty list, and the fallback turns that into a string the
    // pattern rejects, so a missing dialog fails as a plain mismatch.
    assert.match(questions.at(-1) ?? '', /^Remove recording\?/);
    await page.context().close();
  });

  it('checks the sound of an audio-only preview by listening as a viewer', async () => {
    const page = await openAppWith(browser(), '/admin/live', { token: 'staff', staffMode: true });
    await openDesk(page);
    const prayer = card(page, 'Prayer line');
    await prayer.getByRole('button', { name: 'Test first' }).click();
    await prayer.getByText('Private sound check. Use headphones to prevent feedback.').waitFor();
    await prayer.getByRole('button', { name: 'Listen as a viewer' }).click();
    const confirm = prayer.getByRole('button', { name: 'I can hear the sound clearly' });
    await confirm.waitFor();
    // Nobody is sending sound yet, so staff must not be able to confirm hearing it. The
    // participant added next is what changes this.
    assert.equal(await confirm.isDisabled(), true);
    await page.evaluate(() => {
      // The double cast is needed because this file does not declare __rtcFake on Window. It
      // spells out only the join call used here.
      const fake = (window as unknown as { __rtcFake: { last: () => { join: (id: string, name: string, sources: string[]) => void } } }).__rtcFake;
      fake.last().join('desk-audio', 'Audio desk', ['microphone']);
    });
    // Accepts either sign that the button has become usable: the browser's own enabled state or
    // aria-disabled="false". Each and() demands both conditions of one element, and or() joins the
    // two results. This waits for the change, where isDisabled would read the state once.
    await confirm.and(page.locator(':enabled')).or(confirm.and(page.locator('[aria-disabled="false"]'))).first().waitFor();
    await confirm.click();
    await prayer.getByText('Feed ready · You can go live').waitFor();
    await prayer.getByText('Private sound check. Use headphones to prevent feedback.').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('switches YouTube source access after a step-up code', async () => {
    const page = await openAppWith(browser(), '/admin/live', { token: 'staff', staffMode: true });
    await openDesk(page);
    await page.getByRole('button', { name: 'Send confirmation code' }).click();
    await page.getByLabel('Confirmation code').fill('246810');
    await page.getByRole('button', { name: 'Confirm identity' }).click();
    await page.getByText('Confirmed. Changing YouTube source access is available for the next five minutes.').waitFor();
    const box = page.getByRole('checkbox', { name: 'Allow Media Admins to use YouTube as a source' });
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await box.click();
    // Joins the name and the unchecked state in one locator, so it waits for the switch to flip.
    // Reading the attribute straight after the click could still return the old value.
    await page.getByRole('checkbox', { name: 'Allow Media Admins to use YouTube as a source' }).and(page.locator('[aria-checked="false"]')).waitFor();
    // Without YouTube sources the YouTube-sourced service offers no Test first.
    await card(page, 'Youth night on YouTube').getByRole('button', { name: 'Test first' }).waitFor({ state: 'detached' });
    // A control for the check above: a service with another source keeps its button, so the
    // removal did not hit every card. count() does not wait, but the preceding wait has already
    // seen the page update.
    assert.equal(await card(page, 'Sunday celebration service').getByRole('button', { name: 'Test first' }).count(), 1);
    await page.context().close();
  });
});
