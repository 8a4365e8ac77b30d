/*
 * Runs `StorageService` on two in-memory stores, one standing for the secure store and one for the
 * preferences. The tests check where values land, how flags are read, how old credentials move,
 * and what a slow or failing store does. Earlier states are put straight into a store's `items`,
 * past the service's own routing.
 */
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';

import { StorageService } from './storage-service';

/**
 * Each call makes new stores, so no value carries over between tests; both are handed out so that
 * a test can look behind the service.
 */
function setup() {
  const secure = new MemoryKeyValueStore();
  const preferences = new MemoryKeyValueStore();
  const storage = new StorageService(secure, async () => preferences);
  return { secure, preferences, storage };
}

describe('StorageService', () => {
  it('starts as a fresh installation', async () => {
    const { storage } = setup();
    expect(await storage.isFirstTimeUser()).toBe(true);
    expect(await storage.isDashboardOnboardingComplete()).toBe(false);
    expect(await storage.isVotingOnboardingComplete()).toBe(false);
    expect(await storage.isProfileOnboardingComplete()).toBe(false);
    expect(await storage.read('user')).toBeUndefined();
    expect(await storage.getZendeskJWT()).toBeUndefined();
  });

  it.each([
    ['app_user', 'secure'],
    ['zendeskJWT', 'secure'],
    ['user', 'preferences'],
    ['isVotingOnboardingComplete', 'preferences'],
  ] as const)('keeps %s in the %s store', async (key, where) => {
    const stores = setup();
    await stores.storage.write(key, 'v');
    expect(stores[where].items.get(key)).toBe('v');
    // A credential written to both stores would still read back correctly, so its absence from the
    // other one is checked too.
    expect(stores[where === 'secure' ? 'preferences' : 'secure'].items.has(key)).toBe(false);
    expect(await stores.storage.read(key)).toBe('v');
  });

  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['yes', false],
    ['', false],
  ])('counts the voting flag %j as complete: %s', async (text, complete) => {
    const { storage, preferences } = setup();
    // Set directly, because the service's setter can only write 'true'. The comparison is exact:
    // 'TRUE' is stored but does not count.
    preferences.items.set('isVotingOnboardingComplete', text);
    expect(await storage.isVotingOnboardingComplete()).toBe(complete);
  });

  // Presence decides, not the text: even 'true' under this key means the user has been here
  // before.
  it('treats any stored first-time value as not first time', async () => {
    const { storage, preferences } = setup();
    preferences.items.set('is_first_time_user', 'true');
    expect(await storage.isFirstTimeUser()).toBe(false);
  });

  it('removes every key, flags included, on deleteAll', async () => {
    const { storage, secure, preferences } = setup();
    await storage.write('app_user', '{}');
    await storage.setZendeskJWT('jwt');
    await storage.setFirstTimeUser();
    await storage.setDashboardOnboardingComplete();
    await storage.setVotingOnboardingComplete();
    await storage.setProfileOnboardingComplete();
    await storage.write('user', '{}');
    // The seven writes above cover each entry of `StorageKeys`, so a key that `deleteAll` skipped
    // would leave a store with a size above zero.
    await storage.deleteAll();
    expect(secure.items.size).toBe(0);
    expect(preferences.items.size).toBe(0);
    expect(await storage.isFirstTimeUser()).toBe(true);
  });

  it.each(['app_user', 'zendeskJWT'])(
    'moves a %s left in the plain preferences into the secure store',
    async (key) => {
      const { storage, secure, preferences } = setup();
      preferences.items.set(key, 'legacy');
      expect(await storage.read(key)).toBe('legacy');
      expect(secure.items.get(key)).toBe('legacy');
      // The plain copy has to go as well, or the credential would stay readable outside the secure
      // store.
      expect(preferences.items.has(key)).toBe(false);
    },
  );

  it('prefers the secure copy over a stale plain one', async () => {
    const { storage, secure, preferences } = setup();
    secure.items.set('app_user', 'current');
    preferences.items.set('app_user', 'stale');
    expect(await storage.read('app_user')).toBe('current');
  });

  it('waits for the preferences to open before the first operation', async () => {
    const preferences = new MemoryKeyValueStore();
    // The promise's executor runs while the constructor calls the opener, so `open` is assigned
    // before it is used below; the `!` tells the compiler so.
    let open!: () => void;
    const storage = new StorageService(
      new MemoryKeyValueStore(),
      () => new Promise((resolve) => (open = () => resolve(preferences))),
    );
    const write = storage.setFirstTimeUser();
    // Gives the pending write a turn to run; the store is still empty because the write is waiting
    // for the preferences.
    await Promise.resolve();
    expect(preferences.items.size).toBe(0);
    open();
    await write;
    expect(preferences.items.get('is_first_time_user')).toBe('false');
  });

  it('passes a failing platform store to the caller', async () => {
    const secure = new MemoryKeyValueStore();
    // Replaces the method on this one instance; 'app_user' is a secure key, so the write reaches
    // it.
    secure.setItem = () => Promise.reject(new Error('keychain locked'));
    const storage = new StorageService(secure, async () => new MemoryKeyValueStore());
    await expect(storage.write('app_user', 'x')).rejects.toThrow('keychain locked');
  });
});
