// The staff tools of the public home over the development service: clips, photographs
// and service times, and the member gallery's grid.
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { AdminClipsScreen, syncNotice } from '@/features/home/admin/AdminClipsScreen';
import { AdminGalleryScreen, BOTH_NEEDED } from '@/features/home/admin/AdminGalleryScreen';
import {
  AdminServiceTimesScreen,
  serviceDraft,
  serviceLine,
  serviceTitle,
  SERVICES_UNREAD,
} from '@/features/home/admin/AdminServiceTimesScreen';
import { galleryGrid, GalleryScreen } from '@/features/home/GalleryScreen';
import { publicHighlights } from '@/dev/handlers/site';

import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';

/**
 * Bodies of matching requests in the order received, an empty body reading as null. The path must
 * match exactly, so a post to /site-content/shorts/sync is not counted among those to
 * /site-content/shorts.
 */
const sent = (method: string, path: string) =>
  receivedRequests()
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body || 'null'));
/**
 * Fails when no button or more than one has the name, so it suits labels that appear once on the
 * screen. Labels repeated on each card, such as Hide or Remove, are looked up through cardOf
 * instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

afterEach(signOutMember);

/** The smallest part of the screen that holds this text and a button named `marker`. */
function cardOf(text: string, marker: string | RegExp) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  // Climbs from the text to the nearest ancestor that contains the marker button. The marker has
  // to be a button the card itself shows; otherwise the climb goes on to a wider part holding
  // several cards, and the queries mix them.
  while (node && within(node).queryAllByRole('button', { name: marker }).length === 0) node = node.parent;
  if (!node) throw new Error(`no card holds ${text}`);
  return within(node);
}

/**
 * The route key is the path without its leading slash, so /admin/clips is registered as
 * admin/clips and also opened as the initial address.
 */
function open(path: string, screenOf: () => React.ReactElement) {
  return renderRouter({ [path.slice(1)]: screenOf }, { initialUrl: path });
}

describe('home page clips', () => {
  // Follows one clip from the form to the request, the staff list and the public data, passing
  // through Cancel on the way to show that closing the form does not empty it.
  it('puts a clip up with the link trimmed and an empty line under the title, and it reaches the guests', async () => {
    await signInMember(DANIEL);
    open('/admin/clips', AdminClipsScreen);
    expect(await screen.findByText('Sunday worship highlights')).toBeTruthy();
    fireEvent.press(button('Add a clip'));
    fireEvent.changeText(screen.getByLabelText('YouTube link or id'), '  https://youtube.com/shorts/Qw3-rT5_yU7  ');
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    // The link is filled in, so the title of spaces is what keeps the button off.
    expect(button('Put it up')).toBeDisabled();
    // Cancel keeps what was typed for next time.
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Add a clip'));
    // The field still has its outer spaces: trimming happens when the clip is sent, not while
    // typing.
    expect(screen.getByLabelText('YouTube link or id').props.value).toBe('  https://youtube.com/shorts/Qw3-rT5_yU7  ');
    fireEvent.changeText(screen.getByLabelText('Title'), ' Harvest Sunday ');
    fireEvent.press(button('Put it up'));
    expect(await screen.findByText('It is on the home page.')).toBeTruthy();
    // Comparing the whole array also proves that a single request went out. The link is sent as
    // pasted apart from its outer spaces; the check on publicHighlights below shows the service
    // storing only the id Qw3-rT5_yU7.
    expect(sent('POST', '/site-content/shorts')).toEqual([
      { youtube_video_id: 'https://youtube.com/shorts/Qw3-rT5_yU7', title: 'Harvest Sunday', subtitle: '', is_published: true },
    ]);
    expect(await screen.findByText('Harvest Sunday')).toBeTruthy();
    expect(screen.queryByLabelText('YouTube link or id')).toBeNull();
    expect(publicHighlights().featured_shorts.map((clip) => clip.youtube_video_id)).toContain('Qw3-rT5_yU7');
  });

  it('hides, shows and removes at once, and a channel clip it touched becomes "Yours"', async () => {
    await signInMember(DANIEL);
    open('/admin/clips', AdminClipsScreen);
    // Finds the card afresh at each use, because every change reloads the list and an element
    // found earlier may no longer be the one on the screen.
    const row = async (title: string) => cardOf(title, 'Remove');
    expect(await screen.findByText('Youth night in two minutes')).toBeTruthy();
    expect((await row('Youth night in two minutes')).getByText('From the channel')).toBeTruthy();
    fireEvent.press((await row('Youth night in two minutes')).getByRole('button', { name: 'Hide' }));
    expect(await screen.findByText('Hidden.')).toBeTruthy();
    // The pill comes from the reloaded row, not from the message, so it is waited for separately.
    await waitFor(async () => expect((await row('Youth night in two minutes')).getByText('Yours')).toBeTruthy());
    expect((await row('Youth night in two minutes')).getByText('Hidden')).toBeTruthy();
    fireEvent.press((await row('Youth night in two minutes')).getByRole('button', { name: 'Show' }));
    expect(await screen.findByText('Showing.')).toBeTruthy();
    fireEvent.press((await row('Youth night in two minutes')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Taken off the home page.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Youth night in two minutes')).not.toBeOnTheScreen());
    // Checks the stored data as well, since a row missing from the screen alone would not prove
    // that the service removed it.
    expect(db.site.clips.some((clip) => clip.title === 'Youth night in two minutes')).toBe(false);
  });

  it('says what a sync found, zeros included', async () => {
    // Zero counts are still spoken, so a sync that found nothing does not read like one that said
    // nothing.
    expect(syncNotice({ detail: 'Checked.', added: 0, updated: 0 })).toBe('Checked. 0 new, 0 updated.');
    await signInMember(DANIEL);
    open('/admin/clips', AdminClipsScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Check the channel now' }));
    expect(await screen.findByText('Checked the ministry’s channel. 0 new, 0 updated.')).toBeTruthy();
  });

  it('shows a failed load without the empty panel, and a refused action as its sentence', async () => {
    await signInMember(DANIEL);
    // Limited to GET so that only reading the list fails. The second fault below targets the sync
    // path, which shows a load failure and a refused action each giving the service's own
    // sentence.
    scriptFault({ kind: 'status', status: 503, detail: 'Clips are resting.', path: '/site-content/shorts', method: 'GET' });
    open('/admin/clips', AdminClipsScreen);
    expect(await screen.findByText('Clips are resting.')).toBeTruthy();
    expect(screen.queryByText(/^No clips yet/)).toBeNull();
    scriptFault({ kind: 'status', status: 403, detail: 'You do not have the right to publish content.', path: '/site-content/shorts/sync' });
    fireEvent.press(button('Check the channel now'));
    expect(await screen.findByText('You do not have the right to publish content.')).toBeTruthy();
  });
});

describe('the staff gallery', () => {
  // No picture is chosen and the description is only spaces, so the hint must show and the button
  // must stay off.
  it('asks for a picture and a description before adding', async () => {
    await signInMember(DANIEL);
    open('/admin/gallery', AdminGalleryScreen);
    fireEvent.press(await screen.findByRole('button', { name: 'Add a photograph' }));
    fireEvent.changeText(screen.getByLabelText('Describe it'), '   ');
    expect(screen.getByText(BOTH_NEEDED)).toBeTruthy();
    expect(button('Add it')).toBeDisabled();
  });

  it('features a hidden photograph without showing it, and removes one at once', async () => {
    // Changed before the screen opens, so the first load already lists this photograph as hidden.
    db.site.photos[1].is_published = false;
    await signInMember(DANIEL);
    open('/admin/gallery', AdminGalleryScreen);
    const card = () => cardOf('Children singing at the front of the hall', 'Remove');
    expect(await screen.findByText('Children singing at the front of the hall')).toBeTruthy();
    expect(card().getByText('Hidden')).toBeTruthy();
    fireEvent.press(card().getByRole('button', { name: 'Feature' }));
    expect(await screen.findByText('Featured.')).toBeTruthy();
    // The body carries is_feature and nothing else. Sending is_published along with it could
    // publish a hidden photograph by accident, which the check after the reload guards against.
    expect(sent('PATCH', `/site-content/photos/${db.site.photos[1].id}`)).toEqual([{ is_feature: true }]);
    await waitFor(() => expect(card().getByRole('button', { name: 'Unfeature' })).toBeTruthy());
    expect(card().getByText('Hidden')).toBeTruthy();
    fireEvent.press(card().getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Taken out of the gallery.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Children singing at the front of the hall')).not.toBeOnTheScreen());
  });
});

// In each row a featured tile spans two columns and a gap of 10: at 392 that is 169 + 169 + 10 =
// 348, which leaves 44 of the window's width. The last two rows give the same sizes, so the grid
// has stopped growing by 720.
describe('the member gallery', () => {
  it.each([
    [392, 169, 348],
    [412, 179, 368],
    [720, 333, 676],
    [1280, 333, 676],
  ])('on a window %i wide a column is %i and a featured tile %i', (width, column, featured) => {
    expect(galleryGrid(width)).toEqual({ column, featured });
  });

  it('shows the published photographs, each announced by its description', async () => {
    // A copy under its own id, so that only its description and its hidden state set it apart from
    // a photograph that is shown.
    db.site.photos.push({ ...db.site.photos[1], id: 'hidden-one', alt_text: 'Not for members yet', is_published: false });
    await signInMember(GRACE);
    open('/home/gallery', GalleryScreen);
    expect(await screen.findByLabelText('The congregation standing during Sunday worship')).toBeTruthy();
    expect(screen.getByLabelText('Children singing at the front of the hall')).toBeTruthy();
    // Absence is checked only after the published photographs have appeared; before the load it
    // would hold for any list.
    expect(screen.queryByLabelText('Not for members yet')).toBeNull();
    // Although the path is a public one, a signed-in member's request still carries the bearer
    // token.
    expect(receivedRequests().find((r) => r.path === '/public/highlights')?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('service times', () => {
  // Weekdays count from Monday as 0, so 6 is Sunday and 2 is Wednesday, unlike JavaScript's
  // getDay, where Sunday is 0.
  const base = { label: '', weekday: 6, starts_at: '07:00', ends_at: null, venue: '', note: '' };
  // The label replaces the weekday in the title only; the line starts with the weekday either way.
  // An end time joins the start with a dash, and an empty venue or note leaves no stray separator.
  it.each([
    [base, 'Sunday', 'Sunday 07:00'],
    [{ ...base, label: 'Sunday — 1st Service', ends_at: '09:00' }, 'Sunday — 1st Service', 'Sunday 07:00–09:00'],
    [{ ...base, weekday: 2, venue: 'Upper room', note: 'Youth service' }, 'Wednesday', 'Wednesday 07:00 · Upper room · Youth service'],
    [{ ...base, weekday: 0, note: 'Prayer' }, 'Monday', 'Monday 07:00 · Prayer'],
  ])('%j is titled %j and reads %j', (service, title, line) => {
    expect(serviceTitle(service)).toBe(title);
    expect(serviceLine(service)).toBe(line);
  });

  // Only the times are trimmed, and an end made of spaces becomes null. The name and the note go
  // out exactly as typed, outer spaces included.
  it.each([
    [{ name: ' Dawn ', day: 6, starts: ' 06:00 ', ends: '   ', note: ' Quiet ' }, { label: ' Dawn ', weekday: 6, starts_at: '06:00', ends_at: null, note: ' Quiet ' }],
    [{ name: '', day: 0, starts: '18:00', ends: ' 19:30 ', note: '' }, { label: '', weekday: 0, starts_at: '18:00', ends_at: '19:30', note: '' }],
  ])('the add form %j sends %j', (form, body) => {
    expect(serviceDraft('b1', form)).toEqual({ branch_id: 'b1', is_published: true, ...body });
  });

  const entebbe = () => cardOf('Entebbe', 'Add service');

  it('adds a first service on Sunday with no end, which publishes the branch', async () => {
    await signInMember(DANIEL);
    open('/admin/service-times', AdminServiceTimesScreen);
    expect(await screen.findByText('Entebbe')).toBeTruthy();
    expect(entebbe().getByText('Nothing published')).toBeTruthy();
    expect(entebbe().getByText('No services yet. Add the first one below.')).toBeTruthy();
    // The selected state may be exposed as accessibilityState or as aria-selected, so either form
    // is accepted.
    expect(entebbe().getByRole('button', { name: 'Sun' }).props.accessibilityState?.selected ?? entebbe().getByRole('button', { name: 'Sun' }).props['aria-selected']).toBe(true);
    expect(entebbe().getByRole('button', { name: 'Add service' })).toBeDisabled();
    fireEvent.changeText(entebbe().getByLabelText('Starts'), ' 08:00 ');
    fireEvent.press(entebbe().getByRole('button', { name: 'Add service' }));
    expect(await screen.findByText('Service added and published.')).toBeTruthy();
    // Name, day and end were left untouched, so this also pins the form's defaults: an empty
    // label, Sunday as 6 and a null end.
    expect(sent('POST', '/service-times/')).toEqual([
      { branch_id: db.site.branches[1].id, label: '', weekday: 6, starts_at: '08:00', ends_at: null, note: '', is_published: true },
    ]);
    await waitFor(() => expect(entebbe().getByText('On the website')).toBeTruthy());
    expect(entebbe().getByText('Sunday 08:00')).toBeTruthy();
    expect(entebbe().getByLabelText('Starts').props.value).toBe('');
  });

  // The two halves set the rule for drafts: a reload that brings the same branch keeps what was
  // typed, while one that brings a changed branch replaces it.
  it('keeps a typed city through a reload that changes nothing, and follows a changed branch', async () => {
    await signInMember(DANIEL);
    open('/admin/service-times', AdminServiceTimesScreen);
    expect(await screen.findByText('Entebbe')).toBeTruthy();
    fireEvent.changeText(entebbe().getByLabelText('City'), 'Wakiso');
    expect(entebbe().getByRole('button', { name: 'Save location' })).toBeTruthy();
    // Another card's change reloads the whole screen.
    const kampala = cardOf('Kampala Central', 'Add service');
    fireEvent.press(kampala.getAllByRole('button', { name: 'Hide' })[0]);
    expect(await screen.findByText('Hidden from the website.')).toBeTruthy();
    // The reload has to finish before the city is checked, or the check could pass on the screen
    // as it was before the reload.
    await settleService();
    expect(entebbe().getByLabelText('City').props.value).toBe('Wakiso');

    // Written straight to the store, so the screen learns of it only at the next reload, which
    // publishing on the Kampala card sets off. Only the venue differs, yet the typed Wakiso goes
    // too: the whole draft follows the branch, and with nothing left to save the button
    // disappears.
    db.site.branches[1].venue = 'New hall, Airport Road';
    fireEvent.press(kampala.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(entebbe().getByLabelText('Venue').props.value).toBe('New hall, Airport Road'));
    expect(entebbe().getByLabelText('City').props.value).toBe('Entebbe');
    expect(entebbe().queryByRole('button', { name: 'Save location' })).toBeNull();
  });

  it('says the services could not be loaded, and holds the add form, when they cannot be read', async () => {
    await signInMember(DANIEL);
    // Only the services fail; the branches still load, so the cards appear and each must say that
    // its services are unknown rather than claim there are none.
    scriptFault({ kind: 'status', status: 503, detail: 'Service times are resting.', path: '/service-times/' });
    open('/admin/service-times', AdminServiceTimesScreen);
    expect(await screen.findByText('Service times are resting.')).toBeTruthy();
    expect(await screen.findByText('Entebbe')).toBeTruthy();
    expect(entebbe().getByText(SERVICES_UNREAD)).toBeTruthy();
    expect(entebbe().queryByText('No services yet. Add the first one below.')).toBeNull();
    expect(entebbe().queryByText('Nothing published')).toBeNull();
    // With a start filled in, the unread services are what keeps the button off.
    fireEvent.changeText(entebbe().getByLabelText('Starts'), '08:00');
    expect(entebbe().getByRole('button', { name: 'Add service' })).toBeDisabled();
    await act(async () => undefined);
    expect(sent('POST', '/service-times/')).toHaveLength(0);
  });
});
