/*
 * These tests drive the theme store through its real persistence layer and check what components
 * receive from it. One part covers how a preference and the phone's scheme become a mode, another
 * what `useTheme` returns, and the last what is written to and read from storage. The cases share
 * one store, one AsyncStorage and one mocked phone scheme, so each relies on the reset in
 * `beforeEach`. Calling `rehydrate()` plays the part of an app start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { Text } from '@/ui/Text';
import { THEME_STORAGE_KEY, resolveMode, useTheme, useThemeStore, type ThemePreference } from '@/ui/theme';
import { dark, light } from '@/ui/tokens';

// The platform's system setting (the Jest preset's stand-in answers "light").
const systemScheme = jest.mocked(useColorScheme);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Persist wraps `setState` too, so this reset also starts a write of "dark"; clearing the
  // storage comes first.
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
  // A mocked return value stays until it is replaced, so the null set by one case would otherwise
  // leak into the next.
  systemScheme.mockReturnValue('light');
});

async function stored(): Promise<unknown> {
  const text = await AsyncStorage.getItem(THEME_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('resolving the mode', () => {
  // The fixed choices are paired with the opposite system scheme to prove it is ignored. With
  // auto, only "light" gives light, so null ends up dark.
  it.each([
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['auto', 'light', 'light'],
    ['auto', 'dark', 'dark'],
    ['auto', null, 'dark'],
  ] as const)('%s with a %s system gives %s', (preference, system, mode) => {
    expect(resolveMode(preference, system)).toBe(mode);
  });
});

describe('useTheme', () => {
  it('starts dark on a light phone, since dark is the default', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current.mode).toBe('dark');
    expect(result.current.isDark).toBe(true);
    expect(result.current.colors).toBe(dark);
  });

  it('follows the phone on auto, and a phone with no answer gets dark', () => {
    act(() => {
      useThemeStore.getState().setPreference('auto');
    });
    const { result, rerender } = renderHook(() => useTheme());
    expect(result.current.colors).toBe(light);
    // The cast gets null past the mock's type. Changing a mock triggers no render, hence the
    // explicit `rerender`.
    systemScheme.mockReturnValue(null as unknown as 'light');
    rerender({});
    expect(result.current.mode).toBe('dark');
  });

  it('hands out the shared families with the colours of the mode', () => {
    act(() => {
      useThemeStore.getState().setPreference('light');
    });
    const { result } = renderHook(() => useTheme());
    expect(result.current).toMatchObject({ mode: 'light', isDark: false, colors: light });
    expect(result.current.radii.cardLg).toBe(24);
    expect(result.current.text.h1.size).toBe(32);
    // A theme carries the fields of both modes, so the light theme still has `fields.dark`.
    expect(result.current.fields.dark.glows).toHaveLength(3);
    expect(result.current.constants.danger).toBe('#E5484D');
  });

  it('redraws mounted text when the choice changes', () => {
    render(<Text variant="body">Hello</Text>);
    expect(screen.getByText('Hello')).toHaveStyle({ color: dark.ink });
    act(() => {
      useThemeStore.getState().setPreference('light');
    });
    expect(screen.getByText('Hello')).toHaveStyle({ color: light.ink });
  });
});

describe('the stored choice', () => {
  it('is written on every change as {state, version}', async () => {
    // The async `act` gives the write started by the store time to finish before storage is read.
    // `partialize` keeps the setter out of the record.
    await act(async () => useThemeStore.getState().setPreference('light'));
    expect(await stored()).toEqual({ state: { preference: 'light' }, version: 0 });
    await act(async () => useThemeStore.getState().setPreference('auto'));
    expect(await stored()).toEqual({ state: { preference: 'auto' }, version: 0 });
  });

  it('is read back at start', async () => {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, JSON.stringify({ state: { preference: 'light' }, version: 0 }));
    await act(() => useThemeStore.persist.rehydrate());
    expect(useThemeStore.getState().preference).toBe('light');
  });

  // The first two texts parse and reach `merge`, which rejects "sepia" and a missing state. The
  // broken text fails in parsing, so `merge` never runs and the current "dark" stays.
  it.each([
    ['an unknown choice', JSON.stringify({ state: { preference: 'sepia' }, version: 0 })],
    ['no state', JSON.stringify({ version: 0 })],
    ['broken JSON', '{"state":'],
  ])('falls back to dark for %s', async (_case, text) => {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, text);
    await act(() => useThemeStore.persist.rehydrate());
    expect(useThemeStore.getState().preference).toBe('dark');
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, JSON.stringify({ state: { preference: 'light' }, version: 0 }));
    await act(async () => {
      // Not awaited on purpose: `rehydrate` clears the `chosenDuringRead` flag at once, then
      // `setPreference` raises it before the read ends, so `merge` keeps "auto" over the stored
      // "light".
      const reading = useThemeStore.persist.rehydrate();
      useThemeStore.getState().setPreference('auto');
      await reading;
    });
    expect(useThemeStore.getState().preference).toBe('auto');
    expect(await stored()).toEqual({ state: { preference: 'auto' }, version: 0 });
    // The next start reads it back.
    await act(() => useThemeStore.persist.rehydrate());
    expect(useThemeStore.getState().preference).toBe('auto');
  });

  it('refuses a choice other than the three', async () => {
    await act(async () => useThemeStore.getState().setPreference('sepia' as ThemePreference));
    expect(useThemeStore.getState().preference).toBe('dark');
  });
});
