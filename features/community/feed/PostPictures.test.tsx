// The pictures of a post: their spoken names, the tile shapes and the full-screen view.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pictureLabel } from '@/features/community/feed/pictureLabels';
import { PostPictures } from '@/features/community/feed/PostPictures';

/**
 * The id ends in eleven zeros plus n, so n must stay a single digit for the last group to keep its
 * twelve characters. At 800 by 600 the ratio is already 4:3, the same as the lone tile's.
 */
const image = (n: number, alt = '') => ({ id: `5a6b7c8d-0000-4000-8000-00000000000${n}`, url: `https://media.test/${n}.jpg`, alt_text: alt, width: 800, height: 600 });

describe('picture labels', () => {
  it.each([
    ['Choir', 1, 'Sarah', 'Choir'],
    ['', 2, 'Sarah Achieng', 'Picture 2, shared by Sarah Achieng'],
    ['', 3, '', 'Picture 3'],
    ['  ', 1, '', 'Picture 1'],
  ])('%j at %d by %j', (alt, position, by, label) => {
    // A written description wins over both position and name. The row with two spaces shows that
    // blank text counts as no description, and the rows with an empty name drop the "shared by"
    // part.
    expect(pictureLabel(alt, position, by)).toBe(label);
  });
});

describe('PostPictures', () => {
  it('draws one 4:3 tile or square tiles, and opens one full screen', () => {
    const { rerender } = render(<PostPictures images={[image(1)]} by="Sarah" />);
    const tile = screen.getByRole('imagebutton', { name: 'Enlarge: Picture 1, shared by Sarah' });
    expect(StyleSheet.flatten(tile.props.style).aspectRatio).toBeCloseTo(4 / 3);
    rerender(<PostPictures images={[image(1), image(2, 'The choir')]} by="" />);
    // With two pictures every tile turns square, so the ratio is exactly 1, while the lone tile's
    // 4 / 3 is compared as a rounded fraction.
    expect(StyleSheet.flatten(screen.getByRole('imagebutton', { name: 'Enlarge: The choir' }).props.style).aspectRatio).toBe(1);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Enlarge: Picture 1' }));
    // The open picture is read out by its description, not hidden inside the close control.
    expect(screen.getByRole('image', { name: 'Picture 1' })).toBeTruthy();
    // The search is limited to what lies inside the close control: a picture nested there would be
    // found and fail the test.
    expect(within(screen.getByRole('button', { name: 'Close picture' })).queryByLabelText('Picture 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(screen.queryByRole('button', { name: 'Close picture' })).toBeNull();
  });

  it('shows nothing without pictures', () => {
    render(<PostPictures images={[]} by="Sarah" />);
    // An empty list renders null, so there is neither a tile nor a closed viewer to find.
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });
});
