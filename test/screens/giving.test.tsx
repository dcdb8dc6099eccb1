// The give, pledge and campaign routes over the real route tree and the development service.
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { setToken } from '@/core/api';
import { useAuthStore } from '@/core/auth/useAuthStore';

async function memberToken(): Promise<string> {
  const answer = await fetch('http://127.0.0.1:4010/api/auth/sign-in', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: 'member@corvantheum.test', password: 'Member#2026', platform: 'mobile' }),
  });
  return ((await answer.json()) as { token: string }).token;
}

async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  useAuthStore.setState({ member: null, isAuthenticated: false, restoring: true, pendingMemberDestination: null });
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows a guest giving without an account on "/give"', async () => {
  const app = renderRouter('./routes', { initialUrl: '/give' });
  await settle();
  expect(app.getPathname()).toBe('/give');
  expect(await screen.findByText('No account needed. Every gift is private and receipted.')).toBeTruthy();
});

it.each<[string, string]>([
  ['/give', 'Every gift is receipted and private.'],
  ['/profile/give', 'Every gift is receipted and private.'],
  ['/profile/pledge', 'What you promised, and what has been received.'],
  ['/profile/campaign', 'Pledge campaign'],
])('shows a member %s', async (path, text) => {
  await setToken(await memberToken());
  const app = renderRouter('./routes', { initialUrl: path });
  await settle();
  expect(app.getPathname()).toBe(path);
  expect(await screen.findByText(text)).toBeTruthy();
});
