// The library tab, the restricted series and saved items, over the development service.
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { inLines, seriesEyebrow } from '@/features/library/LibraryScreen';
import { standingOf } from '@/features/library/SonsScreen';
import LibraryRoute from '@/routes/(tabs)/library/index';
import SonsRoute from '@/routes/(tabs)/library/sons';
import SavedRoute from '@/routes/(tabs)/profile/saved';
import { teachingId } from '@/dev/readData';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault, settleService } from '@/test/service';

/**
 * Holds the place of the teaching detail. The tests here check the path that a press leads to and
 * not this text, so the route has to exist but needs no data.
 */
function Detail() {
  return <Text>teaching detail</Text>;
}

/**
 * The keys are route file paths. A group in parentheses drops out of the URL, so
 * '(tabs)/library/index' answers /library, and '[id]' takes whatever id a row pushes. A path that
 * a test presses its way to needs an entry here.
 */
const ROUTES = {
  '(tabs)/library/index': LibraryRoute,
  '(tabs)/library/sons': SonsRoute,
  '(tabs)/library/sermon/[id]': Detail,
  '(tabs)/profile/saved': SavedRoute,
};

/**
 * Signs in before rendering, so the screens' first reads go out with a member's session. Those
 * reads have settled by the time this returns, so a test that wants to shape them must edit `db`
 * or script its fault before calling it.
 */
async function open(path: string) {
  await signInMember(GRACE);
  const view = renderRouter(ROUTES, { initialUrl: path });
  await settleService();
  return view;
}

// Requests that the last press started are settled while the member is still signed in; signing
// out first would pull the session from under them.
afterEach(async () => {
  await settleService();
  await signOutMember();
});

describe('the library tab', () => {
  it.each([
    [{ is_new: true, parts_count: 4 }, 'NEW SERIES · 4 PARTS'],
    [{ is_new: false, parts_count: 1 }, 'SERIES · 1 PART'],
    [{ is_new: false, parts_count: 0 }, 'SERIES · 0 PARTS'],
  ])('names the series %j as %s', (series, eyebrow) => {
    // The two inputs act separately: `is_new` decides the word NEW, and the count decides the
    // plural. Zero takes the plural, so 0 reads "0 PARTS" and just 1 reads "1 PART".
    expect(seriesEyebrow(series)).toBe(eyebrow);
  });

  it.each([
    [1, [['a'], ['b'], ['c']]],
    [2, [['a', 'b'], ['c']]],
  ])('lays the rows out %s to a line', (size, lines) => {
    // Three rows at two to a line give ['a', 'b'] and ['c']: the last line stays short and is not
    // padded, and the order is kept.
    expect(inLines(['a', 'b', 'c'], size)).toEqual(lines);
  });

  it('shows the banner under "All", adds further pages without repeats, and hides the banner for a category', async () => {
    await open('/library');
    expect(screen.getByText('NEW SERIES · 4 PARTS')).toBeTruthy();
    expect(screen.getByText('Latest teaching')).toBeTruthy();
    expect(screen.getByText('Walking in the light')).toBeTruthy();
    // This absence gives the check after "Load more teaching" its meaning: the title can then have
    // come from the further page alone.
    expect(screen.queryByText('Hymns at evening')).toBeNull();

    fireEvent.press(screen.getByText('Load more teaching'));
    await settleService();
    expect(screen.getByText('Hymns at evening')).toBeTruthy();
    // Counts the matches to catch a page that brings back a row already on the screen. Further
    // pages are added to the list, so a repeated teaching would show twice.
    expect(screen.getAllByText('Walking in the light')).toHaveLength(1);

    // The chip is found by its accessibility label. Choosing it replaces the list: the rows
    // gathered under "All" must go, and the banner with them.
    fireEvent.press(screen.getByLabelText('Worship'));
    await settleService();
    expect(screen.queryByText('NEW SERIES · 4 PARTS')).toBeNull();
    expect(screen.getByText('Songs of the morning')).toBeTruthy();
    expect(screen.queryByText('Walking in the light')).toBeNull();
    fireEvent.press(screen.getByLabelText('All'));
    await settleService();
    expect(screen.getByText('NEW SERIES · 4 PARTS')).toBeTruthy();
  });

  it.each([
    ['"All"', null, 'No teaching has been published yet.', 'Latest teaching'],
    ['a category', 'Worship', 'Nothing under this heading yet.', 'Worship'],
  ])('says so when nothing is published under %s', async (_case, chip, text, heading) => {
    // Turning every teaching into a draft leaves the records in place but publishes none of them.
    // It happens before opening, so even the first page comes back empty.
    for (const teaching of db.library.teachings) teaching.status = 'draft';
    await open('/library');
    // The screen opens on "All", so that case has no chip to press and passes null.
    if (chip) {
      fireEvent.press(screen.getByLabelText(chip));
      await settleService();
    }
    expect(screen.getByText(text)).toBeTruthy();
    // A heading such as "Worship" can stand on the screen more than once, as a chip and as a
    // title, and getByText throws on a second match. So this asks for at least one.
    expect(screen.getAllByText(heading).length).toBeGreaterThan(0);
  });

  it('shows a failed page with Try again, and a failed categories read with its retry line', async () => {
    // One read on opening: the screen's first focus reads nothing again.
    scriptFault({ kind: 'status', method: 'GET', path: '/content/library/page', status: 503, detail: 'The library is resting.' });
    // Two failures are scripted here so that the categories stay down if a second read follows.
    // The page fault above is spent by the opening read, which is why "Try again" then brings the
    // teachings.
    scriptFault({ kind: 'status', method: 'GET', path: '/content/library/categories', status: 503, detail: 'No chips today.', times: 2 });
    await open('/library');
    expect(screen.getByText('The library is resting.')).toBeTruthy();
    expect(screen.getByText('No chips today. Tap to retry categories.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await settleService();
    expect(screen.getByText('Walking in the light')).toBeTruthy();
  });

  it('opens an unlocked row on its teaching and a locked row on the restricted series', async () => {
    const view = await open('/library');
    fireEvent.press(screen.getByText('Walking in the light'));
    await settleService();
    // The row leads to the detail with its own id in the path. The '(tabs)' group is part of the
    // route key but not of the pathname.
    expect(view.getPathname()).toBe(`/library/sermon/${teachingId(1)}`);
    // `fireEvent` wraps itself in `act`, but a direct router call does not, so the state change it
    // causes is wrapped by hand.
    act(() => router.back());
    await settleService();
    fireEvent.press(screen.getByLabelText('Teaching'));
    await settleService();
    fireEvent.press(screen.getByText('Fathers and sons: the first talk'));
    await settleService();
    // A locked row goes to the page that explains the restriction, and not to /library/sermon with
    // its own id.
    expect(view.getPathname()).toBe('/library/sons');
  });
});

describe('the restricted series', () => {
  it.each([
    ['granted', 'granted'],
    ['active', 'granted'],
    ['pending', 'pending'],
    ['requested', 'pending'],
    ['declined', 'none'],
    [undefined, 'none'],
  ])('counts the status %s as %s', (status, standing) => {
    // Several service words fold into three standings. A status of undefined, for a member with no
    // record, counts as 'none' just as 'declined' does, so neither is taken for a pending request.
    expect(standingOf(status)).toBe(standing);
  });

  it('lists what is locked and turns the request into "Request pending"', async () => {
    await open('/library/sons');
    expect(screen.getByText('SONS DESIGNATION')).toBeTruthy();
    expect(screen.getByText('WHAT’S INSIDE')).toBeTruthy();
    expect(screen.getByText('Fathers and sons: the first talk')).toBeTruthy();
    fireEvent.press(screen.getByText('Request SONS access'));
    await settleService();
    expect(screen.getByText('Sent. The ministry team will look at it and let you know.')).toBeTruthy();
    expect(screen.getByText('Request pending')).toBeTruthy();
    // Comparing the whole list of parsed bodies proves two things at once: one press sent exactly
    // one request, and its body held the code and nothing else.
    expect(receivedRequests().filter((request) => request.path === '/designations/request').map((request) => JSON.parse(request.body))).toEqual([{ code: 'SONS' }]);
  });

  it('offers the library once the designation is active, and falls back when the service does not list it', async () => {
    // The service's list of designations and the member's own standing are separate stores.
    // Emptying the first while setting the second to 'active' shows that the page can still name
    // the series and offer the library without a listed entry.
    db.library.designations = [];
    db.library.memberDesignations.set(GRACE, [{ code: 'SONS', status: 'active' }]);
    const view = await open('/library/sons');
    expect(screen.getByText('SONS DESIGNATION')).toBeTruthy();
    // Anchored at the start and open at the end, so the check holds to the opening of the fallback
    // text and leaves its remaining words free.
    expect(screen.getByText(/^This teaching is released to members carrying the SONS designation/)).toBeTruthy();
    fireEvent.press(screen.getByText('Open the library'));
    await settleService();
    expect(view.getPathname()).toBe('/library');
  });

  it('shows the service message of a refused request and lets the member ask again', async () => {
    // The fault names POST, so the reads made on opening are untouched and the page is whole when
    // the request is refused.
    scriptFault({ kind: 'status', method: 'POST', path: '/designations/request', status: 429, detail: 'Please wait a day.' });
    await open('/library/sons');
    fireEvent.press(screen.getByText('Request SONS access'));
    await settleService();
    expect(screen.getByText('Please wait a day.')).toBeTruthy();
    // A refusal must leave the standing as it was. Had the page moved to "Request pending" before
    // the answer came, the member would have no button left to ask with.
    expect(screen.getByText('Request SONS access')).toBeTruthy();
  });
});

describe('saved items', () => {
  it('lists teachings and posts by filter, and opens a locked teaching on its detail', async () => {
    // Picks the teaching by its designation and not by title, so the test follows the seeded data.
    // The `!` relies on at least one seeded teaching having a designation.
    const locked = db.library.teachings.find((teaching) => teaching.designation)!;
    // A saved teaching is kept as a 'member:teaching' key, so the entry belongs to Grace alone. It
    // must be there before opening, or the first read would miss it.
    db.library.saved.add(`${GRACE}:${locked.id}`);
    const view = await open('/profile/saved');
    expect(screen.getByText('FROM THE FAMILY')).toBeTruthy();
    expect(screen.getByText(locked.title)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Teaching'));
    await settleService();
    expect(screen.queryByText('FROM THE FAMILY')).toBeNull();
    // The filter is a question to the service, with the kind in the query. Hiding the posts on the
    // device would pass the check above but fail this one.
    expect(receivedRequests().some((request) => request.path === '/content/bookmarks?kind=content')).toBe(true);

    fireEvent.press(screen.getByText(locked.title));
    await settleService();
    // Here a locked teaching opens on its own detail, while the same kind of row in the library
    // tab leads to /library/sons.
    expect(view.getPathname()).toBe(`/library/sermon/${locked.id}`);
  });

  it('says nothing is saved yet, and shows a failed read without that line', async () => {
    db.library.postBookmarks = [];
    await open('/profile/saved');
    expect(screen.getByText('Nothing saved yet. Tap Save on a teaching or a post and it will wait for you here.')).toBeTruthy();
    // Scripted after opening, so the first read succeeds with an empty list and the fault waits
    // for the read that the filter press sets off.
    scriptFault({ kind: 'status', method: 'GET', path: '/content/bookmarks', status: 500, detail: 'Saved items are away.' });
    await act(async () => fireEvent.press(screen.getByLabelText('From the family')));
    await settleService();
    expect(screen.getByText('Saved items are away.')).toBeTruthy();
    // An empty list and a failed read must look different: after a failure the screen does not
    // know what is saved, so it may not say that nothing is.
    expect(screen.queryByText(/^Nothing saved yet/)).toBeNull();
  });
});
