// The share button as the browser build has it: no share sheet there, so the link is
// copied, and the button says so (a copy shows nothing by itself).
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LiveShareButton } from '@/features/live/LiveShareButton';
import { db } from '@/test/service';

jest.mock('@/core/platform/share', () => jest.requireActual('@/core/platform/share.web'));

const writeText = jest.fn<Promise<void>, [string]>();

// The browser's clipboard, the edge this build shares through.
const scope = globalThis as { navigator?: unknown };
const before = scope.navigator;

beforeEach(() => {
  writeText.mockReset();
  scope.navigator = { clipboard: { writeText } };
});

afterAll(() => {
  scope.navigator = before;
});

describe('sharing a live service from the browser', () => {
  it.each([
    ['copied', () => writeText.mockResolvedValue(undefined), 'Link copied.', 'Sharing is unavailable. Try again.'],
    ['refused by the clipboard', () => writeText.mockRejectedValue(new Error('denied')), 'Sharing is unavailable. Try again.', 'Link copied.'],
  ])('says when the link was %s', async (_case, clipboard, shown, absent) => {
    clipboard();
    render(<LiveShareButton service={{ ...db.live.onAir, is_live: true, status: 'live', access: 'public' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share this live service' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/\n.+\/live\/[0-9a-f-]+$/));
  });
});
