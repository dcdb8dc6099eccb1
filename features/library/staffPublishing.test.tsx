/*
 * Runs the staff screens for booklets and children's editions through their rendered controls, and
 * calls the pure rules beside them directly. A screen test signs a staff member in, arranges the
 * fake picker, files or service, renders one route and presses buttons by name. It then compares
 * what the screen says with what the service received, often as exact bodies. The fakes and the
 * seeded data have to be arranged before the press that uses them, and a request is counted only
 * after the screen shows that the action has ended.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { renderRouter } from 'expo-router/testing-library';
import { http } from 'msw';

import type { OstrelStaffEdition } from '@/core/data/ostrelStaff';
import type { VelorindStaffEdition } from '@/core/data/velorindStaff';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { reply, route } from '@/dev/http';
import { OSTREL_IDS } from '@/dev/ostrelData';
import { VELORIND_IDS } from '@/dev/velorindData';
import { documentDevice } from '@/test/documentFake';
import { filesDevice } from '@/test/filesFake';
import { DANIEL, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, testService } from '@/test/service';
import { ACTION_FAILED, AdminOstrelsScreen } from '@/features/library/ostrels/AdminOstrelsScreen';
import { matchingEdition, ostrelPublication, savedOstrelMessage, withdrawLabel } from '@/features/library/ostrels/ostrelPublication';
import { PDF_TOO_LARGE } from '@/features/library/velorind/BookEditor';
import { VelorindAdminScreen } from '@/features/library/velorind/VelorindAdminScreen';
import { PDF_LIMIT_BYTES, velorindEditionPayload } from '@/features/library/velorind/velorindStaff';

/**
 * A request without a body becomes {} instead of being dropped, so the length of the result is the
 * number of matching requests. The double-tap tests rely on that count.
 */
const requests = (method: string, path: string) =>
  receivedRequests()
    .filter((request) => request.method === method && request.path === path)
    .map((request) => (request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {}));

/** A picked PDF copied into the cache: on disk for the upload and in the cache the app cleans. */
function placePicked(name: string, text: string, size: number) {
  // The address is both the place on disk and the key in the fake's file map. It is returned so
  // that a test can later ask whether this very copy is gone.
  const uri = `${filesDevice().cacheDirectory}DocumentPicker/${name}`;
  const file = new File(uri);
  file.create({ intermediates: true, overwrite: true });
  file.write(text);
  // The uri has to be a key in this map before the screen runs. If it were absent from the start,
  // a wait for has(uri) to be false would pass without any deletion.
  filesDevice().files.set(uri, new TextEncoder().encode(text));
  // The size reported by the picker is set apart from the text written above, so a test can offer
  // a file of 32 MB while only a few bytes exist.
  documentDevice().willPick({ uri, name, mimeType: 'application/pdf', size });
  return uri;
}

/**
 * Signs in first and then refreshes the staff store by hand, so the store has been read for this
 * member before a screen renders. The refresh is awaited inside act, which lets its state updates
 * settle.
 */
async function staffIn() {
  await signInMember(DANIEL);
  await act(async () => {
    await useStaffStore.getState().refresh();
  });
}

// Runs after a failed test too, so the next one doesn't begin with this member still signed in.
afterEach(async () => {
  await signOutMember();
});

describe('the booklet publication rules', () => {
  const edition = (state: string) => ({ state, label: 'May 2026' });

  // Columns are the state, its label, its tone, whether it can be published, the withdraw button's
  // text and the message after a save. A null text means that no withdraw button is offered. The
  // last row stands for a state the rules don't know: it can't be published, yet it still gets a
  // withdraw text.
  it.each([
    ['published', 'Published', 'good', false, 'Withdraw from members', 'Changes saved for May 2026. Already published and available to members.'],
    ['draft', 'Draft · Not published', 'quiet', true, 'Withdraw draft', 'Draft saved for May 2026. Not published yet — choose Publish booklet below.'],
    ['withdrawn', 'Withdrawn · Hidden', 'bad', true, null, 'Changes saved for May 2026. Still hidden — choose Publish booklet to make it available again.'],
    ['archived', 'Status unavailable', 'quiet', false, 'Withdraw draft', 'Changes saved for May 2026. Refresh to check publication status.'],
  ])('a %s edition reads "%s"', (state, label, tone, canPublish, withdraw, saved) => {
    expect(ostrelPublication(edition(state))).toMatchObject({ label, tone, canPublish });
    expect(withdrawLabel(state)).toBe(withdraw);
    expect(savedOstrelMessage(edition(state))).toBe(saved);
  });

  it('matches only an edition of that month without a branch', () => {
    const row = (id: string, branch: string | null) => ({ id, year: 2026, month: 5, branch }) as OstrelStaffEdition;
    // The Entebbe row comes first and has the same year and month, so a search by date alone would
    // return 'a'. Expecting 'b' proves that the branch is looked at, and the next line proves that
    // a branch edition is no fallback.
    expect(matchingEdition([row('a', 'Entebbe'), row('b', null)], 2026, 5)?.id).toBe('b');
    expect(matchingEdition([row('a', 'Entebbe')], 2026, 5)).toBeUndefined();
  });
});

describe('the staff booklets screen', () => {
  it('updates a branch-less edition of the month with its non-empty fields only, and compiles a month that has none', async () => {
    await staffIn();
    // Gives July an edition that belongs to a branch. Saving month 7 later must pass it over and
    // compile a new edition, where a match by month alone would send a PATCH. The copy keeps its
    // source's title, and the wait below expects the title twice.
    db.ostrels.editions.push({ ...db.ostrels.editions[0], id: '0a7e1000-0000-4000-8000-0000000000b1', branch: 'Entebbe', year: 2026, month: 7, status: 'draft', label: 'July 2026' });
    renderRouter({ 'admin/ostrels': AdminOstrelsScreen }, { initialUrl: '/admin/ostrels' });
    expect(await screen.findAllByText('Rooted and growing')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('Edition year'), '2026');
    fireEvent.changeText(screen.getByLabelText('Edition month (1–12)'), '11');
    fireEvent.changeText(screen.getByLabelText('Title (optional)'), '  Rooted deep  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save edition' }));
    expect(await screen.findByText('Changes saved for November 2026. Already published and available to members.')).toBeTruthy();
    // The exact body shows two rules at once: '  Rooted deep  ' is trimmed, and the fields left
    // blank are not sent. A PATCH carrying them as empty strings would fail here.
    expect(requests('PATCH', `/ostrels/staff/editions/${OSTREL_IDS.november}`)).toEqual([{ title: 'Rooted deep' }]);
    // A save empties the title but keeps the month, so the second save below changes only the
    // month and still has the year 2026.
    expect(screen.getByLabelText('Title (optional)').props.value).toBe('');
    expect(screen.getByLabelText('Edition month (1–12)').props.value).toBe('11');

    fireEvent.changeText(screen.getByLabelText('Edition month (1–12)'), '7');
    fireEvent.press(screen.getByRole('button', { name: 'Save edition' }));
    expect(await screen.findByText('Draft saved for July 2026. Not published yet — choose Publish booklet below.')).toBeTruthy();
    // Unlike the PATCH, a compile sends its blank fields as empty strings. The title is among them
    // because the first save cleared it.
    expect(requests('POST', '/ostrels/staff/compile')).toEqual([{ year: 2026, month: 7, title: '', cover_url: '', brochure_storage_key: '' }]);
  });

  it('offers the buttons of each state, publishes, withdraws and schedules a conference with 300 places', async () => {
    await staffIn();
    renderRouter({ 'admin/ostrels': AdminOstrelsScreen }, { initialUrl: '/admin/ostrels' });
    // Climbs from the title to the nearest ancestor holding exactly one 'Edit details' button,
    // which is the card itself: lower nodes hold none, and the list around the cards holds
    // several. Queries within it can't pick up a button of another edition.
    const card = async (title: string) => {
      let node = (await screen.findByText(title)).parent;
      while (node && within(node).queryAllByRole('button', { name: 'Edit details' }).length !== 1) node = node.parent;
      return within(node!);
    };
    const december = await card('Good news of great joy');
    expect(december.getByRole('button', { name: 'Publish booklet' })).toBeTruthy();
    expect(december.getByRole('button', { name: 'Withdraw draft' })).toBeTruthy();
    const november = await card('Rooted and growing');
    expect(november.queryByRole('button', { name: 'Publish booklet' })).toBeNull();
    // It already has its conference.
    expect(screen.getAllByRole('button', { name: 'Schedule conference' })).toHaveLength(3);

    fireEvent.press(december.getByRole('button', { name: 'Publish booklet' }));
    expect(await screen.findByText('Published for December 2026. Members can buy this booklet from Ostrel → All booklets.')).toBeTruthy();
    // The card is looked up again after each action, since the scope found earlier may point at
    // nodes from before the redraw.
    fireEvent.press((await card('Good news of great joy')).getByRole('button', { name: 'Withdraw from members' }));
    expect(await screen.findByText('Withdrawn for December 2026. This booklet is now hidden from members.')).toBeTruthy();
    expect(requests('POST', `/ostrels/staff/editions/${OSTREL_IDS.december}/withdraw`)).toEqual([{ reason: 'Withdrawn by the office.' }]);
    // The pattern covers both 'Withdraw draft' and 'Withdraw from members', so a withdrawn booklet
    // offers neither.
    expect((await card('Good news of great joy')).queryByRole('button', { name: /^Withdraw/ })).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Schedule conference' })[0]);
    expect(await screen.findByText('Choose when the conference starts.')).toBeTruthy();
    // The first schedule button is October's. No start was chosen, and the request still goes out
    // with an empty scheduled_start, so the screen doesn't hold it back itself. The 300 places are
    // sent without being typed.
    expect(requests('POST', `/ostrels/staff/editions/${OSTREL_IDS.october}/conference`)).toEqual([{ scheduled_start: '', max_participants: 300 }]);
  });

  it('uploads a PDF picked without an edition to the staff uploads, and deletes the picked copy whatever the answer', async () => {
    await staffIn();
    const picked = placePicked('booklet.pdf', '%PDF-1.4 tiny', 13);
    renderRouter({ 'admin/ostrels': AdminOstrelsScreen }, { initialUrl: '/admin/ostrels' });
    fireEvent.press(await screen.findByRole('button', { name: 'Upload booklet PDF' }));
    // The request is counted only once the copy has gone, when the upload has had its turn.
    await waitFor(() => expect(filesDevice().files.has(picked)).toBe(false));
    expect(receivedRequests().filter((request) => request.method === 'POST' && request.path === '/media/staff/uploads')).toHaveLength(1);
    // The list has one entry, so the picker opened once. It must be asked for a cache copy,
    // because that copy is what the app uploads and then deletes.
    expect(documentDevice().asked()).toEqual([expect.objectContaining({ type: 'application/pdf', copyToCacheDirectory: true })]);
  });

  it('reports an upload answered without a storage key as a failure, not as uploaded', async () => {
    await staffIn();
    // Replaces the upload's answer with one that has an empty url and no storage key. An answer
    // alone must not count as an uploaded file.
    testService.use(http.post(route('/media/staff/uploads'), () => reply({ url: '' })));
    placePicked('booklet.pdf', '%PDF-1.4 tiny', 13);
    renderRouter({ 'admin/ostrels': AdminOstrelsScreen }, { initialUrl: '/admin/ostrels' });
    fireEvent.press(await screen.findByRole('button', { name: 'Upload booklet PDF' }));
    expect(await screen.findByText(ACTION_FAILED)).toBeTruthy();
    // Checked after the failure text has appeared, so the action is over and a success message
    // can't still be on its way.
    expect(screen.queryByText(/^PDF uploaded/)).toBeNull();
  });

  it('says the picker failed', async () => {
    await staffIn();
    // Only the next call to the picker rejects. The error's own words differ from the sentence
    // expected below, so the screen must show its own text.
    jest.mocked(getDocumentAsync).mockRejectedValueOnce(new Error('The picker failed.'));
    renderRouter({ 'admin/ostrels': AdminOstrelsScreen }, { initialUrl: '/admin/ostrels' });
    fireEvent.press(await screen.findByRole('button', { name: 'Upload booklet PDF' }));
    expect(await screen.findByText('The PDF could not be selected. Try again.')).toBeTruthy();
  });
});

describe('the staff children’s editions', () => {
  it('builds the publish record in its fixed order, without an id, with an empty ship date', () => {
    const edition = {
      id: 'e1', series: 'VELORIND', title: 'T', slug: 's', age_band: '5_8', period_label: 'P', period_start: '2027-01-01', period_end: '2027-01-31',
      description: '', cover_url: '', edition_format: 'digital', digital_product_id: 'p1', hard_copy_product_id: '', is_preorder: false,
      preorder_ships_from: '', is_published: false, display_order: 2,
    } as VelorindStaffEdition;
    // The record says is_published: false and the second argument is true, so the argument has to
    // win in the payload.
    const payload = velorindEditionPayload(edition, true);
    // Comparing the key list as an array makes the order count, which toEqual on two objects would
    // ignore. The missing 'id' shows that it was left out.
    expect(Object.keys(payload)).toEqual([
      'series', 'title', 'slug', 'age_band', 'period_label', 'period_start', 'period_end', 'description', 'cover_url', 'edition_format',
      'digital_product_id', 'hard_copy_product_id', 'is_preorder', 'preorder_ships_from', 'is_published', 'display_order',
    ]);
    expect(payload).toMatchObject({ is_published: true, preorder_ships_from: '' });
  });

  it('adds a series that the draft takes at once, and publishes and returns an edition to draft', async () => {
    await staffIn();
    renderRouter({ 'admin/velorind': VelorindAdminScreen }, { initialUrl: '/admin/velorind' });
    fireEvent.changeText(await screen.findByLabelText('New series'), 'Little lights');
    fireEvent.press(screen.getByRole('button', { name: 'Add series' }));
    expect(await screen.findByText('Series added.')).toBeTruthy();
    // The draft takes the new code at once, but its button exists only after the series list has
    // been read again. The wait covers that gap.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Little lights', selected: true })).toBeTruthy());

    // The asterisks are escaped because the edition picker shows the title as stored, with its
    // formatting marks still in it.
    fireEvent.press(screen.getByRole('button', { name: /^Brave like a \*\*lion\*\* · Published/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Return to draft' }));
    expect(await screen.findByText('Edition returned to draft.')).toBeTruthy();
    const [sent] = requests('POST', '/shop/staff/velorind/editions');
    expect(sent).not.toHaveProperty('id');
    expect(sent).toMatchObject({ slug: 'velorind-2026-12-5-8', is_published: false, preorder_ships_from: '' });
    expect(await screen.findByRole('button', { name: 'Publish edition' })).toBeTruthy();
  });

  // The two sizes stand on either side of the limit: PDF_LIMIT_BYTES itself is accepted and one
  // byte more is refused. The file on disk has 8 bytes in both cases, so the decision rests on the
  // size the picker reports.
  it.each([
    ['exactly 32 MB', PDF_LIMIT_BYTES, true],
    ['a byte more', PDF_LIMIT_BYTES + 1, false],
  ])('a PDF of %s (%i bytes) is uploaded: %s, and the picked copy is deleted either way', async (_name, size, uploaded) => {
    await staffIn();
    const picked = placePicked('book.pdf', '%PDF-1.4', size);
    renderRouter({ 'admin/velorind': VelorindAdminScreen }, { initialUrl: '/admin/velorind' });
    fireEvent.press(await screen.findByRole('button', { name: /^Count the stars · Published/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add PDF book' }));
    await waitFor(() => expect(filesDevice().files.has(picked)).toBe(false));
    expect(receivedRequests().some((request) => request.path === `/shop/staff/velorind/editions/${VELORIND_IDS.stars}/pdf`)).toBe(uploaded);
    if (!uploaded) expect(screen.getByText(PDF_TOO_LARGE)).toBeTruthy();
  });
});

describe('one tap, one request', () => {
  // Each row gives the button, the screen, the step that makes the button usable, and the request
  // to count. The step is a function because its controls can be found only after the screen has
  // rendered.
  it.each([
    [
      'Add series',
      '/admin/velorind',
      () => fireEvent.changeText(screen.getByLabelText('New series'), 'Little lights'),
      'POST',
      '/shop/staff/velorind/series',
    ],
    [
      'Save edition',
      '/admin/ostrels',
      () => fireEvent.changeText(screen.getByLabelText('Edition month (1–12)'), '7'),
      'POST',
      '/ostrels/staff/compile',
    ],
    ['Save reading', '/admin/velorind', () => fireEvent.press(screen.getByRole('button', { name: /^Count the stars · Published/ })), 'PATCH', `/shop/staff/velorind/editions/${VELORIND_IDS.stars}/reading`],
  ])('a double tap on "%s" sends one request', async (name, url, fill, method, path) => {
    await staffIn();
    renderRouter({ 'admin/velorind': VelorindAdminScreen, 'admin/ostrels': AdminOstrelsScreen }, { initialUrl: url });
    // Waits for a control that comes with the loaded editions, since the step after it may press
    // one of them.
    await screen.findAllByRole('button', { name: url === '/admin/ostrels' ? 'Edit details' : /· Published/ });
    fill();
    const target = await screen.findByRole('button', { name });
    // Both taps land before the screen redraws, as two fast taps on a phone do.
    act(() => {
      // Inside one act the button isn't redrawn between the presses, so its disabled prop is still
      // the old one at the second. Only a guard that doesn't depend on a redraw can stop it.
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await waitFor(() => expect(screen.queryByRole('alert') ?? screen.queryByText(/saved|added/i)).toBeTruthy());
    // Lets pending promises run once more, so a late second request would be recorded before the
    // count.
    await act(async () => {});
    expect(requests(method, path)).toHaveLength(1);
  });
});
