/*
 * Stores strings in one of two key-value stores, chosen by the key's name. The token, first-time
 * and onboarding methods all go through `read` and `write`, so the routing and the wait for the
 * preferences are kept there. Reading a credential may also write, as an older plain copy is moved
 * on the way.
 */
import type { KeyValueStore } from '@/platform/storage/key-value-store';

/**
 * The values are the names used on the device: after a rename, what was stored under the old name
 * is no longer found, and a finished onboarding counts as open again.
 */
export const StorageKeys = {
  appUser: 'app_user',
  zendeskJWT: 'zendeskJWT',
  user: 'user',
  isFirstTimeUser: 'is_first_time_user',
  isDashboardOnboardingComplete: 'isDashboardOnboardingComplete',
  isVotingOnboardingComplete: 'isVotingOnboardingComplete',
  isProfileOnboardingComplete: 'isProfileOnboardingComplete',
} as const;

const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.appUser, StorageKeys.zendeskJWT]);
/**
 * `deleteAll` clears just these keys; a value written under a name not listed here survives it.
 */
const ALL_KEYS = Object.values(StorageKeys);

/** The device's persistent key-value storage: credentials in the secure store, the rest in preferences. */
export class StorageService {
  /**
   * Opened once and kept for the instance's life; if opening fails, reads, writes and `deleteAll`
   * all reject with that error.
   */
  private readonly preferences: Promise<KeyValueStore>;

  constructor(
    private readonly secure: KeyValueStore,
    openPreferences: () => Promise<KeyValueStore>,
  ) {
    // opening starts at once; every operation waits for it
    this.preferences = openPreferences();
  }

  async read(key: string): Promise<string | undefined> {
    if (SECURE_KEYS.has(key)) return this.readSecure(key);
    const preferences = await this.preferences;
    // A missing value becomes `undefined`, while a stored empty string is returned as it is.
    return (await preferences.getItem(key)) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      await this.preferences;
      return this.secure.setItem(key, value);
    }
    const preferences = await this.preferences;
    return preferences.setItem(key, value);
  }

  async deleteAll(): Promise<void> {
    const preferences = await this.preferences;
    // Credentials are removed from the preferences too: an old plain copy left there would be
    // moved back into the secure store by the next read. One failing removal rejects the whole
    // call, though others may already have taken effect.
    await Promise.all(
      ALL_KEYS.flatMap((key) => [preferences.removeItem(key), this.secure.removeItem(key)]),
    );
  }

  setZendeskJWT(token: string): Promise<void> {
    return this.write(StorageKeys.zendeskJWT, token);
  }

  getZendeskJWT(): Promise<string | undefined> {
    return this.read(StorageKeys.zendeskJWT);
  }

  setFirstTimeUser(): Promise<void> {
    return this.write(StorageKeys.isFirstTimeUser, 'false');
  }

  async isFirstTimeUser(): Promise<boolean> {
    return (await this.read(StorageKeys.isFirstTimeUser)) === undefined;
  }

  setDashboardOnboardingComplete(): Promise<void> {
    return this.write(StorageKeys.isDashboardOnboardingComplete, 'true');
  }

  isDashboardOnboardingComplete(): Promise<boolean> {
    return this.flag(StorageKeys.isDashboardOnboardingComplete);
  }

  setVotingOnboardingComplete(): Promise<void> {
    return this.write(StorageKeys.isVotingOnboardingComplete, 'true');
  }

  isVotingOnboardingComplete(): Promise<boolean> {
    return this.flag(StorageKeys.isVotingOnboardingComplete);
  }

  setProfileOnboardingComplete(): Promise<void> {
    return this.write(StorageKeys.isProfileOnboardingComplete, 'true');
  }

  isProfileOnboardingComplete(): Promise<boolean> {
    return this.flag(StorageKeys.isProfileOnboardingComplete);
  }

  /**
   * Only the exact text 'true' counts; a missing value or 'True' gives false.
   */
  private async flag(key: string): Promise<boolean> {
    return (await this.read(key)) === 'true';
  }

  /** Earlier releases kept credentials in the plain preferences: move them on first read. */
  private async readSecure(key: string): Promise<string | undefined> {
    const preferences = await this.preferences;
    const stored = await this.secure.getItem(key);
    if (stored !== null) return stored;
    const legacy = await preferences.getItem(key);
    if (legacy === null) return undefined;
    // Copy first, remove second: if the secure write fails, the plain copy is still there for the
    // next read to try again.
    await this.secure.setItem(key, legacy);
    await preferences.removeItem(key);
    return legacy;
  }
}
