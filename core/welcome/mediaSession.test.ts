/*
 * Checks the counting of holds on the media session store, through both its state and the
 * notifications a subscriber gets.
 */
import { useMediaSessionStore } from '@/core/welcome/mediaSession';

afterEach(() => useMediaSessionStore.setState({ active: false, holders: 0 }));

it('stays on while any holder remains, and a release counts once however often it is called', () => {
  const seen: boolean[] = [];
  const unsubscribe = useMediaSessionStore.subscribe((state) => seen.push(state.active));
  const { acquire } = useMediaSessionStore.getState();

  const room = acquire();
  const clip = acquire();
  room();
  room();
  // Two holds less one release leaves 1; the repeated `room()` changes nothing and notifies
  // nobody, hence four entries in `seen`, not five.
  expect(useMediaSessionStore.getState()).toMatchObject({ active: true, holders: 1 });
  clip();
  unsubscribe();

  // Every hold taken notifies, so a listener hears a second media view opening too.
  expect(seen).toEqual([true, true, true, false]);
  expect(useMediaSessionStore.getState()).toMatchObject({ active: false, holders: 0 });
});
