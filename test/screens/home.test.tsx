// The home tab over the development service: its sections, the unread store it feeds,
// and what it reads again when the member comes back to it.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import HomeLayout from '@/routes/(tabs)/home/_layout';
import HomeRoute from '@/routes/(tabs)/home/index';
import { TREND_WORDS } from '@/dev/readData';
import { useUnreadStore } from '@/features/home/unread';
import { useNotifications } from '@/features/home/inboxSummary';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, testService } from '@/test/service';
import { reply, route } from '@/dev/http';
import { http } from 'msw';

const ROUTES = {
  // A stack keeps the home tab mounted beneath a pushed screen. The last test needs this, since it
  // checks what is read on coming back, not on a fresh start.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/home/_layout': HomeLayout,
  '(tabs)/home/index': HomeRoute,
  // Every screen the home stack declares is present, as in the app.
  '(tabs)/home/search': () => <Text>Search screen</Text>,
  '(tabs)/home/gallery': () => <Text>Gallery screen</Text>,
  solvane: () => <Text>Solvane screen</Text>,
};

/**
 * Moves the fake clock inside act, so the state changes made by finished reads are drawn before
 * the test goes on.
 */
async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Drops the query string, so a read counts as the same one whatever its parameters are.
 */
const reads = () => receivedRequests().filter((request) => request.method === 'GET').map((request) => request.path.split('?')[0]);

async function openHome() {
  const view = renderRouter(ROUTES, { initialUrl: '/home' });
  await settle();
  return view;
}

// Both stores belong to their modules and outlive the drawn tree, so they are put back by hand.
// That comes last, after pending reads have finished and the member has signed out, so that
// neither can write over the reset.
afterEach(async () => {
  await settle(100);
  await signOutMember();
  useUnreadStore.setState({ solvane: 0, note: '' });
  useNotifications.setState({ owner: '', unread: 0, checkedAt: '' });
});

describe('the home tab', () => {
  it('shows the seeded sections and hands the digest to the unread store', async () => {
    await signInMember(GRACE);
    await openHome();
    expect(screen.getByText('Grace')).toBeTruthy();
    expect(screen.getByText('Youth camp registration is open')).toBeTruthy();
    expect(screen.getByText(TREND_WORDS.content.title)).toBeTruthy();
    expect(screen.getByText('Light for the path')).toBeTruthy();
    expect(screen.getByText('One reading waits for you.')).toBeTruthy();
    // The home tab itself fills this store: the figures match the digest without another screen
    // having been opened.
    expect(useUnreadStore.getState()).toMatchObject({ solvane: 1, note: 'One reading waits for you.' });
    expect(screen.getByText('3 stars · Silver')).toBeTruthy();
    expect(screen.getByText('NEXT UP')).toBeTruthy();
    expect(screen.getByText('Day 362 · 05:30')).toBeTruthy();
    expect(screen.getByText('From the family')).toBeTruthy();
    expect(screen.getByText('Anonymous')).toBeTruthy();
    // Six posts on the strip, not the seventh.
    expect(screen.queryByText('The Thursday fellowship meets at our home in Ntinda this week. Bring a friend.')).toBeNull();
    expect(screen.getByText('Continue watching')).toBeTruthy();
    expect(screen.getByText('Meeting on now')).toBeTruthy();
    expect(screen.getByText('Night of prayer')).toBeTruthy();
    expect(screen.getByText('Glory Conference 2027')).toBeTruthy();
    // The count is part of the spoken label, so a reader who cannot see the badge gets it too.
    expect(screen.getByRole('button', { name: "Read today's Solvane, 1 not yet read" })).toBeTruthy();
  });

  it('greets by the digest name and offers "Add your name" only without any name', async () => {
    // An empty name on the account leaves the digest as the only source for the greeting.
    await signInMember(GRACE, { full_name: '' });
    db.home.greeting_name = 'Amani Grace';
    await openHome();
    // Only the first word of "Amani Grace" is used.
    expect(screen.getByText('Amani')).toBeTruthy();
    expect(screen.queryByText('Add your name')).toBeNull();
    // The first tree must go before the digest is changed, so that the second opening starts
    // afresh and reads the empty name.
    screen.unmount();

    db.home.greeting_name = '';
    await openHome();
    expect(screen.getByText('friend')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Add your name' })).toBeTruthy();
  });

  it('leaves out the digest sections when the digest fails, and keeps the last unread figures', async () => {
    await signInMember(GRACE);
    // Figures that differ from the seeded digest's 1, so finding them again proves that nothing
    // was written over them.
    useUnreadStore.setState({ solvane: 4, note: 'Earlier note' });
    // Three failures for each path, so a repeated read or two within the test would fail as well.
    scriptFault({ kind: 'status500', path: '/content/home', times: 3 });
    scriptFault({ kind: 'status500', path: '/club/me', times: 3 });
    await openHome();
    expect(screen.queryByText('Trend Corner')).toBeNull();
    expect(screen.queryByText('SOLVANE')).toBeNull();
    expect(screen.queryByText('Youth camp registration is open')).toBeNull();
    expect(screen.queryByText('Tovalen Club')).toBeNull();
    // Proves that the tab was drawn; without it the absent texts above would also pass on an empty
    // screen.
    expect(screen.getByText('Ostrel folder')).toBeTruthy();
    expect(useUnreadStore.getState()).toMatchObject({ solvane: 4, note: 'Earlier note' });
  });

  it('draws the rest of a digest whose events, cards and counts it cannot read', async () => {
    await signInMember(GRACE);
    // Exactly one day ahead, so the events that use it are still to come whenever the test runs.
    const starts = new Date(Date.now() + 86_400_000).toISOString();
    // The single digit completes a well-formed UUID, and the fields come last, so a case can leave
    // one out or give it the wrong type.
    const event = (id: string, fields: Record<string, unknown>) => ({ id: `e0e0e0e0-0000-4000-8000-00000000000${id}`, venue: 'Main hall', branch: '', ...fields });
    testService.use(
      http.get(route('/content/home'), () =>
        reply({
          greeting_name: 7,
          announcements: [{ id: 'an-1', title: 'Choir practice moves to Thursday', body: null }, { id: 'an-2', title: null }, 'a line', null],
          trend: { title: 12, destination_kind: 'content' },
          solvane: 'today',
          solvane_unread: 'two',
          solvane_note: null,
          continue_watching: [{ id: '../../admin', title: 'Elsewhere', duration_seconds: 'long' }],
          upcoming_events: [
            event('1', { title: 'A night without a date', starts_at: null }),
            event('2', { title: 'An evening with no date field' }),
            event('3', { starts_at: starts }),
            event('4', { title: { text: 'wrong' }, starts_at: 5 }),
            { id: 42, title: 'No id of ours', starts_at: starts },
            event('5', { title: 'Night of prayer', starts_at: 'soon' }),
            event('6', { title: 'Harvest thanksgiving', starts_at: starts, description: ['not', 'a', 'text'] }),
          ],
        }),
      ),
      http.get(route('/community/feed/page'), () =>
        reply({
          items: [
            { id: '../../admin', body: 'A post with no id of ours' },
            null,
            { id: 'f0f0f0f0-0000-4000-8000-000000000001', kind: 'prayer', body: 'Pray for the youth camp', praying_count: 'many', created_at: null, author_name: 5, images: 'none' },
          ],
          next_cursor: 7,
        }),
      ),
    );
    await openHome();
    expect(screen.getByText('Choir practice moves to Thursday')).toBeTruthy();
    expect(screen.getByText('A night without a date')).toBeTruthy();
    expect(screen.getByText('An evening with no date field')).toBeTruthy();
    expect(screen.getByText('Harvest thanksgiving')).toBeTruthy();
    // A start that is not a date is shown as the text that came, and the event stays.
    expect(screen.getByText('soon')).toBeTruthy();
    // This event has a good title and date; its numeric id alone keeps it out.
    expect(screen.queryByText('No id of ours')).toBeNull();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    // A title of 12 is not text, so the card falls back to the same sentence as when there is no
    // word.
    expect(screen.getByText('No word is up this week. The next one will appear here.')).toBeTruthy();
    // An unread count of "two" is no number, so the label leaves the count out.
    expect(screen.getByRole('button', { name: 'Open the Solvane' })).toBeTruthy();
    // Here the digest did arrive, so its unreadable figures become 0 and an empty note. A digest
    // that fails leaves the store as it was.
    expect(useUnreadStore.getState()).toMatchObject({ solvane: 0, note: '' });
    expect(screen.getByText('Pray for the youth camp')).toBeTruthy();
    // A count of "many" is drawn as 0 and the post is kept, since its id and text can be read.
    expect(screen.getByText('0 praying')).toBeTruthy();
    // An id such as "../../admin" would change any path built from it, so the whole post is
    // dropped.
    expect(screen.queryByText('A post with no id of ours')).toBeNull();
    // The rest of the tab, read elsewhere, is there too.
    expect(screen.getByText('Meeting on now')).toBeTruthy();
  });

  it('opens only a conference it can read, and reads a prayer day without a whole day number as none', async () => {
    await signInMember(GRACE);
    // The base fields have wrong types on purpose: a conference must still open when only its id
    // and title can be read.
    const conference = (fields: Record<string, unknown>) => ({ subtitle: 5, city: null, tiers: 'none', sessions: [null], ...fields });
    testService.use(
      http.get(route('/conferences/'), () =>
        reply([
          conference({ id: '../../admin/finance', title: 'Elsewhere conference' }),
          conference({ id: 'c0c0c0c0-0000-4000-8000-000000000001', title: { text: 'wrong' } }),
          conference({ id: 'c0c0c0c0-0000-4000-8000-000000000002', title: 'Kingdom Advance', starts_at_local: 'Fri 5 Mar' }),
        ]),
      ),
      http.get(route('/events/prayer-calendar/:calendar/today'), () => reply({ day_number: '3', prayer_time: 9 })),
    );
    await openHome();
    // The third entry is the first with both a UUID and a title that is text, so the two before it
    // must not stop the search.
    expect(await screen.findByText('Kingdom Advance')).toBeTruthy();
    expect(screen.getByText('Fri 5 Mar')).toBeTruthy();
    expect(screen.queryByText('Elsewhere conference')).toBeNull();
    // The day came as the text "3", not a number, so the card shows its general title where the
    // seeded data gives "Day 362 · 05:30".
    expect(screen.getByText('The prayer calendar')).toBeTruthy();
  });

  it('shows the empty cards when the digest has no word and no reading', async () => {
    await signInMember(GRACE);
    db.site.trends = [];
    // Changed before the tab opens, because the digest is read on opening. Only the reading with
    // this title is taken out; the other readings stay.
    db.solvane.readings = db.solvane.readings.filter((entry) => entry.title !== 'Light for the path');
    await openHome();
    expect(screen.getByText('No word is up this week. The next one will appear here.')).toBeTruthy();
    expect(screen.getByText('There is no reading for today yet. It is usually up by morning.')).toBeTruthy();
  });

  it('reads the reload set again on coming back, but not the club or the prayer day', async () => {
    await signInMember(GRACE);
    await openHome();
    const first = reads();
    // Exactly one read each: two parts of the tab asking for the same path would fail here.
    for (const path of ['/content/home', '/club/me', '/live/now', '/live/schedule', '/community/feed/page', '/conferences/', '/meetings/mine']) {
      expect(first.filter((read) => read === path)).toHaveLength(1);
    }
    // Matched by its beginning, because the rest of the path names the calendar.
    expect(first.filter((read) => read.startsWith('/events/prayer-calendar/'))).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: "Read today's Solvane, 1 not yet read" }));
    await settle();
    expect(screen.getByText('Solvane screen')).toBeTruthy();
    // Marks the place in the log, so the slice below holds only what was read after coming back.
    // The Solvane stub makes no reads that could blur this.
    const before = reads().length;
    act(() => router.back());
    await settle();
    const again = reads().slice(before);
    // Both sides are sorted, as the order of reads that run side by side is not part of the rule.
    // The comparison is exact, so a path read twice fails, and so does a new read of the club or
    // the prayer day.
    expect(again.sort()).toEqual(
      ['/community/feed/page', '/conferences/', '/content/home', '/live/now', '/live/schedule', '/meetings/mine'].sort(),
    );
  });
});
