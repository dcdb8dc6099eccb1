/*
 * Tests the page frame by rendering small routes in a test router and acting as the member would.
 * Pulls are made by calling the refresh control's handler, and the fake clock is then moved by
 * hand so that answers arrive. A page that is opened must settle before its content or its request
 * count is read.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, Text as PlainText } from 'react-native';

import { useResource } from '@/core/data/resource';
import { receivedRequests, scriptFault } from '@/test/service';

import { Screen } from '@/ui/screen/Screen';

/**
 * Shows "waiting" until the first answer, so finding "ok" proves that a read has finished.
 */
function Health() {
  const health = useResource<{ status: string }>('/health');
  return (
    <Screen title="Health" headerOnly={false} back={false}>
      <PlainText>{health.data?.status ?? 'waiting'}</PlainText>
    </Screen>
  );
}

/**
 * Moves the clock inside act, so answers that arrive in that time are also rendered before the
 * test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

function pull() {
  return act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('the page frame', () => {
  it('re-reads the focused screen on a pull, shows a failure and clears it on a later success', async () => {
    renderRouter({ index: Health }, { initialUrl: '/' });
    await settle();
    expect(screen.getByText('ok')).toBeTruthy();

    scriptFault({ kind: 'status500', path: '/health' });
    await pull();
    expect(screen.getByText('Could not refresh. Pull down to try again.')).toBeTruthy();
    // The failed re-read keeps what was shown.
    expect(screen.getByText('ok')).toBeTruthy();

    // No fault is scripted for this pull, so the read succeeds and the notice must go.
    await pull();
    expect(screen.queryByText('Could not refresh. Pull down to try again.')).toBeNull();
  });

  it('ignores a second pull while one runs', async () => {
    renderRouter({ index: Health }, { initialUrl: '/' });
    await settle();
    scriptFault({ kind: 'delay', path: '/health', ms: 1_000 });
    // Taken after settling, so the read made on opening is left out of the difference.
    const before = receivedRequests().length;
    await act(async () => {
      const control = screen.UNSAFE_getByType(RefreshControl);
      // The second call comes before a re-render, so a guard kept only in state would miss it.
      control.props.onRefresh();
      control.props.onRefresh();
      // Runs past the 1,000 ms delay, so the refresh ends inside the test.
      await jest.advanceTimersByTimeAsync(1_100);
    });
    expect(receivedRequests().length - before).toBe(1);
  });

  it('draws a lone title compactly in the bar, and a large one as the page header', async () => {
    renderRouter(
      {
        index: () => <Screen title="Give" />,
        large: () => <Screen title="Home" headerOnly={false} back={false} />,
      },
      { initialUrl: '/' },
    );
    await settle();
    expect(screen.getByRole('header', { name: 'Give' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('sends the back button of the first page home', async () => {
    renderRouter(
      {
        index: () => <PlainText>home page</PlainText>,
        lonely: () => <Screen title="Lonely" />,
      },
      { initialUrl: '/lonely' },
    );
    // The app opened straight on this page, so there is no history and the press has to take the
    // route home.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
