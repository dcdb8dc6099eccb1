/*
 * Opens the member door through a test router, with Alert.alert replaced by an answer that the
 * test picks. The first group puts plain text in place of the screens and checks the path and the
 * store's pendingMemberDestination once the choice is made. The second mounts the real AuthLayout
 * and SignInScreen, so there the pending route is followed or dropped by the app's own code. Both
 * groups share one auth store, so the cleanup after each test keeps a session or a pending route
 * from reaching the next.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { clearToken } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';
import { AuthLayout } from '@/core/shell/AuthLayout';
import { SignInScreen } from '@/features/auth/SignInScreen';
import { DEV_MEMBER_EMAIL, DEV_MEMBER_PASSWORD } from '@/dev/db';

import { GuestHeader } from '@/features/home/explore/GuestHeader';
import { openMemberDoor } from '@/features/home/explore/memberDoor';

type Button = { text?: string; onPress?: () => void };

/**
 * Must be called before the door opens. The mock presses the button whose text equals the choice
 * as soon as Alert.alert is called, and a choice that matches no button presses nothing. The spy
 * is returned so that a test can read the title, message and buttons it was given.
 */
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

afterEach(async () => {
  jest.restoreAllMocks();
  await clearToken();
  useAuthStore.setState({ isAuthenticated: false, member: null, pendingMemberDestination: null });
});

describe('the member door', () => {
  it('lets a member straight through without asking', async () => {
    const ask = jest.spyOn(Alert, 'alert');
    useAuthStore.setState({ isAuthenticated: true });
    const app = start();
    await act(() => openMemberDoor('/(tabs)/library', WORDS));
    expect(ask).not.toHaveBeenCalled();
    // A segment in parentheses is a route group and takes no part in the path, so
    // '/(tabs)/library' is reported as '/library'.
    expect(app.getPathname()).toBe('/library');
  });

  it('asks a guest, and "Not now" keeps nothing', async () => {
    const ask = answerAlertWith('Not now');
    const app = start();
    await act(() => openMemberDoor('/(tabs)/library', WORDS));
    // Only the title and message are compared whole. The third argument holds buttons with
    // functions in them, so their texts are checked on their own, in order.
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
    // The store keeps the href just as the door was given it, group segment included, because it
    // is pushed later as a route.
    expect(useAuthStore.getState().pendingMemberDestination).toBe('/(tabs)/library');
    expect(app.getPathname()).toBe('/signin');
  });
});

describe('the pending destination through sign-in', () => {
  function startWithSignIn() {
    return renderRouter(
      {
        explore: () => (
          <>
            <GuestHeader />
            <Text>explore</Text>
          </>
        ),
        '(auth)/_layout': AuthLayout,
        '(auth)/signin': SignInScreen,
        '(tabs)/home': () => <Text>home tab</Text>,
        '(tabs)/community': () => <Text>community tab</Text>,
      },
      { initialUrl: '/explore' },
    );
  }

  // Waits for the email field first, since the sign-in screen may still be opening when this is
  // called.
  async function signIn() {
    fireEvent.changeText(await screen.findByLabelText('Phone number or email'), DEV_MEMBER_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEV_MEMBER_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  }

  it('continues to the door’s route after signing in', async () => {
    answerAlertWith('Sign in');
    startWithSignIn();
    await act(() => openMemberDoor('/(tabs)/community', 'Reacting to posts'));
    await signIn();
    expect(await screen.findByText('community tab')).toBeTruthy();
    expect(useAuthStore.getState().pendingMemberDestination).toBeNull();
  });

  it('drops the door’s route when the guest backs out, so the header’s sign-in lands on home', async () => {
    answerAlertWith('Sign in');
    const app = startWithSignIn();
    await act(() => openMemberDoor('/(tabs)/community', 'Reacting to posts'));
    expect(await screen.findByLabelText('Phone number or email')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('explore')).toBeTruthy();
    expect(app.getPathname()).toBe('/explore');
    // This has to be checked before the header's button is pressed: that press stores
    // '/(tabs)/home', which would hide a community route left behind.
    expect(useAuthStore.getState().pendingMemberDestination).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(useAuthStore.getState().pendingMemberDestination).toBe('/(tabs)/home');
    await signIn();
    expect(await screen.findByText('home tab')).toBeTruthy();
  });
});
