import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import type { UserRepository } from '@/features/user/data/user-repository';
import { userRepositoryProvider } from '@/features/user/data/user-repository-provider';
import type { User } from '@/features/user/domain/user';
import { userStore, type UserStore } from '@/features/user/data/user-storage';
import { AppException } from '@/exceptions/app-exception';
import { AsyncController, AsyncState, provider } from '@/registry';
import { consoleLogger, type Logger } from '@/utils/logger';
import { sharedStorageService } from '@/utils/storage-service-provider';

import { LiveCreditBalance, liveCreditBalanceProvider } from './live-credit-balance';

export const NO_SESSION = 'You are not signed in. Please sign in and try again.';

/** What every profile controller reads: the backend, the device's copy and the session. */
export type ProfileSources = Readonly<{
  repository: () => UserRepository;
  storage: UserStore;
  /** The signed-in account's id, or nothing without a session. */
  sessionId: () => number | undefined;
  /** Ends the session; the router then leaves for the landing screen. */
  signOut: () => Promise<void>;
  logger?: Logger;
}>;

function requireSession(sources: ProfileSources): number {
  const id = sources.sessionId();
  if (id === undefined) throw new AppException(NO_SESSION);
  return id;
}

/** The device's copy of the profile, else the backend's. */
async function loadProfile(sources: ProfileSources): Promise<User | undefined> {
  const cached = await sources.storage.readUser();
  if (cached) return cached;
  requireSession(sources);
  return sources.repository().getUser();
}

/** The profile the app bar, the profile tab and the settings screens show. */
export class UserProvider extends AsyncController<User | undefined> {
  constructor(private readonly sources: ProfileSources) {
    super(AsyncState.loading());
    void this.guard(() => loadProfile(sources));
  }

  /** Shows this user from now on. */
  replace(user: User | undefined): void {
    this.setState(AsyncState.data(user));
  }

  reload(): Promise<AsyncState<User | undefined>> {
    return this.guard(() => loadProfile(this.sources));
  }
}

export type ProfileChanges = Readonly<{
  dob?: string;
  gender?: string;
  email?: string;
  name?: string;
}>;

/** Changes to the profile and the account, and the live credit balance. */
export class UserController extends AsyncController<void> {
  constructor(
    private readonly sources: ProfileSources,
    private readonly profile: () => Pick<UserProvider, 'replace'>,
    private readonly liveBalance: () => LiveCreditBalance = () => new LiveCreditBalance(),
  ) {
    super(AsyncState.data(undefined));
  }

  getUser(): Promise<User> {
    requireSession(this.sources);
    return this.sources.repository().getUser();
  }

  /** True when the backend took the change; the shown profile follows the device's copy. */
  async updateUser(changes: ProfileChanges): Promise<boolean> {
    const id = requireSession(this.sources);
    let updated = false;
    await this.guard(async () => {
      updated = await this.sources.repository().updateUser(id, {
        name: changes.name,
        email: changes.email,
        dob: changes.dob,
        gender: changes.gender,
      });
      this.profile().replace(await this.sources.storage.readUser());
    });
    return updated;
  }

  /**
   * The balance the live channel pushed wins over the backend's total of the moment; the user is
   * fetched again once the next frame is drawn (see `LiveCreditBalance`).
   */
  updateCreditBalance(balance: number): Promise<void> {
    // read now: the registry lets this controller go before the refetch
    return this.liveBalance().show(balance, { ...this.sources, profile: this.profile() });
  }

  async deleteAccount(): Promise<void> {
    await this.guard(async () => {
      const id = requireSession(this.sources);
      // the session ends only once the backend confirmed; the router then leaves for the landing
      if (await this.sources.repository().deleteAccount(id)) await this.sources.signOut();
    });
  }
}

/** The voting preference being edited: "Male", "Female", "Both", or nothing. */
export class GenderPref extends AsyncController<string | undefined> {
  constructor(sources: ProfileSources) {
    super(AsyncState.loading());
    const logger = sources.logger ?? consoleLogger;
    void this.guard(async () => {
      const preference = (await loadProfile(sources))?.votingGenderPref;
      // cspell:ignore genderpref
      logger.debug(`genderpref: ${preference}`);
      return preference;
    });
  }

  set value(preference: string | undefined) {
    this.setState(AsyncState.data(preference));
  }
}

export class VotingPreferenceController extends AsyncController<void> {
  constructor(private readonly sources: ProfileSources) {
    super(AsyncState.data(undefined));
  }

  /** The outcome: data once the backend took it, else the failure. */
  updateVotingPreference(preference: string): Promise<AsyncState<void>> {
    return this.guard(async () => {
      const id = requireSession(this.sources);
      (this.sources.logger ?? consoleLogger).debug(`id: ${id}, genderPref: ${preference}`);
      await this.sources.repository().updateUser(id, { votingPref: preference });
    });
  }
}

export class UpdatePasswordController extends AsyncController<void> {
  constructor(private readonly repository: () => Pick<UserRepository, 'updatePassword'>) {
    super(AsyncState.data(undefined));
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<boolean> {
    const outcome = await this.guard(() =>
      this.repository().updatePassword(currentPassword, newPassword),
    );
    return !AsyncState.hasError(outcome);
  }
}

export const profileSourcesProvider = provider<ProfileSources>({
  name: 'profileSourcesProvider',
  create: (ref) => {
    const repository = ref.watch(userRepositoryProvider);
    const auth = ref.read(authRepositoryProvider);
    return {
      repository: () => repository,
      storage: userStore(sharedStorageService()),
      sessionId: () => auth.currentUser?.id,
      signOut: () => auth.signOut(),
    };
  },
});

export const userProviderProvider = provider({
  name: 'userProviderProvider',
  create: (ref) => new UserProvider(ref.watch(profileSourcesProvider)),
  dispose: (controller) => controller.dispose(),
});

export const userControllerProvider = provider({
  name: 'userControllerProvider',
  create: (ref) =>
    new UserController(
      ref.watch(profileSourcesProvider),
      () => ref.read(userProviderProvider),
      () => ref.read(liveCreditBalanceProvider),
    ),
  dispose: (controller) => controller.dispose(),
});

export const genderPrefProvider = provider({
  name: 'genderPrefProvider',
  create: (ref) => new GenderPref(ref.watch(profileSourcesProvider)),
  dispose: (controller) => controller.dispose(),
});

export const votingPreferenceControllerProvider = provider({
  name: 'votingPreferenceControllerProvider',
  create: (ref) => new VotingPreferenceController(ref.watch(profileSourcesProvider)),
  dispose: (controller) => controller.dispose(),
});

export const updatePasswordControllerProvider = provider({
  name: 'updatePasswordControllerProvider',
  create: (ref) => new UpdatePasswordController(ref.watch(profileSourcesProvider).repository),
  dispose: (controller) => controller.dispose(),
});
