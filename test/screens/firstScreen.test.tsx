// A page opened straight on a full-screen page, one that does not stand in the common
// page frame, still lets the browser start's background reads begin once it is drawn.
import { renderHook, waitFor } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import { PermissionsAndroid } from 'react-native';

import { LIVE_IDS } from '@/dev/liveDeskData';
// Each test file has its own modules, so this page starts with nothing drawn.
import { useAfterFirstScreen } from '@/core/shell/afterFirstScreen.web';
import { WatchLiveScreen } from '@/features/live/WatchLiveScreen';
import { settleService } from '@/test/service';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the first screen of a page opened on the live service', () => {
  it('opens the start’s background reads once the live service is drawn', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    const gate = renderHook(() => useAfterFirstScreen());
    expect(gate.result.current).toBe(false);

    const page = renderRouter({ 'watch-live/[id]': WatchLiveScreen }, { initialUrl: `/watch-live/${LIVE_IDS.live}` });
    await settleService();
    expect(screen.getByRole('header', { name: 'Midweek prayer and praise' })).toBeTruthy();
    await waitFor(() => expect(gate.result.current).toBe(true));
    page.unmount();
    await settleService();
  });
});
