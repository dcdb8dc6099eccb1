// The reader's focus flag inside a real navigator.
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { scriptFetch, type FetchScript } from '@/test/fetchScript';
import { refreshResources, useResource } from '@/core/data/resource';

/**
 * Held outside the test so that afterEach can restore fetch even when an expectation throws
 * halfway.
 */
let script: FetchScript | null = null;

afterEach(() => {
  script?.restore();
  script = null;
});

function Reader() {
  const { data } = useResource<{ n: number }>('/first');
  return <Text>{data ? `first ${data.n}` : 'waiting'}</Text>;
}

function Other() {
  return <Text>other</Text>;
}

it('refreshes only the focused screen of the stack', async () => {
  // Answers are used in order: the first for Reader's mount, the second for the refresh after
  // going back.
  script = scriptFetch([{ status: 200, body: '{"n":1}' }, { status: 200, body: '{"n":2}' }]);
  renderRouter({ index: Reader, other: Other }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByText('first 1')).toBeTruthy());

  act(() => router.push('/other'));
  await waitFor(() => expect(screen.getByText('other')).toBeTruthy());
  await act(async () => {
    await expect(refreshResources()).resolves.toBe(true);
  });
  // Reader is still in the stack under Other, yet the count stays at 1. The refresh resolves to
  // true even though it fetched nothing.
  expect(script.apiCalls()).toHaveLength(1);

  act(() => router.back());
  await act(async () => {
    await expect(refreshResources()).resolves.toBe(true);
  });
  // Exactly 2 also shows that going back and refreshing cost one request together, not one each.
  expect(script.apiCalls()).toHaveLength(2);
  await waitFor(() => expect(screen.getByText('first 2')).toBeTruthy());
});
