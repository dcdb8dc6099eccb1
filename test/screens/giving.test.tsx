// The give, pledge and campaign route files show their screens.
import { act, renderRouter, screen } from 'expo-router/testing-library';

import CampaignRoute from '@/routes/(tabs)/profile/campaign';
import MemberGiveRoute from '@/routes/(tabs)/profile/give';
import PledgeRoute from '@/routes/(tabs)/profile/pledge';
import GiveRoute from '@/routes/give';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';

/**
 * A group name in brackets is no part of the address: "(tabs)/profile/give" answers to
 * "/profile/give".
 */
const ROUTES = {
  give: GiveRoute,
  '(tabs)/profile/give': MemberGiveRoute,
  '(tabs)/profile/pledge': PledgeRoute,
  '(tabs)/profile/campaign': CampaignRoute,
};

afterEach(async () => {
  // Let the screens' own loads finish inside act before they are taken down.
  await act(async () => {
    // Promises also get to run between the timers, so loads that wait on both can finish.
    await jest.advanceTimersByTimeAsync(100);
  });
  // Signing out comes after the loads, so none of them loses its session halfway.
  await signOutLocally();
});

// No sign-in here: the test relies on the sign-out after each test.
it('shows a guest giving without an account on "/give"', async () => {
  renderRouter(ROUTES, { initialUrl: '/give' });
  expect(await screen.findByText('No account needed. Every gift is private and receipted.')).toBeTruthy();
});

// "/give" is the same route as in the guest test; only the session changes its sentence.
it.each<[string, string]>([
  ['/give', 'Every gift is receipted and private.'],
  ['/profile/give', 'Every gift is receipted and private.'],
  ['/profile/pledge', 'What you promised, and what has been received.'],
  ['/profile/campaign', 'Pledge campaign'],
])('shows a member %s', async (path, text) => {
  await signInAs(GRACE_ID);
  renderRouter(ROUTES, { initialUrl: path });
  expect(await screen.findByText(text)).toBeTruthy();
});
