/*
 * Renders a pale team dot in each theme and checks that its fill is untouched while its ring
 * reaches a contrast of at least 3 against the card surface.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { TeamDot } from '@/features/live/sports/SportsCards';
import { useThemeStore } from '@/ui/theme';
import { dark, light } from '@/ui/tokens';

// A team colour as pale as the light card (the Doves' white).
const PALE = '#F8F4FF';

function luminance(hex: string): number {
  // Expects six hex digits after the hash: pairs are cut at 1, 3 and 5, so a short form would give
  // NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('a team dot', () => {
  it.each([
    ['dark', dark],
    ['light', light],
  ] as const)('keeps the team colour inside a ring that stands out on the card in the %s theme', (mode, colors) => {
    act(() => {
      useThemeStore.setState({ preference: mode });
    });
    render(<TeamDot colour={PALE} />);
    const style = StyleSheet.flatten(screen.getByTestId('team-dot').props.style) as ViewStyle;
    expect(style.backgroundColor).toBe(PALE);
    expect(style.borderWidth).toBeGreaterThanOrEqual(1);
    expect(contrast(String(style.borderColor), colors.surface)).toBeGreaterThanOrEqual(3);
  });
});
