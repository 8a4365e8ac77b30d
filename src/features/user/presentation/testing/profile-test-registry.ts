/*
 * Gives the profile tests a backend, a device copy, a router and a session that live in memory.
 * `profileTestRegistry` makes one store and shares it between the fake repository and the profile
 * sources, so a change the backend takes is what a controller reads back from the device. Calls
 * are recorded in order for the tests to compare, and the fields of the repository decide how it
 * answers.
 */
import { draftStoreProvider } from '@/features/authentication/data/draft-store-provider';
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import type { UserChanges, UserRepository } from '@/features/user/data/user-repository';
import type { User } from '@/features/user/domain/user';
import { overrideWithValue, ProviderRegistry, type Override } from '@/registry';
import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';
import type { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import { DraftStore } from '@/utils/draft-store';

import { profileSourcesProvider, type ProfileSources } from '../user-controllers';

/**
 * Tests share this object and compare against it, so vary it by spreading and never by assigning
 * to its fields.
 */
export const ADA: User = {
  name: 'Ada',
  email: 'ada@example.com',
  dob: '1994-03-05',
  gender: 'Female',
  votingGenderPref: 'Male',
  currentTeamId: '4',
  credits: 20,
};

/**
 * The method's name comes first and its arguments follow in order; tests read them by index.
 */
type Call =
  | readonly ['updateUser', number, UserChanges]
  | readonly ['updatePassword', string, string]
  | readonly ['deleteAccount', number]
  | readonly ['getUser'];

/** A backend that answers as the test says and writes changes into the device copy. */
export class FakeUserRepository implements UserRepository {
  readonly calls: Call[] = [];
  /**
   * What `getUser` answers and copies over the device's user. `updateUser` leaves it alone, so a
   * fetch after an update brings the old values back.
   */
  backendUser: User = ADA;
  /**
   * Thrown until it is cleared, and after the call was recorded: a refused call still shows up in
   * `calls`. `updateFCMToken` ignores it.
   */
  failWith?: Error;
  /**
   * False is an answer without data, not a failure: `updateUser` still writes the change.
   */
  answersWithData = true;

  constructor(private readonly store: MemoryUserStore) {}

  async getUser(): Promise<User> {
    this.calls.push(['getUser']);
    if (this.failWith) throw this.failWith;
    await this.store.writeUser(this.backendUser);
    return this.backendUser;
  }

  async updateUser(id: number, changes: UserChanges): Promise<boolean> {
    this.calls.push(['updateUser', id, changes]);
    if (this.failWith) throw this.failWith;
    const cached = await this.store.readUser();
    if (cached) {
      // Undefined fields are dropped so that they don't wipe cached ones, while '' is kept. The
      // preference changes its key on the way: { votingPref: 'Both' } is stored as
      // votingGenderPref 'Both'.
      const defined = Object.fromEntries(
        Object.entries({
          ...changes,
          votingGenderPref: changes.votingPref,
          votingPref: undefined,
        }).filter(([, value]) => value !== undefined),
      );
      await this.store.writeUser({ ...cached, ...defined });
    }
    return this.answersWithData;
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.calls.push(['updatePassword', currentPassword, newPassword]);
    if (this.failWith) throw this.failWith;
  }

  async deleteAccount(id: number): Promise<boolean> {
    this.calls.push(['deleteAccount', id]);
    if (this.failWith) throw this.failWith;
    return this.answersWithData;
  }

  async updateFCMToken(): Promise<boolean> {
    return this.answersWithData;
  }
}

/** The device's copy of the profile, in memory. */
export class MemoryUserStore {
  constructor(public user: User | undefined = undefined) {}

  async readUser(): Promise<User | undefined> {
    return this.user;
  }

  async writeUser(user: User): Promise<void> {
    this.user = user;
  }
}

/** The navigation calls a screen made. */
export class FakeRouter {
  readonly calls: (readonly [string, ...unknown[]])[] = [];

  pop(result?: unknown): void {
    this.calls.push(['pop', result]);
  }

  goNamed(name: string): void {
    this.calls.push(['goNamed', name]);
  }

  pushNamed(name: string): Promise<undefined> {
    this.calls.push(['pushNamed', name]);
    return Promise.resolve(undefined);
  }
}

/** A registry whose profile sources and router are fakes; signed in as account 7 unless told. */
export function profileTestRegistry(
  options: {
    cached?: User;
    sessionId?: number;
    draftStorage?: MemoryDraftStorage;
    extra?: Override[];
  } = {},
) {
  const store = new MemoryUserStore(options.cached);
  const repository = new FakeUserRepository(store);
  const router = new FakeRouter();
  const signOuts: string[] = [];
  const sources: ProfileSources = {
    repository: () => repository,
    storage: store,
    // Looks for the key and not the value: an explicit `sessionId: undefined` means no session, a
    // missing key means account 7.
    sessionId: () => ('sessionId' in options ? options.sessionId : 7),
    logger: silentLogger(),
    // Just recorded; `sessionId` goes on answering the same id afterwards.
    signOut: async () => {
      signOuts.push('signOut');
    },
  };
  // drafts kept in memory for the session's account; a test that reopens a screen passes them on
  const draftStorage = options.draftStorage ?? new MemoryDraftStorage();
  const drafts = new DraftStore({
    storage: draftStorage,
    currentAccount: sources.sessionId,
    logger: silentLogger(),
  });
  // The fake router has three methods, hence the cast; a screen that calls another one fails at
  // run time.
  const registry = new ProviderRegistry([
    overrideWithValue(profileSourcesProvider, sources),
    overrideWithValue(goRouterProvider, router as unknown as AppRouter),
    overrideWithValue(draftStoreProvider, drafts),
    ...(options.extra ?? []),
  ]);
  return { registry, repository, store, router, sources, signOuts, drafts, draftStorage };
}
