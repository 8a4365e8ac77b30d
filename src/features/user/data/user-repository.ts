import type { User } from '@/features/user/domain/user';

/** The changes `updateUser` may send; a field left out keeps the backend's value. */
export type UserChanges = Readonly<{
  name?: string;
  email?: string;
  /** "yyyy-MM-dd" */
  dob?: string;
  gender?: string;
  votingPref?: string;
}>;

/** The signed-in user's profile on the backend, cached on the device. */
export interface UserRepository {
  getUser(): Promise<User>;
  /** True when the backend answered with data. */
  updateUser(id: number, changes: UserChanges): Promise<boolean>;
  updatePassword(currentPassword: string, newPassword: string): Promise<void>;
  /** True when the backend answered with data. */
  deleteAccount(id: number): Promise<boolean>;
  updateFCMToken(deviceOS: string, token: string, deviceType: string): Promise<boolean>;
}
