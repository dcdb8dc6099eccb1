// The staff library, over the development service.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { speakerLabel, staffDuration, ticked } from '@/features/library/staff/staffLibraryRules';
import AdminLibraryRoute from '@/routes/admin/library';
import { DANIEL, GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';

/**
 * The real route is mounted alone, as these tests never leave it.
 */
const ROUTES = { 'admin/library': AdminLibraryRoute };

/**
 * Signs in before rendering, so that the first read already carries the member's session. Since it
 * settles the service before returning, tests can look for rows at once without waiting. Changes
 * to db meant for the first read have to be made before this call.
 */
async function open(who = DANIEL) {
  await signInMember(who);
  renderRouter(ROUTES, { initialUrl: '/admin/library' });
  await settleService();
}

/**
 * Gives the parsed bodies in the order they were sent, refused requests included. A matching
 * request without a JSON body would make it throw.
 */
function writes(method: string, path: string) {
  return receivedRequests()
    .filter((request) => request.method === method && request.path === path)
    .map((request) => JSON.parse(request.body));
}

/** Answers the system alert with its button labelled `choice`, and keeps what it asked. */
function answerAlertWith(choice: string) {
  // The chosen button's handler runs at once, inside the press that raised the alert. A choice
  // that matches no label presses nothing, and the spy is returned so that a test can check the
  // wording.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === choice)?.onPress?.();
  });
}

afterEach(async () => {
  // Settled first, so that nothing still under way meets the restored alert or a session that has
  // been signed out.
  await settleService();
  jest.restoreAllMocks();
  await signOutMember();
});

describe('the staff library rules', () => {
  // Seconds are rounded to whole minutes before being split into hours. 3570 s is 59.5 minutes,
  // which rounds to 60 and reads "1h 0m"; 89 s is just under one and a half and gives 1; 29 s
  // rounds down to "0 min". Only a zero length gives an empty text.
  it.each([
    [3570, '1h 0m'],
    [89, '1 min'],
    [29, '0 min'],
    [2700, '45 min'],
    [3900, '1h 5m'],
    [0, ''],
  ])('shows %s seconds as "%s"', (seconds, text) => {
    expect(staffDuration(seconds)).toBe(text);
  });

  it('names a speaker without an honorific by name alone', () => {
    expect(speakerLabel({ title: 'Pastor', name: 'Ruth Amony' })).toBe('Pastor Ruth Amony');
    expect(speakerLabel({ title: '', name: 'Corvantheum Choir' })).toBe('Corvantheum Choir');
  });

  it('keeps ticks in the order they were made', () => {
    // From the inside out: ['worship'], then ['worship', 'sermons'], then ['sermons'] once worship
    // is unticked. A new tick goes to the end and is not sorted in, as the next line shows with
    // 'a' after 'b'.
    expect(ticked(ticked(ticked([], 'worship', true), 'sermons', true), 'worship', false)).toEqual(['sermons']);
    expect(ticked(['b'], 'a', true)).toEqual(['b', 'a']);
  });
});

describe('the staff library', () => {
  it('lists every status and reloads with the chosen filter', async () => {
    await open();
    expect(screen.getByText('Notes for the scheduled shelf')).toBeTruthy();
    expect(screen.getAllByText('In the library').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByLabelText('Drafts'));
    await settleService();
    // The recorded path includes the query. The first load sends an empty status, which brings
    // every status, and the filter makes a second request instead of hiding rows already loaded.
    expect(receivedRequests().map((request) => request.path)).toEqual(expect.arrayContaining(['/content/staff/library?status=', '/content/staff/library?status=draft']));
    expect(screen.queryByText('Notes for the scheduled shelf')).toBeNull();
    expect(screen.getByText('Notes for the draft shelf')).toBeTruthy();
  });

  it('saves a draft with the categories in tick order, clears the form and keeps the choices', async () => {
    await open();
    fireEvent.press(screen.getByText('Add a teaching'));
    // The blanks around the title are there to show that they are trimmed before sending.
    fireEvent.changeText(screen.getByLabelText('Title'), '  The God who stays  ');
    fireEvent.press(screen.getByRole('button', { name: 'Teaching' }));
    fireEvent.press(screen.getByLabelText('Corvantheum Choir'));
    const form = () => screen.getAllByRole('checkbox');
    // The form's ticks come first: Sermons, Worship, Teaching.
    fireEvent.press(form()[1]);
    // Worship is ticked before Sermons, against their order on screen, so the saved list
    // ['worship', 'sermons'] can only come from the order of ticking.
    fireEvent.press(form()[0]);
    fireEvent.press(screen.getByText('Save as a draft'));
    await settleService();
    expect(screen.getByText('Saved as a draft.')).toBeTruthy();
    // A list of exactly one body, so the draft was sent once. Fields left alone are still sent, as
    // null or as an empty text.
    expect(writes('POST', '/content/staff/library')).toEqual([
      expect.objectContaining({
        title: 'The God who stays',
        kind: 'teaching',
        category_ids: ['worship', 'sermons'],
        status: 'draft',
        speaker_id: db.library.speakers[2].id,
        series_id: null,
        recorded_on: null,
        youtube_video_id: '',
        thumbnail_url: '',
        allow_download: true,
      }),
    ]);
    expect(screen.getByText('The God who stays')).toBeTruthy();
    fireEvent.press(screen.getByText('Add a teaching'));
    // Only the title is emptied; the kind and the speaker stay chosen for the next teaching.
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Teaching', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Corvantheum Choir', selected: true })).toBeTruthy();
  });

  it('cuts a new category at 80 characters', async () => {
    await open();
    // One character over the limit: the field itself drops the 81st, so what is shown and what is
    // sent are the same 80.
    fireEvent.changeText(screen.getByLabelText('New category'), 'x'.repeat(81));
    expect(screen.getByLabelText('New category').props.value).toHaveLength(80);
    fireEvent.press(screen.getByText('Add category'));
    await settleService();
    expect(screen.getByText('Category added.')).toBeTruthy();
    expect(writes('POST', '/content/staff/categories')).toEqual([{ name: 'x'.repeat(80) }]);
  });

  it('leaves "Save video" disabled for the current id with blanks around it, and shows no editor on a restricted teaching', async () => {
    const river = db.library.teachings.find((teaching) => teaching.youtube_video_id !== '')!;
    const restricted = db.library.teachings.find((teaching) => teaching.designation)!;
    // Given a video before the list loads, so that the missing editor is down to the restriction
    // and not to an empty id. It comes after `river` is picked, or this teaching could have been
    // found in its place.
    restricted.youtube_video_id = 'abcdefghijk';
    await open();
    const field = () => screen.getByLabelText(`YouTube video for ${river.title}`);
    const enabled = () => screen.getAllByRole('button', { name: 'Save video' }).filter((button) => !button.props.accessibilityState?.disabled);
    fireEvent.changeText(field(), 'https://youtu.be/abcdefghijk');
    // A full link with another id counts as a change, and only in the row where it was typed.
    expect(enabled()).toHaveLength(1);
    // With its blanks trimmed this is the id already stored, so there is nothing to save.
    fireEvent.changeText(field(), `  ${river.youtube_video_id}  `);
    expect(enabled()).toHaveLength(0);
    expect(screen.queryByLabelText(`YouTube video for ${restricted.title}`)).toBeNull();
  });

  it('asks before removing, and keeps the teaching when the member cancels', async () => {
    const draft = db.library.teachings.find((teaching) => teaching.status === 'draft')!;
    await open();
    const ask = answerAlertWith('Keep it');
    const removeButtons = () => screen.getAllByRole('button', { name: 'Remove' });
    // The buttons carry no title, so the row is found by its position: newest date first, as the
    // screen lists them, with one "Remove" in each row. The slice keeps the sort from reordering
    // the service's own records.
    const index = db.library.teachings
      .slice()
      .sort((a, b) => b.date.localeCompare(a.date))
      .findIndex((teaching) => teaching.id === draft.id);
    fireEvent.press(removeButtons()[index]);
    await settleService();
    expect(ask).toHaveBeenCalledWith(
      `Remove ${draft.title}?`,
      'It is taken out of the library for good.',
      [expect.objectContaining({ text: 'Keep it', style: 'cancel' }), expect.objectContaining({ text: 'Remove', style: 'destructive' })],
      expect.anything(),
    );
    // The alert was raised and answered with "Keep it", so no request may have gone out.
    expect(writes('DELETE', `/content/staff/library/${draft.id}`)).toEqual([]);

    // The first answer is taken off before the second is put in place. The index still holds,
    // because nothing was removed.
    ask.mockRestore();
    answerAlertWith('Remove');
    fireEvent.press(removeButtons()[index]);
    await settleService();
    expect(screen.getByText('Taken out of the library.')).toBeTruthy();
    expect(db.library.teachings.some((teaching) => teaching.id === draft.id)).toBe(false);
  });

  it('publishes a playable teaching and shows the service message of a refusal', async () => {
    const unlisted = db.library.teachings.find((teaching) => teaching.status === 'archived')!;
    await open();
    // The fault answers one PATCH only, so the same button gets through on its second press.
    scriptFault({ kind: 'status', method: 'PATCH', path: `/content/staff/library/${unlisted.id}`, status: 422, detail: 'Not today.' });
    const index = db.library.teachings
      .slice()
      .sort((a, b) => b.date.localeCompare(a.date))
      .findIndex((teaching) => teaching.id === unlisted.id);
    // The pattern takes both labels because each row shows one or the other. Looking for "Publish"
    // alone would skip the published rows, and the index would point to the wrong teaching.
    const publish = () => screen.getAllByRole('button', { name: /^(Publish|Take it down)$/ })[index];
    fireEvent.press(publish());
    await settleService();
    expect(screen.getByText('Not today.')).toBeTruthy();
    fireEvent.press(publish());
    await settleService();
    expect(screen.getByText('It is in the library.')).toBeTruthy();
    // Looked up in db again, so the check does not depend on the service changing the same object
    // that was found earlier.
    expect(db.library.teachings.find((teaching) => teaching.id === unlisted.id)?.status).toBe('published');
  });

  it('shows the refusal of a member without the right as the load error', async () => {
    // Grace can sign in but is not staff, so the list's own read is refused and the service's
    // words are shown in place of the rows.
    await open(GRACE);
    expect(screen.getByText('This is only for ministry staff.')).toBeTruthy();
  });
});
