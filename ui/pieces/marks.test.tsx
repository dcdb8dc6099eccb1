/*
 * Renders the brand marks, avatars, live badge, service poster and crest, and checks their text,
 * colours, sizes and accessibility. Every test starts in the dark theme, and one table switches
 * the theme itself to compare icon colours. Failed pictures are simulated by calling the image's
 * error handler, so nothing depends on a real download. Elements hidden from assistive technology
 * have to be asked for explicitly, which lets the tests prove both that they exist and that they
 * are hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';
import { RadialGradient } from 'react-native-svg';

import { Star } from '@/ui/icons';
import { Crest, InitialsAvatar, LiveBadge, Logo, MinistryAvatar, MinistryPill, PhotoAvatar, ServicePoster, initialsOf } from '@/ui/pieces/marks';
import { useThemeStore } from '@/ui/theme';
import { dark } from '@/ui/tokens';

// The preference lives in a shared store, so it is reset here to undo what an earlier test may
// have chosen.
beforeEach(() => {
  act(() => {
    useThemeStore.setState({ preference: 'dark' });
  });
});

describe('initials', () => {
  // The last two rows fix what extra spaces do. A leading space makes the first piece empty, so '
  // Peter Okot' gives just P. A double space makes the second piece empty, so Kato is not reached
  // and the result is A.
  it.each([
    ['Grace Achieng Okello', 'GA'],
    ['Moses', 'M'],
    ['ruth nabirye', 'RN'],
    ['', ''],
    [' Peter Okot', 'P'],
    ['Anna  Kato', 'A'],
  ])('of %p are %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('InitialsAvatar', () => {
  it('shows the initials on the dark disc without a picture', () => {
    render(<InitialsAvatar name="Grace Achieng" size={40} />);
    // The font size follows the avatar: 40 times 0.37 is 14.8.
    expect(screen.getByText('GA')).toHaveStyle({ color: dark.onBar, fontSize: 14.8, fontFamily: 'Nunito_900Black' });
  });

  it('falls back to the initials when its picture fails, and tries a new link afresh', () => {
    const { rerender } = render(<InitialsAvatar name="Grace Achieng" uri="https://pictures.test/a.jpg" />);
    const picture = screen.UNSAFE_getByType(Image);
    // Calls the handler directly in place of a real loading failure; act lets the resulting state
    // change render before the checks.
    act(() => picture.props.onError());
    expect(screen.getByText('GA')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The same link again must not bring the picture back, or a broken link would flicker between
    // picture and initials on re-renders.
    rerender(<InitialsAvatar name="Grace Achieng" uri="https://pictures.test/a.jpg" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // A different link is no longer the failed one, so the picture gets another chance.
    rerender(<InitialsAvatar name="Grace Achieng" uri="https://pictures.test/b.jpg" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://pictures.test/b.jpg' });
    expect(screen.queryByText('GA')).toBeNull();
  });
});

describe('brand marks', () => {
  it('are named for the ministry', () => {
    render(
      <>
        <Logo />
        <MinistryAvatar />
      </>,
    );
    expect(screen.getAllByRole('image', { name: 'Corvantheum Ministries' })).toHaveLength(2);
  });

  it('show the MINISTRY tag in gold', () => {
    render(<MinistryPill />);
    expect(screen.getByText('MINISTRY')).toHaveStyle({ color: dark.gold, fontSize: 10 });
  });
});

describe('PhotoAvatar', () => {
  it('opens the profile when it presses', () => {
    const onPress = jest.fn();
    render(<PhotoAvatar uri="https://pictures.test/me.jpg" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Your profile' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('LiveBadge', () => {
  it.each([
    [false, 11, { paddingLeft: 10, paddingRight: 12, paddingVertical: 6 }],
    [true, 10, { paddingHorizontal: 10, paddingVertical: 4 }],
  ])('small %p reads LIVE at %ipx', (small, size, padding) => {
    render(<LiveBadge small={small} />);
    const text = screen.getByText('LIVE');
    expect(text).toHaveStyle({ fontSize: size, color: '#fff', letterSpacing: 1 });
    // Climbs past composite components to the host View, the box that holds the padding.
    let badge = text.parent;
    while (badge && (badge.type as unknown) !== 'View') badge = badge.parent;
    expect(StyleSheet.flatten(badge!.props.style)).toMatchObject(padding);
  });
});

describe('ServicePoster', () => {
  it('is hidden from screen readers when drawn', () => {
    render(<ServicePoster height={180} />);
    // The default query skips hidden elements, so null here shows the poster is out of reach for
    // screen readers; the query after it shows that it was drawn all the same.
    expect(screen.queryByTestId('service-poster')).toBeNull();
    const poster = screen.getByTestId('service-poster', { includeHiddenElements: true });
    expect(poster.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('shows only the picture when it has one', () => {
    render(<ServicePoster uri="https://pictures.test/cover.jpg" height={180} />);
    expect(screen.queryByTestId('service-poster', { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://pictures.test/cover.jpg' });
  });
});

describe('Crest', () => {
  it('draws an icon given as a component or as an element', () => {
    render(
      <>
        <Crest icon={Star} />
        <Crest icon={<View testID="own-icon" />} />
      </>,
    );
    expect(screen.getByTestId('own-icon')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Star)).toHaveLength(1);
    // A component icon gets its size from the crest: 0.38 of the default 76. The element icon
    // above is drawn as given.
    expect(screen.UNSAFE_getByType(Star).props).toMatchObject({ size: 76 * 0.38, strokeWidth: 1.8, color: '#F0CD72' });
  });

  // The check lies on the theme's surface colour, so a light green is expected on dark and a deep
  // green on light.
  it.each([
    ['dark', '#7FDC98'],
    ['light', '#2A7A43'],
  ] as const)('draws the success check so it shows on the %s theme medallion', (mode, color) => {
    act(() => {
      useThemeStore.setState({ preference: mode });
    });
    render(<Crest icon={Star} tone="success" />);
    expect(screen.UNSAFE_getByType(Star).props.color).toBe(color);
  });

  it('gives each glow its own gradient and keeps touches off the glow', () => {
    render(
      <>
        <Crest icon={Star} />
        <Crest icon={Star} tone="success" />
      </>,
    );
    const glows = screen.getAllByTestId('crest-glow', { includeHiddenElements: true });
    expect(glows).toHaveLength(2);
    // The glow reaches well beyond the medallion, so it would cover neighbouring controls if it
    // took touches.
    expect(glows[0].props.pointerEvents).toBe('none');
    // Two ids for two crests, since the rings use linear gradients and are not counted. With equal
    // ids, one glow could be painted with the other's colours.
    const ids = screen.UNSAFE_queryAllByType(RadialGradient).map((node) => node.props.id as string);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // The pattern admits just characters that can stand in a url(#…) reference without escaping.
    for (const id of ids) expect(id).toMatch(/^crest-glow[A-Za-z0-9_-]+$/);
  });
});
