// Search over the development service: when it asks, what the counter says, where a
// result leads, and a failed search.
import { router, Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import HomeLayout from '@/routes/(tabs)/home/_layout';
import SearchRoute from '@/routes/(tabs)/home/search';
import { counterLine, teachingDetail } from '@/features/home/SearchScreen';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { receivedRequests, scriptFault } from '@/test/service';

/**
 * The home stack's layout is the real one, inside a bare root stack and tabs, so opening search
 * and cancelling it run through true navigation history. The other pages are texts that show where
 * a press led.
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/home/_layout': HomeLayout,
  '(tabs)/home/index': () => <Text>Home page</Text>,
  '(tabs)/home/search': SearchRoute,
  // Every screen the home stack declares is present, as in the app.
  '(tabs)/home/gallery': () => <Text>Gallery screen</Text>,
  '(tabs)/library/index': () => <Text>Library page</Text>,
  '(tabs)/library/sons': () => <Text>Restricted teachings</Text>,
  '(tabs)/library/sermon/[id]': () => <Text>Teaching detail</Text>,
  post: () => <Text>Post screen</Text>,
};

/**
 * The default of 300 ms of fake time is enough for a typed search to be sent and answered.
 */
async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Covers teachings and community alike, since both paths contain /search. The recorded path keeps
 * its query string, so the encoding can be checked too.
 */
const searches = () => receivedRequests().filter((request) => request.path.includes('/search')).map((request) => request.path);

/**
 * Replaces the whole text instead of adding to it, then settles, so each call counts as one
 * finished change.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Teaching, testimonies, prayer'), text);
  await settle();
}

beforeEach(async () => {
  await signInMember(GRACE);
  renderRouter(ROUTES, { initialUrl: '/home/search' });
  await settle();
});

afterEach(async () => {
  await settle(100);
  await signOutMember();
});

describe('search', () => {
  it.each([
    ['the library', '/library', '/home/search?from=library', 'Library page'],
    ['home', '/home', '/home/search', 'Home page'],
  ])('"Cancel" returns to %s, where search was opened', async (_name, start, search, shown) => {
    // The starting page is put in place first and search is pushed over it, in separate act calls,
    // so the first move is complete before the second begins.
    act(() => router.replace(start));
    act(() => router.push(search));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // " a " trims to one character and asks nothing. "ab" asks once, and "ab " trims to the same
  // text and does not ask again. In "a&b #c" the ampersand and the hash must be encoded, or the
  // first would start another parameter and the second would cut off the rest.
  it('asks nothing under two characters, once per change of the trimmed text, encoded whole', async () => {
    expect(screen.getByText('TYPE TO SEARCH')).toBeTruthy();
    await type(' a ');
    expect(searches()).toEqual([]);
    expect(screen.getByText('TYPE TO SEARCH')).toBeTruthy();
    await type('ab');
    await type('ab ');
    await type('a&b #c');
    expect(searches()).toEqual(['/content/search?q=ab', '/content/search?q=a%26b%20%23c']);
    expect(screen.getByText('0 RESULTS')).toBeTruthy();
    expect(screen.getByText('Nothing matched that.')).toBeTruthy();
  });

  it('shows the count and rows, and a locked teaching leads to the restricted teachings', async () => {
    await type('Fathers');
    expect(screen.getByText('1 RESULT')).toBeTruthy();
    expect(screen.getByText('Fathers and sons: the first talk')).toBeTruthy();
    fireEvent.press(screen.getByText('Fathers and sons: the first talk'));
    await settle();
    // The row is locked, so pressing it must not lead to the ordinary "Teaching detail" page.
    expect(screen.getByText('Restricted teachings')).toBeTruthy();
  });

  it('keeps the text across scopes and opens a community post', async () => {
    await type('prayed');
    // Typed as a second text so that the change of scope has an older one to get wrong: the
    // community search must ask for "pray", not "prayed".
    await type('pray');
    fireEvent.press(screen.getByText('Community'));
    await settle();
    expect(searches().at(-1)).toBe('/community/search?q=pray');
    expect(screen.getByText('Anonymous')).toBeTruthy();
    fireEvent.press(screen.getByText('Please pray for my job interview on Monday.'));
    await settle();
    expect(screen.getByText('Post screen')).toBeTruthy();
  });

  it("shows the reader's error for a failed search, not that nothing matched", async () => {
    // The fault's path has no query string and still matches the search for "light". The detail is
    // the sentence the screen is expected to show.
    scriptFault({ kind: 'status', path: '/content/search', status: 503, detail: 'Search is resting for a moment.' });
    await type('light');
    expect(screen.getByText('Search is resting for a moment.')).toBeTruthy();
    // A failed search has no total, and a missing total would otherwise read as "0 RESULTS",
    // telling the reader something untrue.
    expect(screen.queryByText('0 RESULTS')).toBeNull();
    expect(screen.queryByText('Nothing matched that.')).toBeNull();
  });
});

describe('the counter and detail lines', () => {
  // The rows show which state wins. One character asks for more text even with a total of 3 left
  // over; loading hides an old total; an error comes before the count. Without an error, a null
  // total reads as zero, and only 1 takes the singular.
  it.each<[string, { loading: boolean; error: string | null; total: number | null }, string]>([
    ['a', { loading: false, error: null, total: 3 }, 'TYPE TO SEARCH'],
    ['ab', { loading: true, error: null, total: 3 }, 'SEARCHING…'],
    ['ab', { loading: false, error: null, total: 1 }, '1 RESULT'],
    ['ab', { loading: false, error: null, total: 12 }, '12 RESULTS'],
    ['ab', { loading: false, error: null, total: null }, '0 RESULTS'],
    ['ab', { loading: false, error: 'No connection.', total: null }, 'No connection.'],
  ])('for %j and %j reads %j', (query, reader, line) => {
    expect(counterLine(query, reader)).toBe(line);
  });

  // Empty parts and parts that are absent are both left out, together with their separators, so a
  // lone location stands without a leading dot.
  it.each([
    [{ speaker: 'Ruth', series: 'Light', location: 'Entebbe' }, 'Ruth · Light · Entebbe'],
    [{ speaker: '', series: '', location: 'Entebbe' }, 'Entebbe'],
    [{ speaker: 'Ruth', location: '' }, 'Ruth'],
  ])('the detail of %j is %j', (row, line) => {
    // The cast lets these partial rows stand in for complete search results.
    expect(teachingDetail(row as never)).toBe(line);
  });
});
