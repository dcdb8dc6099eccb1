/*
 * Presses the give pill and the event pledge button inside a test router and checks where each one
 * leads. Each test mounts its button at / beside a stub of the target screen, so a wrong path
 * leaves the stub's text unfound.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { EventPledgeButton } from '@/features/payments/pledges/EventPledgeButton';
import { GiveHeaderButton } from '@/features/payments/pledges/GiveHeaderButton';

it('opens the give screen from the header pill', async () => {
  const view = renderRouter(
    { index: () => <GiveHeaderButton />, give: () => <Text>Give screen</Text> },
    { initialUrl: '/' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Give' }));
  expect(await screen.findByText('Give screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/give');
});

it('opens My pledges with the event chosen', async () => {
  const view = renderRouter(
    {
      // The slash in the id proves that it arrives whole as a search parameter.
      index: () => <EventPledgeButton eventId="e/1" />,
      '(tabs)/profile/pledge': () => <Text>My pledges</Text>,
    },
    { initialUrl: '/' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Pledge' }));
  expect(await screen.findByText('My pledges')).toBeTruthy();
  // The (tabs) group is part of the route's file name but not of its path.
  expect(view.getPathname()).toBe('/profile/pledge');
  expect(view.getSearchParams()).toEqual({ event_id: 'e/1' });
});
