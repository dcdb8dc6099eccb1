/*
 * Renders the whole gallery and works the theme through the page's own buttons. The checks follow
 * a change of preference to the mode label, the heading and button colours, and the JSON kept in
 * AsyncStorage. Storage is emptied and the store set to dark first, so the opening assertions
 * start from a known mode.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_STORAGE_KEY, useThemeStore } from '@/ui/theme';
import { dark, light } from '@/ui/tokens';
import { DesignGallery } from '@/ui/gallery/DesignGallery';

beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
});

it('draws every piece in both modes and switches between them', async () => {
  render(<DesignGallery />);
  expect(screen.getByRole('header', { name: 'Design system' })).toHaveStyle({ color: dark.ink });
  expect(screen.getByText('Dark mode')).toBeOnTheScreen();
  // An async act also lets promise work started by the press settle before the checks that follow.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Light' })));
  expect(screen.getByText('Light mode')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Design system' })).toHaveStyle({ color: light.ink });
  expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Light' }).props.style).backgroundColor).toBe(light.goldFill);
  expect(JSON.parse((await AsyncStorage.getItem(THEME_STORAGE_KEY))!).state.preference).toBe('light');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch to dark mode' })));
  expect(screen.getByText('Dark mode')).toBeOnTheScreen();
});
