/*
 * Checks the swipe rules, the folder card's words, the folder screen, the reader and the PDF
 * button against a simulated service whose records, request log and scripted faults the tests read
 * and set. The two screens are mounted in a small router where the neighbouring route is a line of
 * text, while the PDF button is rendered alone. Screen tests sign a member in before rendering,
 * because ownership decides what is drawn. Reader tests run on a fake clock moved by passTime, so
 * heartbeats and payment checks take no real time. Session, storage and recorded shares are shared
 * state, cleared after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { renderRouter } from 'expo-router/testing-library';
import { http } from 'msw';
import { Text } from 'react-native';

import type { OstrelEdition } from '@/core/data/ostrels';
import { settle } from '@/dev/handlers/paymentIntents';
import { reply, route } from '@/dev/http';
import { OSTREL_IDS } from '@/dev/ostrelData';
import { setAppState } from '@/test/appState';
import { filesDevice } from '@/test/filesFake';
import { db, receivedRequests, scriptFault, settleService, testService } from '@/test/service';
import { OstrelPdf, PDF_FAILED } from '@/features/library/ostrels/OstrelPdf';
import { NO_PAGES, OPEN_FAILED, OstrelReaderScreen, PAID_RETRYING, PAID_RETRY_MS } from '@/features/library/ostrels/OstrelReaderScreen';
import { OstrelsFolderScreen } from '@/features/library/ostrels/OstrelsFolderScreen';
import { claimsSwipe, folderCardLine, swipeTurn } from '@/features/library/ostrels/ostrelView';
import { DANIEL_ID, GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';

/**
 * jest.mocked only gives the function its mock type; it does not replace it. The PDF tests read
 * its calls and make it reject once.
 */
const shared = jest.mocked(Sharing.shareAsync);

/**
 * The id travels in the URL, so the screen receives it as a route parameter and not as a prop.
 */
function renderReader(id: string) {
  return renderRouter(
    { 'ostrels/[id]': OstrelReaderScreen, 'meetings/[id]': () => <Text>Lobby</Text> },
    { initialUrl: `/ostrels/${id}` },
  );
}

function renderFolder() {
  return renderRouter(
    { 'ostrels/index': OstrelsFolderScreen, 'ostrels/[id]': () => <Text>Reader</Text> },
    { initialUrl: '/ostrels' },
  );
}

/**
 * Filters the request log anew on each call, so a test can count, let time pass and count again.
 */
const heartbeats = (id: string) =>
  receivedRequests().filter((request) => request.method === 'POST' && request.path === `/ostrels/${id}/heartbeat`);

/**
 * Must stay equal to the key the app writes: with a different key, the purchase tests that wait
 * for null would pass whatever the reader did. The owner is part of the key, so two members can
 * each hold a reminder for the same edition.
 */
const reminderKey = (owner: string, id: string) => `corvantheum.payment.v1:${owner}:${encodeURIComponent(`ostrel-${id}`)}`;

/**
 * The async advance lets promise callbacks run between timers, so a timer set by an earlier one's
 * result can still fire within the same span. act applies the state updates that follow.
 */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Comes after the advance because the timers just fired may have sent requests whose results the
  // next checks read.
  await settleService();
}

// Real timers come back first, so the awaited clean-up does not depend on a clock nobody advances.
// mockClear forgets the calls but keeps the implementation, which lets each PDF test expect
// exactly one share.
afterEach(async () => {
  jest.useRealTimers();
  await signOutLocally();
  await AsyncStorage.clear();
  shared.mockClear();
});

describe('the swipe and the folder card', () => {
  // The rows sit on both sides of each limit. 20 is not claimed and 21 is, as the claim needs more
  // than SWIPE_CLAIM; 49 is claimed but turns nothing, while 50 turns. At 60 across and 60 down
  // the tie is no swipe, and 59 down is enough to make it one. A move to the left is negative and
  // gives +1.
  it.each<[number, number, boolean, -1 | 0 | 1]>([
    [-20, 0, false, 0],
    [-21, 5, true, 0],
    [-49, 0, true, 0],
    [-50, 0, true, 1],
    [50, 0, true, -1],
    [-60, 60, false, 0],
    [-60, 59, true, 1],
  ])('a move of %i across and %i down is claimed %s and turns %i', (dx, dy, claimed, turn) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
    expect(swipeTurn(dx, dy)).toBe(turn);
  });

  // The defaults describe an owned, unstarted edition of four pages, so each row states only what
  // differs. The spread is shallow: a row that changes progress must give the whole object.
  const card = (fields: Partial<OstrelEdition>): OstrelEdition => ({
    id: 'e',
    title: 't',
    label: 'l',
    subtitle: '',
    cover_url: null,
    owned: true,
    currency: 'UGX',
    price: 12000,
    progress: { furthest_page: 0, percent: 0, completed: false },
    brochure_url: null,
    conference: null,
    has_brochure: false,
    page_count: 4,
    ...fields,
  });

  // The finished row keeps 80 percent to show that completed is tested before the percentage,
  // which would otherwise give "80% read". The designed row still has four pages, yet "PDF
  // booklet" takes the place of the count. The price is grouped at run time because the separator
  // depends on the locale.
  it.each<[string, Partial<OstrelEdition>, string]>([
    ['owned, not started', {}, 'Yours to keep · 4 pages'],
    ['owned, a third read', { progress: { furthest_page: 1, percent: 35, completed: false } }, '35% read · 4 pages'],
    ['finished', { progress: { furthest_page: 3, percent: 80, completed: true } }, 'Finished · 4 pages'],
    ['not owned, designed', { owned: false, has_brochure: true }, `UGX ${(12000).toLocaleString()} · Buy once · PDF booklet`],
  ])('words the line of an edition %s', (_name, fields, line) => {
    expect(folderCardLine(card(fields))).toBe(line);
  });
});

describe('the booklet folder', () => {
  it('shows the figures, the filter counts, the cards and both standings', async () => {
    await signInAs(GRACE_ID);
    renderFolder();
    expect(await screen.findByText('SCROLLS READ')).toBeTruthy();
    expect(screen.getByText('41')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'My folder (3)' })).toBeTruthy();
    expect(screen.getByText(`UGX ${(12000).toLocaleString()} · Buy once · 4 pages`)).toBeTruthy();
    // These two and the edition with 0 pages below are the three counted in "My folder (3)"; the
    // one with a price is not owned.
    expect(screen.getAllByText('Yours to keep · PDF booklet')).toHaveLength(2);
    expect(screen.getByText('Yours to keep · 0 pages')).toBeTruthy();
    expect(screen.getByText('5. Joy N.')).toBeTruthy();
    expect(screen.getByText('2. Ruth A.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Rooted and growing' }));
    expect(await screen.findByText('Reader')).toBeTruthy();
  });

  it('shows nothing of a first load of which one read fails, and keeps what it had when a later one fails', async () => {
    await signInAs(GRACE_ID);
    // Only the statistics read is made to fail, and twice, so one repeat of it fails as well.
    scriptFault({ kind: 'status', status: 503, detail: 'The folder is resting.', path: '/ostrels/stats', times: 2 });
    renderFolder();
    expect(await screen.findByText('The folder is resting.')).toBeTruthy();
    expect(screen.queryByText('FINISHED')).toBeNull();
    // The list itself was not made to fail, so a missing price line shows that the cards are held
    // back along with the figures.
    expect(screen.queryByText(/Buy once/)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByText('Nobody has finished one yet.')).toHaveLength(2);
    // After a failed load the screen must not claim that no booklets have been published.
    expect(screen.queryByText('New Ostrel booklets will appear here when published.')).toBeNull();
  });

  it('says where purchases will appear under "My folder" when the member owns none', async () => {
    await signInAs(DANIEL_ID);
    renderFolder();
    // The count is part of the button's name, so finding it also waits until the folder has
    // loaded.
    fireEvent.press(await screen.findByRole('button', { name: 'My folder (0)' }));
    expect(
      await screen.findByText('Your purchased Ostrels will appear here. Choose a booklet from All booklets to start reading.'),
    ).toBeTruthy();
  });
});

describe('the booklet reader', () => {
  beforeEach(() => {
    // The three exceptions stay real so that promise and request work can finish without the clock
    // moving. Timeouts and intervals are faked and run only when a test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('sells an edition not owned, and reads it once the payment settles', async () => {
    await signInAs(GRACE_ID);
    // The pending answer comes first so that the checking line can be seen before the payment
    // settles.
    db.payments.nextScripts.push(['pending', 'settled']);
    renderReader(OSTREL_IDS.november);
    const unlock = `Unlock for UGX ${(12000).toLocaleString()}`;
    expect(await screen.findByText('Buy once. Keep it in your Ostrel folder.')).toBeTruthy();
    expect(screen.getByText('Thirty mornings in the Solvane')).toBeTruthy();
    // A press on a disabled button does nothing, so the test waits until the button is enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: unlock }).props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: unlock }));
    expect(await screen.findByText('Checking your payment…')).toBeTruthy();
    await passTime(4_500);
    expect(await screen.findByText('Page 1 of 4')).toBeTruthy();
    const [purchase] = db.ostrels.purchases;
    expect(purchase.key).toMatch(/^pay-/);
    // Exactly one start, carrying the same key as the recorded purchase, shows that checking the
    // payment did not start a second one.
    expect(db.payments.starts.filter((start) => start.path.endsWith('/purchase')).map((start) => start.idempotency_key)).toEqual([
      purchase.key,
    ]);
    // The reminder the purchase left is gone once the edition is seen as owned.
    await waitFor(async () => expect(await AsyncStorage.getItem(reminderKey(GRACE_ID, OSTREL_IDS.november))).toBeNull());
  });

  it.each(['drop', 'status500', 'nonjson'] as const)('says the payment is confirmed and reads again when the read after it fails (%s)', async (kind) => {
    await signInAs(GRACE_ID);
    db.payments.nextScripts.push(['pending', 'settled']);
    renderReader(OSTREL_IDS.november);
    const unlock = `Unlock for UGX ${(12000).toLocaleString()}`;
    await waitFor(() => expect(screen.getByRole('button', { name: unlock }).props.accessibilityState.disabled).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: unlock }));
    expect(await screen.findByText('Checking your payment…')).toBeTruthy();
    // Every read of the edition for a while fails on the way, retries and all.
    scriptFault({ kind, method: 'GET', path: `/ostrels/${OSTREL_IDS.november}`, times: kind === 'drop' ? 8 : 2 });
    await passTime(4_500);
    // Goes forward second by second and stops once the message shows, because the time until the
    // reads give up differs with the kind of failure. One long jump could run past the next retry
    // and miss the message.
    for (let second = 0; second < 15 && !screen.queryByText(PAID_RETRYING); second += 1) await passTime(1_000);
    expect(screen.getByText(PAID_RETRYING)).toBeTruthy();
    // The payment has gone through, so the general failure sentence must not stand in for the
    // confirmation.
    expect(screen.queryByText(OPEN_FAILED)).toBeNull();
    // The scripted faults run out, so one of up to four waits ends in a read that succeeds and
    // opens the first page.
    for (let round = 0; round < 4 && !screen.queryByText('Page 1 of 4'); round += 1) await passTime(PAID_RETRY_MS);
    expect(await screen.findByText('Page 1 of 4')).toBeTruthy();
  });

  it('reads the edition again when a retry after a lost, paid start is refused, and opens it owned', async () => {
    const unlock = `Unlock for UGX ${(12000).toLocaleString()}`;
    const purchasePath = `/ostrels/${OSTREL_IDS.november}/purchase`;
    await signInAs(GRACE_ID);
    renderReader(OSTREL_IDS.november);
    await waitFor(() => expect(screen.getByRole('button', { name: unlock }).props.accessibilityState.disabled).toBe(false));
    // The start reaches the service and leaves an intent there, but its answer does not come back,
    // so the app cannot know the outcome.
    scriptFault({ kind: 'lose', method: 'POST', path: purchasePath });
    fireEvent.press(screen.getByRole('button', { name: unlock }));
    expect(await screen.findByText(/^This attempt is saved\./)).toBeTruthy();
    // Pays the intent at the service only; the reader still shows the attempt as saved and is told
    // nothing.
    settle([...db.payments.intents.values()].find((intent) => intent.startPath === purchasePath)!);
    // A service that judges the booklet before the key.
    scriptFault({ kind: 'status', status: 409, detail: 'This Ostrel is already in your folder.', method: 'POST', path: purchasePath });
    fireEvent.press(screen.getByRole('button', { name: unlock }));
    expect(await screen.findByText('Page 1 of 4')).toBeTruthy();
    // Bought: the reader removes the attempt.
    await waitFor(async () => expect(await AsyncStorage.getItem(reminderKey(GRACE_ID, OSTREL_IDS.november))).toBeNull());
  });

  it("deletes only the signed-in member's reminder, and loads again for a new member", async () => {
    await signInAs(GRACE_ID);
    await AsyncStorage.setItem(reminderKey(GRACE_ID, OSTREL_IDS.august), '{}');
    // Both reminders name the same edition, so only the owner part of the key can decide which one
    // is deleted.
    await AsyncStorage.setItem(reminderKey(DANIEL_ID, OSTREL_IDS.august), '{}');
    renderReader(OSTREL_IDS.august);
    expect(await screen.findByText(NO_PAGES)).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(reminderKey(GRACE_ID, OSTREL_IDS.august))).toBeNull());
    expect(await AsyncStorage.getItem(reminderKey(DANIEL_ID, OSTREL_IDS.august))).toBe('{}');

    // The member changes while the reader stays mounted, so the screen has to drop one member's
    // edition and load the other's.
    await act(async () => {
      await signInAs(DANIEL_ID);
    });
    // Checked without waiting: the earlier member's view must be gone at once, not only when the
    // new load ends.
    expect(screen.queryByText(NO_PAGES)).toBeNull();
    expect(await screen.findByText('Buy once. Keep it in your Ostrel folder.')).toBeTruthy();
    // This member does not own the edition, so the reminder of an attempt must outlive the load.
    expect(await AsyncStorage.getItem(reminderKey(DANIEL_ID, OSTREL_IDS.august))).toBe('{}');
  });

  it('shows one line and sends no heartbeat for an owned edition without pages', async () => {
    await signInAs(GRACE_ID);
    renderReader(OSTREL_IDS.august);
    expect(await screen.findByText(NO_PAGES)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    // Eleven seconds would hold two beats at the 5 s rhythm, so a count of zero is not just a
    // matter of looking too early.
    await passTime(11_000);
    expect(heartbeats(OSTREL_IDS.august)).toHaveLength(0);
  });

  it('opens a saved page past the last on the last page, and turns with the buttons within the pages', async () => {
    await signInAs(GRACE_ID);
    const edition = db.ostrels.editions.find((row) => row.id === OSTREL_IDS.november)!;
    edition.owners.push(GRACE_ID);
    // Replaces the edition's answer for this test with a saved page index of 9 and only four
    // pages. Indexes start at 0, so the last valid one is 3, shown as "Page 4 of 4".
    testService.use(
      http.get(route('/ostrels/:id'), () =>
        reply({
          ostrel: { id: edition.id, title: edition.title, label: edition.label, owned: true, currency: 'UGX', price: 12000, progress: { furthest_page: 9, percent: 20, completed: false } },
          pages: edition.pages,
        }),
      ),
    );
    renderReader(OSTREL_IDS.november);
    expect(await screen.findByText('Page 4 of 4')).toBeTruthy();
    // The percentage is shown as the service sent it and is not worked out from the page.
    expect(screen.getByText('20% read')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next page' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Previous page' }));
    expect(screen.getByText('Page 3 of 4')).toBeTruthy();
    expect(screen.getByText('Light for the path')).toBeTruthy();
  });

  it('beats every 5 s with the page on screen, sends nothing in the background, and stops once finished', async () => {
    await signInAs(GRACE_ID);
    const edition = db.ostrels.editions.find((row) => row.id === OSTREL_IDS.november)!;
    edition.owners.push(GRACE_ID);
    // Three pages read; the last needs ten seconds more.
    db.ostrels.reading.set(`${GRACE_ID}:${edition.id}`, [10, 10, 10, 1]);
    renderReader(OSTREL_IDS.november);
    expect(await screen.findByText('Page 4 of 4')).toBeTruthy();
    // Three of the four pages have their ten seconds, which gives 75; the single second on the
    // last page adds nothing yet.
    expect(screen.getByText('75% read')).toBeTruthy();
    // Stops just short of the first beat; the next 200 ms carry the clock to 5.1 s and past it.
    await passTime(4_900);
    expect(heartbeats(edition.id)).toHaveLength(0);
    await passTime(200);
    // page_index counts from 0, so the fourth page is sent as 3.
    expect(JSON.parse(heartbeats(edition.id)[0].body)).toEqual({ page_index: 3, seconds_delta: 5 });
    setAppState('background');
    await passTime(10_000);
    expect(heartbeats(edition.id)).toHaveLength(1);
    setAppState('active');
    // The second beat brings the last page from 1 + 5 to 11 seconds, past the ten it needs, and
    // the edition is finished.
    await passTime(5_000);
    expect(await screen.findByText('Finished')).toBeTruthy();
    expect(heartbeats(edition.id)).toHaveLength(2);
    expect(screen.queryByText(/Keep the page open while you read/)).toBeNull();
    // Fifteen more seconds would hold three beats, so an unchanged count of two shows that the
    // beating has stopped.
    await passTime(15_000);
    expect(heartbeats(edition.id)).toHaveLength(2);
  });

  it('opens a designed edition on its PDF and beats only after "Return to reading text"', async () => {
    await signInAs(GRACE_ID);
    renderReader(OSTREL_IDS.october);
    expect(await screen.findByText('Your full booklet')).toBeTruthy();
    expect(screen.getByText('The designed edition is visual. Return to reading text to save honest reading progress.')).toBeTruthy();
    expect(screen.queryByText(/^Page /)).toBeNull();
    // Time spent on the PDF view is not counted as reading, however long it lasts.
    await passTime(11_000);
    expect(heartbeats(OSTREL_IDS.october)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Return to reading text' }));
    expect(await screen.findByText('Page 1 of 4')).toBeTruthy();
    // One beat after 5.1 s shows that the interval begins with the reading text; the 11 s before
    // it are not made up for.
    await passTime(5_100);
    expect(heartbeats(OSTREL_IDS.october)).toHaveLength(1);
  });
});

describe('the booklet PDF', () => {
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Open booklet PDF' }));

  it('downloads the PDF with the token alone, shares it and leaves nothing in the cache', async () => {
    await signInAs(GRACE_ID);
    render(<OstrelPdf id={OSTREL_IDS.october} owner={GRACE_ID} />);
    open();
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // The file name carries the edition's id and a run of digits, inside the device's cache
    // directory.
    const [path, options] = shared.mock.calls[0];
    expect(path).toMatch(new RegExp(`^${filesDevice().cacheDirectory}ostrel-${OSTREL_IDS.october}-\\d+\\.pdf$`));
    expect(options).toEqual({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Open booklet PDF' });
    const [download] = filesDevice().downloads;
    expect(download.url).toMatch(new RegExp(`/api/ostrels/${OSTREL_IDS.october}/brochure-file$`));
    // Compares the full list of header names, so any header added beside the token fails the test.
    expect(Object.keys(download.headers)).toEqual(['Authorization']);
    // The file has to outlast the share call, so its removal is waited for and not expected at
    // once.
    await waitFor(() => expect(filesDevice().files.size).toBe(0));
    expect(screen.queryByText(PDF_FAILED)).toBeNull();
  });

  // Each case fails after the download has been asked for, which the count of one confirms.
  // arrange runs before the render, and its rejection holds for one share only.
  it.each<[string, string, () => void]>([
    ['a web page in place of the PDF', OSTREL_IDS.september, () => undefined],
    ['a refused download', OSTREL_IDS.november, () => undefined],
    ['a share sheet that fails', OSTREL_IDS.october, () => shared.mockRejectedValueOnce(new Error('no app'))],
  ])('ends %s with the message and an empty cache', async (_name, id, arrange) => {
    await signInAs(GRACE_ID);
    arrange();
    render(<OstrelPdf id={id} owner={GRACE_ID} />);
    open();
    expect(await screen.findByText(PDF_FAILED)).toBeTruthy();
    expect(filesDevice().downloads).toHaveLength(1);
    expect(filesDevice().files.size).toBe(0);
  });

  // The id becomes part of the download's path and of the file's name, so one of another form is
  // refused before a request is made. A missing cache directory or share sheet is also found
  // first, as the file could not be stored or handed over.
  it.each<[string, string, () => void]>([
    ['an id that is not a service id', '../../auth/me', () => undefined],
    ['an id with a trailing part', `${OSTREL_IDS.october}/x`, () => undefined],
    ['a device without a cache', OSTREL_IDS.october, () => (filesDevice().cacheDirectory = null)],
    ['no share sheet', OSTREL_IDS.october, () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false)],
  ])('refuses %s before any download', async (_name, id, arrange) => {
    await signInAs(GRACE_ID);
    arrange();
    render(<OstrelPdf id={id} owner={GRACE_ID} />);
    open();
    expect(await screen.findByText(PDF_FAILED)).toBeTruthy();
    expect(filesDevice().downloads).toHaveLength(0);
  });

  it('starts one download for two quick taps', async () => {
    await signInAs(GRACE_ID);
    // Holding the download keeps the first tap's work unfinished while the second tap arrives.
    filesDevice().holdDownloads = true;
    render(<OstrelPdf id={OSTREL_IDS.october} owner={GRACE_ID} />);
    open();
    open();
    expect(await screen.findByText('Opening booklet…')).toBeTruthy();
    act(() => filesDevice().release());
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    expect(filesDevice().downloads).toHaveLength(1);
  });

  it('ends a download during which the member signed out without a message, a share or a file', async () => {
    await signInAs(GRACE_ID);
    filesDevice().holdDownloads = true;
    render(<OstrelPdf id={OSTREL_IDS.october} owner={GRACE_ID} />);
    open();
    // The download must have begun before the sign-out, or the test would not cover a session that
    // ends midway.
    await waitFor(() => expect(filesDevice().downloads).toHaveLength(1));
    await act(async () => {
      await signOutLocally();
    });
    act(() => filesDevice().release());
    // The button's usual label returns when the work has ended; only then do the checks for no
    // share, no message and no file prove something.
    await waitFor(() => expect(screen.getByText('Open booklet PDF')).toBeTruthy());
    expect(shared).not.toHaveBeenCalled();
    expect(screen.queryByText(PDF_FAILED)).toBeNull();
    expect(filesDevice().files.size).toBe(0);
  });
});
