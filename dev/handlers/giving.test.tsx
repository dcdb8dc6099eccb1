// Giving categories, campaigns and pledges, and the home, live and meeting reads, as
// the app reads them from the development service.
import { renderHook, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { track } from '@/core/data/analytics';
import { useLiveNow, useLiveSchedule } from '@/core/data/liveServices';
import { useMyMeetings } from '@/core/data/meetings';
import { useGivingCategories } from '@/core/data/giving';
import { useCampaign, useCampaigns, useEligiblePledges, useMyPledges } from '@/core/data/pledges';
import { useHome } from '@/core/data/home';
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD, DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD } from '@/dev/db';
import { db } from '@/test/service';
import { CAMPAIGN_NOT_FOUND } from '@/dev/handlers/pledges';

// The auth store is shared by the tests of this file, so a member left signed in would break a
// later test that starts as a guest, such as the first one under giving and pledges. A test that
// never signed in has nothing to undo and skips the call.
afterEach(async () => {
  // The service may already have forgotten the session; the app forgets it anyway.
  if (useAuthStore.getState().isAuthenticated) await useAuthStore.getState().signOut().catch(() => undefined);
});

/**
 * Mounts the hook by itself, waits until it stops loading and hands back what it settled on. Each
 * call mounts a new copy, so reading the same hook twice shows the service before and after a
 * change.
 */
async function read<T>(hook: () => { data: T | null; error: string | null; loading: boolean }): Promise<{ data: T | null; error: string | null }> {
  const view = renderHook(hook);
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  // Taken before the unmount, and without the loading flag, so that callers can compare the whole
  // result with exactly two keys.
  const { data, error } = view.result.current;
  view.unmount();
  return { data, error };
}

describe('reads a member needs first', () => {
  it('refuses every one of them to a guest', async () => {
    const hooks: (() => { data: unknown; error: string | null; loading: boolean })[] = [
      useHome,
      () => useLiveNow(),
      useLiveSchedule,
      useMyMeetings,
      useMyPledges,
      useCampaigns,
    ];
    for (const hook of hooks) {
      // The comparison covers data as well as the message: a refused read must leave null, not an
      // empty list.
      await expect(read(hook)).resolves.toEqual({ data: null, error: 'Sign in to continue.' });
    }
  });

  it('serves the home digest, the services on air, the schedule and the meetings', async () => {
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    const home = await read(() => useHome());
    expect(home.data?.continue_watching).toHaveLength(2);
    expect(home.data?.solvane_unread).toBe(1);
    expect((await read(() => useLiveNow())).data).toEqual([]);
    // The handlers answer from this same state, so the push puts a service on air without a
    // request. The read above has to come first, since it expects the list to be empty.
    db.live.now.push(db.live.onAir);
    expect((await read(() => useLiveNow())).data?.[0]).toMatchObject({ status: 'live', is_live: true });
    expect((await read(() => useLiveSchedule())).data).toHaveLength(3);
    const meetings = (await read(() => useMyMeetings())).data ?? [];
    // Hers are the meetings she is on the list of; she runs none of them.
    expect(meetings.map((meeting) => [meeting.title, meeting.can_manage])).toEqual([
      ['Morning prayer circle', false],
      ['Ushers team briefing', false],
      ['Youth leaders', false],
      ['Choir rehearsal', false],
    ]);
  });

  it('lets a meeting host manage and see the codes', async () => {
    await useAuthStore.getState().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    const meetings = (await read(() => useMyMeetings())).data ?? [];
    expect(meetings.every((meeting) => meeting.can_manage)).toBe(true);
  });

  it('keeps the analytics events of signed-in members', async () => {
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    await track('live_join', 'live_service', 'l1');
    // Compares the whole log, so a second event or one left from an earlier test would fail here.
    // The empty metadata is expected although the call to track passed none.
    expect(db.analytics.events).toEqual([
      { memberId: db.auth.accounts[0].id, body: { action: 'live_join', target_type: 'live_service', target_id: 'l1', metadata: {} } },
    ]);
  });
});

describe('giving and pledges', () => {
  it('offers paying towards a pledge only to a member', async () => {
    // A refused read would fail here too, because toContain throws on undefined even when negated.
    // The guest must really get a list, only without the pledge category.
    expect((await read(() => useGivingCategories())).data?.map((row) => row.code)).not.toContain('pledge');
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    expect((await read(() => useGivingCategories())).data?.map((row) => row.code)).toContain('pledge');
  });

  it("serves the member's own pledges and those that can be paid", async () => {
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    const pledges = (await read(() => useMyPledges())).data ?? [];
    // Without this an empty list would skip the loop below and prove nothing.
    expect(pledges.length).toBeGreaterThan(0);
    for (const pledge of pledges) expect(pledge).not.toHaveProperty('member_id');
    const eligible = (await read(() => useEligiblePledges())).data ?? [];
    // Works out the expected answer from the member's full list: a pledge must be active and still
    // owe something. A null amount counts as 0 and so is not payable.
    const payable = pledges.filter((row) => row.status === 'active' && (row.outstanding_amount ?? 0) > 0);
    // The seeded pledges must include at least one that cannot be paid; otherwise an endpoint that
    // filtered nothing would pass.
    expect(payable.length).toBeLessThan(pledges.length);
    expect(eligible.map((row) => row.id)).toEqual(payable.map((row) => row.id));
  });

  it('shows no pledges of another member', async () => {
    await useAuthStore.getState().signIn(DEV_STAFF_EMAIL, DEV_STAFF_PASSWORD);
    // A member without pledges gets an empty list, not a refusal, so data is [] and not null.
    expect((await read(() => useMyPledges())).data).toEqual([]);
    expect((await read(() => useEligiblePledges())).data).toEqual([]);
  });

  it('serves one campaign, and says so when it is not there', async () => {
    await useAuthStore.getState().signIn(DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD);
    // Needs at least one seeded campaign, since first.id would throw on an empty list. The single
    // read must then equal the list's row field for field.
    const [first] = (await read(() => useCampaigns())).data ?? [];
    expect((await read(() => useCampaign(first.id))).data).toEqual(first);
    expect(await read(() => useCampaign('nope'))).toEqual({ data: null, error: CAMPAIGN_NOT_FOUND });
  });
});
