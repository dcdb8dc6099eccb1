import { act, renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';

import { openMemberDoor } from '@/features/home/explore/memberDoor';

type Button = { text?: string; onPress?: () => void };

function answerAlertWith(choice: string) {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    (buttons as Button[]).find((button) => button.text === choice)?.onPress?.();
  });
}

function start() {
  return renderRouter(
    {
      explore: () => <Text>explore</Text>,
      '(auth)/signin': () => <Text>sign in</Text>,
      '(tabs)/library': () => <Text>library</Text>,
    },
    { initialUrl: '/explore' },
  );
}

const WORDS = 'Saving messages to your library';

afterEach(() => {
  jest.restoreAllMocks();
  useAuthStore.setState({ isAuthenticated: false, pendingMemberDestination: null });
});

describe('the member door', () => {
  it('lets a member straight through without asking', async () => {
    const ask = jest.spyOn(Alert, 'alert');
    useAuthStore.setState({ isAuthenticated: true });
    const app = start();
    await act(() => openMemberDoor('/(tabs)/library', WORDS));
    expect(ask).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/library');
  });

  it('asks a guest, and "Not now" keeps nothing', async () => {
    const ask = answerAlertWith('Not now');
    const app = start();
    await act(() => openMemberDoor('/(tabs)/library', WORDS));
    expect(ask.mock.calls[0].slice(0, 2)).toEqual([
      'Sign in to continue',
      'Saving messages to your library needs a member account. You can keep exploring or give without signing in.',
    ]);
    expect((ask.mock.calls[0][2] as Button[]).map((b) => b.text)).toEqual(['Not now', 'Sign in']);
    expect(useAuthStore.getState().pendingMemberDestination).toBeNull();
    expect(app.getPathname()).toBe('/explore');
  });

  it('keeps the route and opens the sign-in screen when the guest chooses to sign in', async () => {
    answerAlertWith('Sign in');
    const app = start();
    await act(() => openMemberDoor('/(tabs)/library', WORDS));
    expect(useAuthStore.getState().pendingMemberDestination).toBe('/(tabs)/library');
    expect(app.getPathname()).toBe('/signin');
  });
});
