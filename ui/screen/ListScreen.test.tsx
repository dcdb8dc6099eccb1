/*
 * Tests the paged list against a scripted service, with the library catalogue as its data. Each
 * test seeds the service's records or scripts a fault, opens the list as a one-page app, and then
 * drives the list's own callbacks. The outcome is read from the screen and from the log of
 * requests the service received.
 */
import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { useLibraryCatalog } from '@/core/data/library';
import { GRACE, signInMember, signOutMember } from '@/test/members';
import { db, receivedRequests, scriptFault } from '@/test/service';
import { dockClearance } from '@/ui/screen/dock';
import { ListScreen } from '@/ui/screen/ListScreen';
import { RecordedPlaybackInset } from '@/ui/screen/playbackInset';

const EMPTY = 'Nothing to show.';

/**
 * Uses the real catalogue hook rather than a made-up state, so paging, errors and refresh run
 * through the data layer as well.
 */
function Catalogue() {
  const state = useLibraryCatalog();
  return (
    <ListScreen
      title="Library"
      tabBarSafe
      state={state}
      emptyText={EMPTY}
      header={<Text>The header</Text>}
      renderRow={(item) => <Text>{item.title}</Text>}
    />
  );
}

/**
 * Counts requests for catalogue pages only, so sign-in and other traffic does not disturb the
 * totals.
 */
const pageReads = () => receivedRequests().filter((request) => request.path.startsWith('/content/library/page'));
const list = () => screen.UNSAFE_getByType(FlatList);
// Members are shown only what staff published; service replays are listed by the Live tab.
const listed = () => db.library.teachings.filter((teaching) => teaching.status === 'published' && teaching.kind !== 'replay');
const titles = () => listed().map((teaching) => teaching.title);

/**
 * Waits for the header, which is drawn whether or not rows have come, so a test can still catch
 * the loading state afterwards.
 */
async function open(inset = 0) {
  renderRouter(
    {
      index: () => (
        <RecordedPlaybackInset.Provider value={inset}>
          <Catalogue />
        </RecordedPlaybackInset.Provider>
      ),
    },
    { initialUrl: '/' },
  );
  await screen.findByText('The header');
}

/**
 * Both calls run before any re-render and so meet the same props, as when a list reports its end
 * twice in a row. The pair must lead to one request at most.
 */
async function reachEnd() {
  await act(async () => {
    list().props.onEndReached();
    list().props.onEndReached();
  });
}

beforeEach(async () => {
  await signInMember(GRACE);
});

afterEach(async () => {
  await signOutMember();
});

describe('ListScreen', () => {
  it('asks once for the next page at the end of the list, and for nothing after the last', async () => {
    db.library.pageSize = 4;
    const count = listed().length;
    await open();
    // Newest first: the seeded teachings are dated from newest to oldest.
    expect(await screen.findByText(titles()[0])).toBeTruthy();
    // With four rows to a page, index 4 is the first row of the second page.
    expect(screen.queryByText(titles()[4])).toBeNull();

    await reachEnd();
    expect(await screen.findByText(titles()[4])).toBeTruthy();
    // Exactly two reads, the first without a cursor and the second with one: the doubled end call
    // added none.
    expect(pageReads().map((request) => request.path.includes('cursor='))).toEqual([false, true]);

    await reachEnd();
    // The first row of the last page, inside the rows the list draws at first.
    await screen.findByText(titles()[8]);
    await reachEnd();
    // The last reachEnd comes when no page is left. Ten listed teachings, for example, would make
    // pages of 4, 4 and 2, so three reads and no fourth.
    expect(pageReads()).toHaveLength(Math.ceil(count / 4));
  });

  it('re-reads the first page through the refresh registry on a pull', async () => {
    await open();
    await screen.findByText(titles()[0]);
    // Changed only in the service's records, so the new title can reach the screen only through
    // another read.
    db.library.teachings[0].title = 'A newer title';
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(await screen.findByText('A newer title')).toBeTruthy();
    // One first-page read from opening and one from the pull.
    expect(pageReads().filter((request) => !request.path.includes('cursor='))).toHaveLength(2);
  });

  it('shows a skeleton while the first page loads, then the empty row for a list without rows', async () => {
    db.library.teachings = [];
    // The delay holds the first page back long enough for the skeleton to be checked before the
    // answer comes.
    scriptFault({ kind: 'delay', path: '/content/library/page', ms: 500 });
    await open();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the error row in place of the empty row when the first page fails', async () => {
    scriptFault({ kind: 'status500', path: '/content/library/page' });
    await open();
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the rows when a further page fails, shows the error after them, and asks again at the end', async () => {
    db.library.pageSize = 4;
    await open();
    await screen.findByText(titles()[0]);
    // Scripted after the first page has arrived, so the fault meets the second page.
    scriptFault({ kind: 'status500', path: '/content/library/page' });
    await reachEnd();
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByText(titles()[3])).toBeTruthy();
    // The same call is the retry. It has to succeed, so the test depends on the fault being spent
    // on one request.
    await reachEnd();
    expect(await screen.findByText(titles()[4])).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['clears the dock', 0, dockClearance(0)],
    ['clears the mini player when it reaches higher', 400, 400],
  ])('%s at the bottom', async (_case, inset, bottom) => {
    await open(inset);
    // The larger clearance is used, not the sum: an inset of 400 gives 400 without the dock's
    // added.
    expect(StyleSheet.flatten(list().props.contentContainerStyle).paddingBottom).toBe(bottom);
  });
});
