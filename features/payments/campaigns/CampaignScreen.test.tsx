/*
 * Renders the campaign route in a test router against a simulated service and checks what a
 * signed-in member sees and sends. A test signs in, opens the route with or without an id, and
 * waits for loaded content before it asserts. Campaigns and pledges come from seeded development
 * data, which some tests change in place first. A new pledge is checked by the request body and
 * the analytics event that the service received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CAMPAIGN_IDS } from '@/dev/pledgeData';
import { db, receivedRequests } from '@/test/service';
import { GRACE_ID, signInAs, signOutLocally } from '@/features/payments/testMembers';
import { CampaignScreen } from '@/features/payments/campaigns/CampaignScreen';

/**
 * A seeded campaign that is closed and that Grace has pledged to, so it can show both states at
 * once.
 */
const YOUTH_CAMP = 'ca4a1900-0000-4000-8000-000000000002';

/**
 * The pledges route is a stub whose text proves the arrival. The (tabs) group is part of the
 * route's name but not of its URL, so the address starts at /profile.
 */
function renderCampaign(query = '') {
  return renderRouter(
    {
      '(tabs)/profile/campaign': CampaignScreen,
      '(tabs)/profile/pledge': () => <Text>My pledges screen</Text>,
    },
    { initialUrl: `/profile/campaign${query}` },
  );
}

/**
 * The name has to match in full, so "See my pledge" is not taken for it. While a pledge is being
 * sent the label reads "Working…" and this lookup throws.
 */
function pledgeButton() {
  return screen.getByRole('button', { name: 'Pledge' });
}

afterEach(async () => {
  await signOutLocally();
});

describe('the campaign screen', () => {
  it("shows the first open campaign without an id, leading to the member's pledge", async () => {
    await signInAs(GRACE_ID);
    renderCampaign();
    expect(await screen.findByText('New sanctuary roof')).toBeTruthy();
    expect(screen.getByText('UGX 12,500,000')).toBeTruthy();
    expect(screen.getByText('of UGX 40,000,000')).toBeTruthy();
    expect(screen.getByText('45 days left')).toBeTruthy();
    // Grace pledged to it already.
    expect(screen.getByRole('button', { name: 'See my pledge' })).toBeTruthy();
  });

  it('counts one pledge and one day in the singular', async () => {
    await signInAs(GRACE_ID);
    renderCampaign(`?id=${CAMPAIGN_IDS.borehole}`);
    expect(await screen.findByText('1 pledge')).toBeTruthy();
    expect(screen.getByText('1 day left')).toBeTruthy();
    // Monthly is the choice before the member touches anything.
    expect(screen.getByRole('radio', { name: 'Monthly' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('6 instalments')).toBeTruthy();
    expect(screen.getByText('4 instalments')).toBeTruthy();
    // The one-time tile shows no count, so only the monthly and quarterly ones match.
    expect(screen.getAllByText(/instalments$/)).toHaveLength(2);
  });

  it('hides the received figure of a campaign under review', async () => {
    await signInAs(GRACE_ID);
    renderCampaign(`?id=${CAMPAIGN_IDS.choir}`);
    expect(await screen.findByText('Review with Finance')).toBeTruthy();
    expect(screen.getByText('A payment correction needs review with Finance before a received total can be shown.')).toBeTruthy();
    expect(screen.queryByText('UGX 900,000')).toBeNull();
    // A bar would give away the share that the hidden figure withholds, so it has to be absent
    // too.
    expect(screen.queryByTestId('progress-fill')).toBeNull();
    expect(screen.getByText('9 pledges')).toBeTruthy();
  });

  // Both the grouped and the plain number are accepted. The fraction, the negative, the zero and
  // the empty text each leave the button disabled; nothing is submitted here.
  it.each<[string, boolean]>([
    ['1,000,000', true],
    ['250000', true],
    ['1.5', false],
    ['-5', false],
    ['0', false],
    ['', false],
  ])('takes "%s" as a valid total: %s', async (typed, valid) => {
    await signInAs(GRACE_ID);
    renderCampaign(`?id=${CAMPAIGN_IDS.borehole}`);
    fireEvent.changeText(await screen.findByLabelText('Total amount (UGX)'), typed);
    expect(pledgeButton().props.accessibilityState.disabled).toBe(!valid);
  });

  it('pledges, sends the analytics event with the frequency, and replaces itself by My pledges', async () => {
    await signInAs(GRACE_ID);
    const view = renderCampaign(`?id=${CAMPAIGN_IDS.borehole}`);
    fireEvent.changeText(await screen.findByLabelText('Total amount (UGX)'), '1,200,000');
    // Differs from the monthly default, so the frequency and the count in the request can only
    // come from this press.
    fireEvent.press(screen.getByRole('radio', { name: 'Quarterly' }));
    fireEvent.press(pledgeButton());
    expect(await screen.findByText('My pledges screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/profile/pledge');
    const [created] = receivedRequests().filter((request) => request.method === 'POST' && request.path === '/pledges/pledges');
    // The typed "1,200,000" goes out as the number 1200000, and the 4 comes from the frequency
    // table.
    expect(JSON.parse(created.body)).toEqual({
      campaign_id: CAMPAIGN_IDS.borehole,
      total_amount: 1200000,
      frequency: 'quarterly',
      instalment_count: 4,
    });
    // The screen does not wait for the event before it moves on, so the event may arrive after the
    // new screen is showing.
    await waitFor(() =>
      expect(db.analytics.events.map((event) => event.body)).toContainEqual({
        action: 'pledge_completed',
        target_type: 'campaign',
        target_id: CAMPAIGN_IDS.borehole,
        metadata: { frequency: 'quarterly' },
      }),
    );
  });

  it("shows the service's refusal and keeps the amount for another try", async () => {
    await signInAs(GRACE_ID);
    renderCampaign(`?id=${CAMPAIGN_IDS.borehole}`);
    // The form lets 3 through, being whole and above 0, so the refusal has to come from the
    // service: 3 over 6 instalments would be 0.5 each.
    fireEvent.changeText(await screen.findByLabelText('Total amount (UGX)'), '3');
    // Six monthly instalments of a total of 3 cannot be made.
    fireEvent.press(pledgeButton());
    expect(await screen.findByText('Enter a whole UGX amount greater than zero.')).toBeTruthy();
    expect(screen.getByLabelText('Total amount (UGX)').props.value).toBe('3');
    // Enabled again means that the action is no longer busy and the same total can be sent once
    // more.
    expect(pledgeButton().props.accessibilityState.disabled).toBe(false);
  });

  it('says when a closed campaign has closed, or leads to the pledge made to it', async () => {
    await signInAs(GRACE_ID);
    const first = renderCampaign(`?id=${YOUTH_CAMP}`);
    expect(await screen.findByText('Closed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See my pledge' })).toBeTruthy();
    expect(screen.getByText(/^For Night of prayer · /)).toBeTruthy();
    first.unmount();

    // A pledge made by the member takes precedence over the closing notice, so it is removed from
    // the service's data before the notice can appear.
    db.pledges.pledges = db.pledges.pledges.filter((pledge) => pledge.campaign_id !== YOUTH_CAMP);
    renderCampaign(`?id=${YOUTH_CAMP}`);
    expect(await screen.findByText('This campaign has closed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pledge' })).toBeNull();
  });

  it('says there is no campaign open when none is', async () => {
    await signInAs(GRACE_ID);
    // Without an id the screen looks for an open campaign. With all of them closed it finds none,
    // and as no read failed, the default notice is shown.
    for (const campaign of db.pledges.campaigns) campaign.is_open = false;
    renderCampaign();
    expect(await screen.findByText('There is no campaign open just now.')).toBeTruthy();
  });

  it("shows the single read's error when the campaign is not there", async () => {
    await signInAs(GRACE_ID);
    // The list has no such id either, so nothing stands in for the failed read and its own error
    // takes the place of the default notice.
    renderCampaign('?id=nope');
    expect(await screen.findByText('That campaign was not found.')).toBeTruthy();
    // Lets updates that are still waiting run inside act before the test ends.
    await act(async () => undefined);
  });
});
