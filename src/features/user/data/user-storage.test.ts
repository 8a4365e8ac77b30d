/*
 * Tests the user store over the real storage service, with key-value stores in memory beneath it:
 * a profile must read back as written, and unfit text must fail.
 */
import { DecodingError } from '@/exceptions/decoding-error';
import type { User } from '@/features/user/domain/user';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { StorageService } from '@/utils/storage-service';

import { userStore } from './user-storage';

function setup() {
  const preferences = new MemoryKeyValueStore();
  // The service takes two separate stores; the profile goes to the second, so that is the one the
  // tests inspect.
  const storage = new StorageService(new MemoryKeyValueStore(), async () => preferences);
  return { preferences, store: userStore(storage) };
}

describe('the stored profile', () => {
  it('is nothing on a fresh installation and reads back what was written', async () => {
    const { store, preferences } = setup();
    expect(await store.readUser()).toBeUndefined();
    const user: User = { name: 'Ada', email: 'ada@example.com', gender: 'Female', credits: 2.5 };
    await store.writeUser(user);
    expect(JSON.parse(preferences.items.get('user')!)).toMatchObject({ voting_gender_pref: null });
    expect(await store.readUser()).toEqual(user);
  });

  it('fails as a decoding error when the stored text is no profile', async () => {
    const { store, preferences } = setup();
    // Valid JSON, but without the required email and gender, so it is the decoder that refuses it
    // and not the parser.
    preferences.items.set('user', '{"name":"Ada"}');
    await expect(store.readUser()).rejects.toThrow(DecodingError);
  });
});
