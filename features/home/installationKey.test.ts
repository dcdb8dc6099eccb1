// Each case loads a fresh copy of the module, as a new start of the app would. Nothing
// here talks to the service, so the fresh copies cannot disturb it.
type PushRegistration = typeof import('@/features/home/pushRegistration');
/**
 * `__values` is the fake store's backing map, so a case can plant a key before the first call or
 * read back what was saved.
 */
type SecureStoreFake = {
  __values: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};

/**
 * Both requires run in one isolated registry, so the returned store is the instance the module
 * itself uses; a store required outside would be another copy.
 */
function freshStart(): { module: PushRegistration; store: SecureStoreFake } {
  let loaded: { module: PushRegistration; store: SecureStoreFake } | undefined;
  jest.isolateModules(() => {
    loaded = { module: require('@/features/home/pushRegistration'), store: require('expo-secure-store') };
  });
  return loaded!;
}

describe('installationKey', () => {
  it('is made once, as 64 lower-case hex characters, and shared by callers at the same time', async () => {
    const { module, store } = freshStart();
    // Neither call is awaited before the other starts, so the second finds the first one's pending
    // request and joins it; hence the single write.
    const [first, second] = await Promise.all([module.installationKey(), module.installationKey()]);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).toBe(first);
    expect(store.setItemAsync).toHaveBeenCalledTimes(1);
    expect(store.__values.get('corvantheum.push-installation')).toBe(first);
    await expect(module.installationKey()).resolves.toBe(first);
  });

  it('keeps the key stored by an earlier start', async () => {
    const { module, store } = freshStart();
    store.__values.set('corvantheum.push-installation', 'a'.repeat(64));
    await expect(module.installationKey()).resolves.toBe('a'.repeat(64));
    expect(store.setItemAsync).not.toHaveBeenCalled();
  });

  it('leaves nothing behind after a failure, so the next call starts afresh', async () => {
    const { module, store } = freshStart();
    // Rejects one read. The module drops its failed request before this caller sees the rejection,
    // so the next call reads the empty store and makes a key.
    store.getItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(module.installationKey()).rejects.toThrow('Keystore locked');
    await expect(module.installationKey()).resolves.toMatch(/^[0-9a-f]{64}$/);
  });
});
