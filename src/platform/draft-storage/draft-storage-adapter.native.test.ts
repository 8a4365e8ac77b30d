/*
 * Checks that the phone storage sends strings and bytes to separate stores, yet reads, lists and
 * removes them through one set of keys. AsyncStorage and the in-memory file maps are shared by all
 * the cases, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryFiles, memoryFolders } from '@/test-utils/expo-file-system-mock';

import { DeviceDraftStorage } from './draft-storage-adapter.native';

describe('the phone draft storage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    memoryFiles.clear();
    memoryFolders.clear();
  });

  it('keeps texts in AsyncStorage and photos as files of their own', async () => {
    const storage = new DeviceDraftStorage();
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
    await storage.write('a3.creation', '{"format":1}');
    await storage.write('a3.creation.photo', photo);

    await expect(AsyncStorage.getItem('draft:a3.creation')).resolves.toBe('{"format":1}');
    expect([...memoryFiles.keys()]).toEqual(['file:///documents/drafts/a3.creation.photo']);
    await expect(storage.read('a3.creation')).resolves.toBe('{"format":1}');
    await expect(storage.read('a3.creation.photo')).resolves.toEqual(photo);
    // Sorted because keys() joins texts and files without promising an order.
    expect((await storage.keys()).sort()).toEqual(['a3.creation', 'a3.creation.photo']);

    await storage.remove('a3.creation.photo');
    await storage.remove('a3.creation');
    await expect(storage.keys()).resolves.toEqual([]);
    await expect(storage.read('a3.creation.photo')).resolves.toBeUndefined();
  });

  it('leaves the other preferences alone', async () => {
    // This key lacks the draft: prefix, so keys() must filter it out.
    await AsyncStorage.setItem('isVotingOnboardingComplete', 'true');
    await expect(new DeviceDraftStorage().keys()).resolves.toEqual([]);
  });

  // The first two fail on the slash, the empty key because the pattern needs at least one
  // character.
  it.each(['../secrets', 'a1/vote', ''])(
    'refuses the key %j, which could leave its folder',
    async (key) => {
      const storage = new DeviceDraftStorage();
      await expect(storage.write(key, new Uint8Array(1))).rejects.toThrow('letters, digits');
      expect(memoryFiles.size).toBe(0);
    },
  );
});
