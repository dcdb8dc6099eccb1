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
import { db, receivedRequests, scriptFault } from '@/test/service';

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/home/_layout': HomeLayout,
  '(tabs)/home/index': HomeRoute,
  // Every screen the home stack declares is present, as in the app.
  '(tabs)/home/search': () => <Text>Search screen</Text>,
  '(tabs)/home/gallery': () => <Text>Gallery screen</Text>,
  solvane: () => <Text>Solvane screen</Text>,
};

async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const reads = () => receivedRequests().filter((request) => request.method === 'GET').map((request) => request.path.split('?')[0]);

async function openHome() {
  const view = renderRouter(ROUTES, { initialUrl: '/home' });
  await settle();
  return view;
}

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
    expect(useUnreadStore.getState()).toMatchObject({ solvane: 1, note: 'One reading waits for you.' });
    expect(screen.getByText('3 stars · Silver')).toBeTruthy();
    expect(screen.getByText('NEXT UP')).toBeTruthy();
    expect(screen.getByText('Day 362 · 05:30')).toBeTruthy();
    expect(screen.getByText('From the family')).toBeTruthy();
    expect(screen.getByText('Anonymous')).toBeTruthy();
    // Six posts on the strip, not the seventh.
    expect(screen.queryByText('A seventh story, beyond the strip on the home tab.')).toBeNull();
    expect(screen.getByText('Continue watching')).toBeTruthy();
    expect(screen.getByText('Meeting on now')).toBeTruthy();
    expect(screen.getByText('Night of prayer')).toBeTruthy();
    expect(screen.getByText('Glory Conference 2027')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Read today's Solvane, 1 not yet read" })).toBeTruthy();
  });

  it('greets by the digest name and offers "Add your name" only without any name', async () => {
    await signInMember(GRACE, { full_name: '' });
    db.home.greeting_name = 'Amani Grace';
    await openHome();
    expect(screen.getByText('Amani')).toBeTruthy();
    expect(screen.queryByText('Add your name')).toBeNull();
    screen.unmount();

    db.home.greeting_name = '';
    await openHome();
    expect(screen.getByText('friend')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Add your name' })).toBeTruthy();
  });

  it('leaves out the digest sections when the digest fails, and keeps the last unread figures', async () => {
    await signInMember(GRACE);
    useUnreadStore.setState({ solvane: 4, note: 'Earlier note' });
    scriptFault({ kind: 'status500', path: '/content/home', times: 3 });
    scriptFault({ kind: 'status500', path: '/club/me', times: 3 });
    await openHome();
    expect(screen.queryByText('Trend Corner')).toBeNull();
    expect(screen.queryByText('SOLVANE')).toBeNull();
    expect(screen.queryByText('Youth camp registration is open')).toBeNull();
    expect(screen.queryByText('Tovalen Club')).toBeNull();
    expect(screen.getByText('Ostrel folder')).toBeTruthy();
    expect(useUnreadStore.getState()).toMatchObject({ solvane: 4, note: 'Earlier note' });
  });

  it('shows the empty cards when the digest has no word and no reading', async () => {
    await signInMember(GRACE);
    db.site.trends = [];
    db.solvane.readings = db.solvane.readings.filter((entry) => entry.title !== 'Light for the path');
    await openHome();
    expect(screen.getByText('No word is up this week. The next one will appear here.')).toBeTruthy();
    expect(screen.getByText('There is no reading for today yet. It is usually up by morning.')).toBeTruthy();
  });

  it('reads the reload set again on coming back, but not the club or the prayer day', async () => {
    await signInMember(GRACE);
    await openHome();
    const first = reads();
    for (const path of ['/content/home', '/club/me', '/live/now', '/live/schedule', '/community/feed/page', '/conferences/', '/meetings/mine']) {
      expect(first.filter((read) => read === path)).toHaveLength(1);
    }
    expect(first.filter((read) => read.startsWith('/events/prayer-calendar/'))).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: "Read today's Solvane, 1 not yet read" }));
    await settle();
    expect(screen.getByText('Solvane screen')).toBeTruthy();
    const before = reads().length;
    act(() => router.back());
    await settle();
    const again = reads().slice(before);
    expect(again.sort()).toEqual(
      ['/community/feed/page', '/conferences/', '/content/home', '/live/now', '/live/schedule', '/meetings/mine'].sort(),
    );
  });
});
