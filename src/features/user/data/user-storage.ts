import type { User } from '@/features/user/domain/user';
import { StorageKeys, type StorageService } from '@/utils/storage-service';

import { userFromJsonText, userToJsonText } from './user-json';

/** Where the copy of the profile is kept between runs. */
export interface UserStore {
  /** Nothing when no profile is stored. */
  readUser(): Promise<User | undefined>;
  writeUser(user: User): Promise<void>;
}

/** The profile kept as JSON text under "user" in the device's storage. */
export function userStore(storage: StorageService): UserStore {
  return {
    async readUser() {
      const text = await storage.read(StorageKeys.user);
      return text === undefined ? undefined : userFromJsonText(text);
    },
    writeUser: (user) => storage.write(StorageKeys.user, userToJsonText(user)),
  };
}
