// The guest pages over the development service: the frame's states, the sections of the
// public home, the on-air strip's timer, the clips guests may play and the player's ways
// of closing.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { isPlayableVideoId } from '@/core/data/library';
import { useMediaSessionStore } from '@/core/welcome/mediaSession';
import { ExploreLayout } from '@/features/home/explore/ExploreLayout';
import { publicServiceWhen, publicServiceWhere, photoLabel, PublicCommunityScreen, PublicHomeScreen, PublicLibraryScreen } from '@/features/home/explore/PublicPages';
import { HIGHLIGHTS_FAILED } from '@/features/home/explore/PublicPage';
import { ON_AIR_EVERY_MS } from '@/features/home/explore/PublicLive';

import { setAppState } from '@/test/appState';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';

/**
 * The pages sit inside the real ExploreLayout, so moving between them with router.push behaves as
 * a change of tab. The url chooses the page in front at the start, the public home by default.
 */
function openExplore(url = '/explore') {
  // The live service screen is another area's; a stub stands in for it.
  return renderRouter(
    {
      'explore/_layout': ExploreLayout,
      'explore/index': PublicHomeScreen,
      'explore/library': PublicLibraryScreen,
      'explore/community': PublicCommunityScreen,
      'watch-live/[id]': () => <Text>watching</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * Matches the path exactly and keeps the order of arrival, so index 1 is the second read. The
 * counts are running totals within a test, not reads since the last check.
 */
const reads = (path: string) => receivedRequests().filter((request) => request.path === path);

// The strip's test installs fake timers and the player's tests change a store that outlives the
// rendered page. Both are put back here, or a later test would wait on a stopped clock or start
// with a session held.
afterEach(() => {
  jest.useRealTimers();
  useMediaSessionStore.setState({ active: false, holders: 0 });
});

describe('which clips guests may play', () => {
  // An id is exactly eleven characters from letters, digits, "_" and "-". The rows of ten and
  // twelve fix the length from both sides, and the link shows that the whole string must match: it
  // contains a good id and is still refused.
  it.each([
    ['eleven letters, digits, "_" and "-"', 'aB3_dE5-gH7', true],
    ['eleven digits', '01234567890', true],
    ['a whole link', 'https://youtu.be/aB3_dE5-gH7', false],
    ['ten characters', 'aB3dE5gH7k', false],
    ['twelve characters', 'aB3dE5gH7kLm', false],
    ['another character', 'aB3dE5gH7k!', false],
    ['a space inside', 'aB3dE5 H7kL', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, id, playable) => {
    expect(isPlayableVideoId(id)).toBe(playable);
  });
});

describe('the words of the public pages', () => {
  // The second argument supplies the venue when the service's own is empty, and a note is added
  // after " · ". So an empty venue with the note 'Youth service' gives 'Lake View Hall · Youth
  // service'.
  it.each([
    [{ venue: '', note: '' }, 'Lake View Hall'],
    [{ venue: 'Upper room', note: '' }, 'Upper room'],
    [{ venue: '', note: 'Youth service' }, 'Lake View Hall · Youth service'],
  ])('a service at %j reads "%s"', (service, line) => {
    expect(publicServiceWhere(service, { venue: 'Lake View Hall' })).toBe(line);
  });

  // The day is written only when the label does not already say it: 'Midweek prayer' gains
  // 'Wednesday, ' before 18:30, while 'Sunday — 1st Service' goes straight to 07:00.
  it.each([
    [{ label: 'Sunday — 1st Service', day: 'Sunday', time: '07:00' }, 'Sunday — 1st Service · 07:00'],
    [{ label: 'Midweek prayer', day: 'Wednesday', time: '18:30' }, 'Midweek prayer · Wednesday, 18:30'],
    [{ label: 'Friday', day: 'Friday', time: '19:00' }, 'Friday · 19:00'],
  ])('a service %j is on "%s"', (service, line) => {
    expect(publicServiceWhen(service)).toBe(line);
  });

  // The order is alternative text, then caption, then fixed words. An empty string counts as
  // missing, so a screen reader is never left with an empty label in these cases.
  it.each([
    [{ alt_text: 'Choir singing', caption: 'Sunday' }, 'Choir singing'],
    [{ alt_text: '', caption: 'Sunday' }, 'Sunday'],
    [{ alt_text: '', caption: '' }, 'Ministry photograph'],
  ])('a photograph %j is announced as "%s"', (photo, label) => {
    expect(photoLabel(photo)).toBe(label);
  });
});

describe('the page frame', () => {
  it('shows the spinner, then the fixed panel with Try again, and the body once a read succeeds', async () => {
    // Scripted before the page opens, because the page reads as soon as it mounts. The fault
    // serves one request only: the read made by Try again succeeds without anything being reset.
    scriptFault({ kind: 'status500', path: '/public/highlights' });
    openExplore('/explore/community');
    // Checked at once, with no await before it, since the spinner is gone as soon as the first
    // read settles.
    expect(screen.getByLabelText('Loading public highlights')).toBeTruthy();
    expect(await screen.findByText(HIGHLIGHTS_FAILED)).toBeTruthy();
    expect(screen.queryByText('Ruth A.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ruth A.')).toBeTruthy();
    expect(screen.getByText('Shared anonymously')).toBeTruthy();
    expect(screen.queryByText(HIGHLIGHTS_FAILED)).toBeNull();
  });

  it('keeps the public home’s intro above the panel when the highlights cannot be read', async () => {
    scriptFault({ kind: 'status500', path: '/public/highlights' });
    openExplore();
    expect(await screen.findByText(HIGHLIGHTS_FAILED)).toBeTruthy();
    // The intro and its buttons do not come from the highlights, so they stay usable when that
    // read fails. The announcements do, so they must be absent.
    expect(screen.getByText('Welcome, friend')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Prayer request' })).toBeTruthy();
    expect(screen.queryByText('Announcements')).toBeNull();
  });

  it('reads the highlights without a token and again on each return to the page', async () => {
    openExplore();
    expect(await screen.findByText('Gather with us')).toBeTruthy();
    expect(reads('/public/highlights')).toHaveLength(1);
    // Readers that open within a moment of each other share one reading; these come later.
    const now = Date.now();
    // Each visit is set 11 s after the one before, at 11 s and then 22 s, so that no reading is
    // recent enough to be shared. Three reads are then expected: the first opening, the community
    // page and the return. Only Date.now is replaced, so the waits below still run on real timers.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 11_000);
    try {
      act(() => router.push('/explore/community'));
      expect(await screen.findByText('Ruth A.')).toBeTruthy();
      clock.mockReturnValue(now + 22_000);
      act(() => router.push('/explore'));
      await waitFor(() => expect(reads('/public/highlights')).toHaveLength(3));
    } finally {
      // Restored in finally because the cleanup after each test does not restore mocks, and a
      // failed expectation would otherwise leave the clock fixed for the tests that follow.
      clock.mockRestore();
    }
    // An empty list would pass this check too; the count of three above is what gives it meaning.
    expect(reads('/public/highlights').every((request) => request.headers.authorization === undefined)).toBe(true);
  });
});

describe('the public home', () => {
  it('shows the word, announcements, service times and conferences, and no strip while nothing is on air', async () => {
    // Copies the first word for the fields not named here and gives it a period around the
    // present, from a minute ago to an hour ahead, so that it is the current one whenever the test
    // runs.
    db.site.trends.push({
      ...db.site.trends[0],
      id: 'now-word',
      title: 'Steadfast',
      strapline: '',
      body: 'Hold on.',
      starts_at: new Date(Date.now() - 60_000).toISOString(),
      ends_at: new Date(Date.now() + 3_600_000).toISOString(),
    });
    openExplore();
    expect(await screen.findByText('This week’s word')).toBeTruthy();
    expect(screen.getByText('Steadfast')).toBeTruthy();
    expect(screen.getByText('Hold on.')).toBeTruthy();
    expect(screen.getByText('Youth camp registration is open at the front desk.')).toBeTruthy();
    expect(screen.getByText('Sunday — 1st Service · 07:00–09:00')).toBeTruthy();
    expect(screen.getByText('Plot 12, Church Road')).toBeTruthy();
    expect(screen.getByText('Wednesday · 18:30')).toBeTruthy();
    expect(screen.getByText('Upper room · Bible study')).toBeTruthy();
    expect(screen.getByText('Kingdom Leaders Conference 2027')).toBeTruthy();
    // Matches on the start of the label, since the full one ends with the service's title. A strip
    // for any service would be found.
    expect(screen.queryByRole('button', { name: /^Watch live/ })).toBeNull();
  });

  it('leaves out the word’s heading when there is none', async () => {
    db.site.trends = [];
    openExplore();
    // Waiting for a section that does appear proves the page has loaded. Without it the missing
    // heading would also be missing behind the spinner.
    expect(await screen.findByText('Announcements')).toBeTruthy();
    expect(screen.queryByText('This week’s word')).toBeNull();
  });
});

describe('the on-air strip', () => {
  it('reads every 30 s in the foreground only, keeps reading with another tab in front, and opens the service', async () => {
    // Has to come before the page opens, so that the strip's timer is set on the fake clock and
    // can be moved by hand.
    jest.useFakeTimers();
    const app = openExplore();
    await settleService();
    expect(reads('/public/live/now')).toHaveLength(1);

    // The service goes on air now, but the strip can learn of it only from a later read.
    db.live.now = [db.live.onAir];
    setAppState('background');
    // A whole period passes in the background and the count stays at one. The async form lets
    // promises settle between timers, and act applies the state changes they cause.
    await act(() => jest.advanceTimersByTimeAsync(ON_AIR_EVERY_MS));
    await settleService();
    expect(reads('/public/live/now')).toHaveLength(1);
    // No read of its own on return.
    setAppState('active');
    await settleService();
    expect(reads('/public/live/now')).toHaveLength(1);

    // The home page stays mounted behind the library, so its timer goes on and the next period
    // brings the second read.
    act(() => router.push('/explore/library'));
    await settleService();
    await act(() => jest.advanceTimersByTimeAsync(ON_AIR_EVERY_MS));
    await settleService();
    expect(reads('/public/live/now')).toHaveLength(2);
    expect(reads('/public/live/now')[1].headers.authorization).toBeUndefined();

    act(() => router.push('/explore'));
    await settleService();
    // No period has passed since the return, so the strip is drawn from the read made while the
    // library was in front.
    expect(screen.getByText('Watch live · Everyone welcome')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Watch live: Sunday celebration service' }));
    await settleService();
    expect(app.getPathname()).toBe(`/watch-live/${db.live.onAir.id}`);
    act(() => router.back());
    await settleService();
    // Once the service is off air the strip goes with the next read, one period later.
    db.live.now = [];
    await act(() => jest.advanceTimersByTimeAsync(ON_AIR_EVERY_MS));
    await settleService();
    expect(screen.queryByRole('button', { name: /^Watch live/ })).toBeNull();
  });
});

describe('the public library and its clip player', () => {
  it('lists only playable clips', async () => {
    openExplore('/explore/library');
    expect(await screen.findByRole('button', { name: 'Watch Sunday worship highlights' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Watch Youth night in two minutes' })).toBeTruthy();
    // 'Watch ' with its space matches every clip's play button but not the Save buttons, so a
    // count of two shows that no clip beyond the two named above is offered.
    expect(screen.getAllByRole('button', { name: /^Watch / })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Save Sunday worship highlights' })).toBeTruthy();
    expect(screen.getByLabelText('The congregation standing during Sunday worship')).toBeTruthy();
  });

  it('says so when no clip can be played', async () => {
    // Leaves just the clips whose ids fail the test, so the page has to show its empty message and
    // not a list without working buttons.
    db.site.clips = db.site.clips.filter((clip) => !isPlayableVideoId(clip.youtube_video_id));
    openExplore('/explore/library');
    expect(await screen.findByText('No public messages are published here yet. Check back soon.')).toBeTruthy();
  });

  // Each way of closing is a function because it has to look for its button after the player has
  // opened, not when the table is built. Three of them act at once; the change of tab returns a
  // promise, which is why the test awaits close().
  it.each([
    ['"Close video"', () => fireEvent.press(screen.getByRole('button', { name: 'Close video' }))],
    ['the back control', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the app leaving the foreground', () => setAppState('background')],
    // The page in front may draw a reading already held, a turn later: still inside act.
    ['another tab in front', () => act(async () => router.push('/explore/community'))],
  ])('holds the media session while open and closes on %s', async (_way, close) => {
    openExplore('/explore/library');
    fireEvent.press(await screen.findByRole('button', { name: 'Watch Sunday worship highlights' }));
    expect(await screen.findByRole('button', { name: 'Close video' })).toBeTruthy();
    expect(useMediaSessionStore.getState().active).toBe(true);
    await close();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Close video' })).not.toBeOnTheScreen());
    // Checked apart from the button, because a player could leave the screen and still hold the
    // session.
    expect(useMediaSessionStore.getState().active).toBe(false);
  });
});
