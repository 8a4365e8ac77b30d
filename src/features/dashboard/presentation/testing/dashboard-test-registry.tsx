/*
 * Builds a signed-in test environment in which fakes stand in for the repositories, storage,
 * analytics and share sheet, and renders screens over it. `dashboardRegistry` creates the fakes
 * first, wires them to one another, overrides the providers with them, and returns the handles a
 * test uses to steer and inspect them. The fake account and the analytics write to one shared log,
 * while navigation calls go to a separate list. `renderDashboard` adds the rendered view to those
 * handles.
 */
import type { ReactElement } from 'react';
import { CopilotProvider } from 'react-native-copilot';

import type { ApiAuthRepository } from '@/features/authentication/data/api-auth-repository';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import {
  FakeAttemptAnalytics,
  FakeAuthRepository,
  sampleToken,
} from '@/features/authentication/presentation/testing/fake-auth-repository';
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import type { ApiSubjectRepository } from '@/features/subject/data/api-subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { Subject } from '@/features/subject/domain/subject';
import { FakeSubjectRepository } from '@/features/subject/testing/fake-subject-repository';
import type { User } from '@/features/user/domain/user';
import {
  FakeUserRepository,
  MemoryUserStore,
} from '@/features/user/presentation/testing/profile-test-registry';
import {
  profileSourcesProvider,
  type ProfileSources,
} from '@/features/user/presentation/user-controllers';
import { shareSheetProvider } from '@/platform/ports';
import type { ShareOutcome, ShareSheet } from '@/platform/share-sheet/share-sheet-port';
import { AppException } from '@/exceptions/app-exception';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import { AppRouter, type Navigator } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';
import type { AnalyticsService } from '@/services/analytics-service';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { StorageService } from '@/utils/storage-service';
import { storageServieceProvider } from '@/utils/storage-service-provider';

/** The texts handed to the share sheet; `answer` decides how each share ends. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /**
   * A test can replace this to make a share end differently or reject; the text is recorded either
   * way, because `share` pushes it before asking.
   */
  answer: () => Promise<ShareOutcome> = async () => 'shared';

  share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.answer();
  }
}

/** A profile read the test lets through when it wants, to see the screen while it waits. */
class HeldUserStore extends MemoryUserStore {
  private resume: (() => void) | undefined;
  /**
   * Field initialisers run in order and a promise executor runs at once, so `resume` is set during
   * construction. Keep it declared above `gate`: under standard class-field semantics, a bare
   * declaration further down would reset it to undefined.
   */
  private readonly gate = new Promise<void>((resolve) => (this.resume = resolve));

  release(): void {
    // Resolving again has no effect, and the gate stays open, so reads after the release no longer
    // wait for it.
    this.resume?.();
  }

  async readUser(): Promise<User | undefined> {
    // The inner read starts only after the gate opens, so a held read returns what the store gives
    // at release, not at the time of the call.
    await this.gate;
    return super.readUser();
  }
}

export type DashboardSetUp = Readonly<{
  /** the profile on the device and the backend; without one, fetching the profile fails */
  user?: User;
  /** the profile read waits for `releaseUser` */
  holdUser?: boolean;
  subjects?: Subject[];
  /** the tests' fetches wait for `tests.release()` */
  holdTests?: boolean;
  /** whether the profile tour was completed before; true unless given */
  profileTourDone?: boolean;
  width?: number;
  colorScheme?: 'light' | 'dark';
}>;

/**
 * A signed-in registry over fakes of the account, the profile, the tests and the share sheet,
 * with a router whose navigation calls are recorded, unless `expoRouter` asks for the real one.
 */
export async function dashboardRegistry(options: DashboardSetUp & { expoRouter?: boolean } = {}) {
  const { user, holdUser = false, subjects = [], profileTourDone = true } = options;
  const log: (readonly [string, ...unknown[]])[] = [];
  const auth = new FakeAuthRepository(log, sampleToken);
  const store = holdUser ? new HeldUserStore(user) : new MemoryUserStore(user);
  const users = new FakeUserRepository(store);
  if (user) users.backendUser = user;
  else users.failWith = new AppException('This account has no profile yet.');
  const sources: ProfileSources = {
    repository: () => users,
    storage: store,
    // Looked up through `auth` on each call, so the id follows the fake account instead of being
    // fixed when the registry is built.
    sessionId: () => auth.currentUser?.id,
    logger: silentLogger(),
    signOut: () => auth.signOut(),
  };
  const tests = new FakeSubjectRepository(subjects);
  // Set before the registry is handed out, so that even the first fetch of a rendered screen is
  // held.
  tests.holdAnswers = options.holdTests ?? false;
  const preferences = new MemoryKeyValueStore();
  // Awaited before anything can render, so a screen cannot read the flag too early. When the tour
  // is not done the key stays absent; no 'false' is written.
  if (profileTourDone) await preferences.setItem('isProfileOnboardingComplete', 'true');
  const navigation: string[] = [];
  // Calls are recorded as text in the order they are made: pushing `/a` and then going back leaves
  // `push /a` and `back`.
  const navigator: Navigator = {
    push: (location) => navigation.push(`push ${location}`),
    replace: (location) => navigation.push(`replace ${location}`),
    navigate: (location) => navigation.push(`navigate ${location}`),
    dismissAll: () => navigation.push('dismissAll'),
    back: () => navigation.push('back'),
    // The answer is fixed, so code that asks before going back takes its other branch under this
    // navigator.
    canGoBack: () => false,
    setParams: (query) => navigation.push(`setParams ${JSON.stringify(query)}`),
  };
  // `restored` is already resolved, so the router has no session restore to wait for. With
  // `expoRouter` the recording navigator is not passed on, and `navigation` stays empty.
  const router = new AppRouter(
    { authStateChanges: auth.authStateChanges, restored: Promise.resolve() },
    options.expoRouter ? {} : { navigator },
  );
  const shareSheet = new RecordingShareSheet();
  // The casts through `unknown` let a fake stand where a provider's type names a concrete class,
  // so the compiler does not notice when a fake falls behind that class. The storage service gets
  // `preferences` from its factory, the same store that is returned below for tests to inspect.
  const registry = new ProviderRegistry([
    overrideWithValue(authRepositoryProvider, auth as unknown as ApiAuthRepository),
    overrideWithValue(authStateCurrentUserProvider, auth.authStateChanges),
    overrideWithValue(
      analyticsServiceProvider,
      new FakeAttemptAnalytics(log) as unknown as AnalyticsService,
    ),
    overrideWithValue(profileSourcesProvider, sources),
    overrideWithValue(subjectRepositoryProvider, tests as unknown as ApiSubjectRepository),
    overrideWithValue(
      storageServieceProvider,
      new StorageService(new MemoryKeyValueStore(), async () => preferences),
    ),
    overrideWithValue(goRouterProvider, router),
    overrideWithValue(shareSheetProvider, shareSheet),
  ]);
  return {
    registry,
    auth,
    tests,
    shareSheet,
    navigation,
    preferences,
    // Does nothing unless `holdUser` was set, so a test may call it in either case.
    releaseUser: () => (store instanceof HeldUserStore ? store.release() : undefined),
    signedIn: () => auth.currentUser !== undefined,
  };
}

/** Renders `ui` over `dashboardRegistry`, inside an onboarding host. */
export async function renderDashboard(ui: ReactElement, options: DashboardSetUp = {}) {
  const setup = await dashboardRegistry(options);
  const view = await renderWithProviders(
    <CopilotProvider overlay="view" animated={false}>
      {ui}
    </CopilotProvider>,
    { registry: setup.registry, width: options.width, colorScheme: options.colorScheme },
  );
  return { ...setup, view };
}
