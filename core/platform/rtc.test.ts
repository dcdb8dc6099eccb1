/*
 * Exercises the phone's media client loader against a mocked `registerGlobals`. The first test
 * shares one statically imported copy of the loader; the second needs a copy of its own, because a
 * successful load stays cached in the module.
 */
import { registerGlobals } from '@livekit/react-native';

import { loadMediaClient } from '@/core/platform/rtc';

const register = jest.mocked(registerGlobals);

describe('loadMediaClient', () => {
  beforeEach(() => register.mockReset());

  it('registers the WebRTC globals once, before the first client is handed out', async () => {
    expect(register).not.toHaveBeenCalled();
    // Both calls start before either settles, so they must share one pending load.
    const [first, second] = await Promise.all([loadMediaClient(), loadMediaClient()]);
    expect(register).toHaveBeenCalledTimes(1);
    expect(first).toBe(second);
    expect(typeof first.Room).toBe('function');
    await loadMediaClient();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('tries afresh after a failed load instead of keeping the failure', async () => {
    let load!: typeof loadMediaClient;
    // An isolated registry yields a loader whose cached promise is still null.
    jest.isolateModules(() => {
      load = require('@/core/platform/rtc').loadMediaClient;
    });
    // Throws once only, so the second call registers again and succeeds: two calls in all.
    register.mockImplementationOnce(() => {
      throw new Error('no WebRTC module');
    });
    await expect(load()).rejects.toThrow('no WebRTC module');
    await expect(load()).resolves.toHaveProperty('Room');
    expect(register).toHaveBeenCalledTimes(2);
  });
});
