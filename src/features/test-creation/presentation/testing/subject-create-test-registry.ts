/*
 * Builds a provider registry for testing subject creation, with fakes for the collaborators it
 * reaches. The fakes for creating, picking, analytics, navigation and list refresh append to one
 * shared `log`, so a test can check the order of calls across them. Options change what single
 * fakes answer, and the caller gets the recorders, the user repository and the draft storage back
 * beside the registry.
 */
import { draftStoreProvider } from '@/features/authentication/data/draft-store-provider';
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import type { ApiSubjectRepository } from '@/features/subject/data/api-subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type {
  SubjectCreateResource,
  SubjectPlan,
} from '@/features/subject/domain/subject-create-resource';
import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';
import type { ImagePicker, ImageSource, PickedPhoto } from '@/platform/image-picker/image-picker';
import { imagePickerProvider } from '@/platform/ports';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import type { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import type { AnalyticsService } from '@/services/analytics-service';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';
import { DraftStore } from '@/utils/draft-store';

import {
  ADA,
  FakeUserRepository,
  MemoryUserStore,
} from '@/features/user/presentation/testing/profile-test-registry';
import {
  profileSourcesProvider,
  type ProfileSources,
} from '@/features/user/presentation/user-controllers';
import {
  subjectListProvider,
  type SubjectList,
} from '@/features/subject/presentation/subject-list-controller';

/**
 * The default pick returns this same object each time, so its bytes can be looked for in `created`
 * and its uri in the `release` entries.
 */
export const testPhoto: PickedPhoto = {
  bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  uri: 'blob:test-photo',
};

/**
 * The default balance of 100 covers each of these costs; a balance of 30 would cover 0 and 20 but
 * not 50. The last plan has no description, so the optional field is exercised too.
 */
export const testPlans: SubjectPlan[] = [
  { id: 1, name: 'standardTest', amount: 10, cost: 0, description: 'A quick free test' },
  { id: 2, name: 'roughTest', amount: 20, cost: 20, description: 'A rough idea' },
  { id: 3, name: 'standard', amount: 50, cost: 50 },
];

/**
 * The name of the call comes first and its arguments follow, as in `['pick', source]`.
 */
type Call = readonly [string, ...unknown[]];

/** A registry whose repository, picker, analytics, router and owner's list record what happens. */
export function subjectCreateTestRegistry(
  options: {
    /**
     * Looking up plans leaves no entry in the log; without this option the answer is `testPlans`.
     */
    plans?: () => Promise<SubjectPlan[] | undefined>;
    create?: (photo: Uint8Array, resource: SubjectCreateResource) => Promise<void>;
    pick?: (source: ImageSource) => Promise<PickedPhoto | undefined>;
    /** the credits the backend counts; 100 unless told */
    balance?: number;
    /** the backend's answer to the balance is this failure instead */
    balanceFailure?: Error;
    /** the device's drafts, kept for account 4; a test that reopens the wizard passes them on */
    draftStorage?: MemoryDraftStorage;
  } = {},
) {
  const log: Call[] = [];
  const created: [Uint8Array, SubjectCreateResource][] = [];
  const repository = {
    getSubjectPlans: options.plans ?? (async () => testPlans),
    create: async (photo: Uint8Array, resource: SubjectCreateResource) => {
      log.push(['create']);
      // The attempt is logged before this wait and recorded in `created` after it. If the option
      // rejects, the log holds `create` while `created` stays empty; a promise left pending keeps
      // the creation in progress.
      await options.create?.(photo, resource);
      created.push([photo, resource]);
    },
  };
  const picker: ImagePicker = {
    pick: async (source) => {
      log.push(['pick', source]);
      return (options.pick ?? (async () => testPhoto))(source);
    },
    release: (photo) => log.push(['release', photo.uri]),
  };
  const analytics = {
    logCreateTest: async () => {
      log.push(['logCreateTest']);
    },
    logTestCreated: async (planId: number) => {
      log.push(['logTestCreated', planId]);
    },
  };
  const router = {
    // A call without the second argument still logs three elements, the last one undefined, and an
    // expected entry has to include it.
    goNamed: (name: string, navigate?: unknown) => log.push(['goNamed', name, navigate]),
    pop: () => log.push(['pop']),
  };
  const list = {
    refresh: async () => {
      log.push(['refresh']);
    },
  };
  // The fake repository and the profile sources get the same store, so both work on one device
  // profile.
  const profile = new MemoryUserStore();
  const users = new FakeUserRepository(profile);
  // The spread copies the shared user, so other tests keep its credits. `??` lets a balance of 0
  // stand instead of turning it into 100.
  users.backendUser = { ...ADA, credits: options.balance ?? 100 };
  users.failWith = options.balanceFailure;
  const sources: ProfileSources = {
    repository: () => users,
    storage: profile,
    // Must stay equal to the drafts' `currentAccount` below, so that the session and the drafts
    // belong to one account.
    sessionId: () => 4,
    signOut: async () => undefined,
  };
  const draftStorage = options.draftStorage ?? new MemoryDraftStorage();
  const drafts = new DraftStore({
    storage: draftStorage,
    currentAccount: () => 4,
    logger: silentLogger(),
  });
  // The casts hide from the compiler that some fakes have only the members above; code that starts
  // calling another one fails at run time until it is added here.
  const registry = new ProviderRegistry([
    overrideWithValue(draftStoreProvider, drafts),
    overrideWithValue(profileSourcesProvider, sources),
    overrideWithValue(subjectRepositoryProvider, repository as unknown as ApiSubjectRepository),
    overrideWithValue(imagePickerProvider, picker),
    overrideWithValue(analyticsServiceProvider, analytics as unknown as AnalyticsService),
    overrideWithValue(goRouterProvider, router as unknown as AppRouter),
    overrideWithValue(subjectListProvider, list as unknown as SubjectList),
  ]);
  // the owner's list is on screen beneath the wizard
  registry.hold(subjectListProvider);
  return { registry, log, created, users, draftStorage };
}
