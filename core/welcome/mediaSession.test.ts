import { useMediaSessionStore } from '@/core/welcome/mediaSession';

it('set replaces the flag and notifies on every call, also with an unchanged value', () => {
  const seen: boolean[] = [];
  const unsubscribe = useMediaSessionStore.subscribe((state) => seen.push(state.active));

  useMediaSessionStore.getState().set(true);
  useMediaSessionStore.getState().set(true);
  useMediaSessionStore.getState().set(false);
  unsubscribe();

  expect(seen).toEqual([true, true, false]);
  expect(useMediaSessionStore.getState().active).toBe(false);
});
