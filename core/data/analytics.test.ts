/*
 * Drives track through the sign-in store against a scripted service, then reads back the requests
 * that service received. The signed-in state lives in the shared store, so each test ends by
 * signing out. The page view cases call pageViewTarget directly and send nothing.
 */
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';
import { receivedRequests, scriptFault } from '@/test/service';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { pageViewTarget, track } from '@/core/data/analytics';

/**
 * Signing in posts to the service too, so other paths are filtered out before counting.
 */
function analyticsPosts() {
  return receivedRequests().filter((request) => request.path === '/analytics/events');
}

describe('track', () => {
  afterEach(async () => {
    // The service may already have forgotten the session; the app forgets it anyway.
  if (useAuthStore.getState().isAuthenticated) await useAuthStore.getState().signOut().catch(() => undefined);
  });

  it('sends nothing while signed out', async () => {
    await expect(track('live_join', 'live_service', 'l1')).resolves.toBeUndefined();
    expect(analyticsPosts()).toHaveLength(0);
  });

  it('fills what the caller leaves out and never fails', async () => {
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    await track('giving_completed');
    await track('pledge_completed', 'campaign', 'c1', { frequency: 'monthly' });
    // The faulted post is still received, which is why its body is the third one expected below.
    scriptFault({ kind: 'status500', path: '/analytics/events' });
    await expect(track('live_react', 'live_service', 'l1')).resolves.toBeUndefined();
    const bodies = analyticsPosts().map((request) => JSON.parse(request.body));
    expect(bodies).toEqual([
      { action: 'giving_completed', target_type: '', target_id: '', metadata: {} },
      { action: 'pledge_completed', target_type: 'campaign', target_id: 'c1', metadata: { frequency: 'monthly' } },
      { action: 'live_react', target_type: 'live_service', target_id: 'l1', metadata: {} },
    ]);
  });
});

describe('page view targets', () => {
  // abc1234 stays because its 7 hex digits are one short of the 8 needed. ABCDEF12 relies on the
  // pattern ignoring case, and the last row on its replacing every match.
  it.each([
    ['/ostrels/3f2a9c1e-8d4b-4c55-9a51-0d6f2b7c1a01', '/ostrels/:id'],
    ['/watch-live/ABCDEF12', '/watch-live/:id'],
    ['/sports/abc1234', '/sports/abc1234'],
    ['/(tabs)/home', '/(tabs)/home'],
    ['/a/12345678/b/87654321', '/a/:id/b/:id'],
  ])('%s is sent as %s', (path, target) => {
    expect(pageViewTarget(path)).toBe(target);
  });
});
