/*
 * Mounts the vote tab for a test, with its repository, storage, drafts and router replaced through
 * registry overrides, and hands back what the test inspects. The replacements are ready before the
 * registry, and the registry before the render, so the first thing the tab reads already comes
 * from them. The returned repository, `preferences` and `pushed` are the very objects the tab
 * works on, so later changes show up in them. Tour starts reach the test through copilot events
 * and a counter.
 */
import { useEffect } from 'react';
import { CopilotProvider, useCopilot } from 'react-native-copilot';

import { draftStoreProvider } from '@/features/authentication/data/draft-store-provider';
import { silentLogger } from '@/features/authentication/data/testing/auth-fixture';
import type { Token } from '@/features/authentication/domain/token';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { Subject } from '@/features/subject/domain/subject';
import { MemoryDraftStorage } from '@/platform/draft-storage/draft-storage';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import { AppRouter, type Navigator } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { DraftStore } from '@/utils/draft-store';
import { InMemoryStore } from '@/utils/in-memory-store';
import { StorageService } from '@/utils/storage-service';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { VoteTab } from '@/features/voting/presentation/vote-tab';
import { FakeVotingRepository } from './voting-fakes';

export type VoteTabSetUp = Readonly<{
  /**
   * By category id; a category without an entry gets an empty queue. These feed only the default
   * repository, so they have no effect when `repository` is given.
   */
  queues?: Readonly<Record<number, readonly Subject[]>>;
  width?: number;
  /** whether the voting tour was already completed; true unless given */
  tourDone?: boolean;
  repository?: FakeVotingRepository;
  /** the device's drafts, kept for account 7; a test that reloads passes them on */
  draftStorage?: MemoryDraftStorage;
}>;

/** Counts the tours started, as the overlay announces them. */
function TourProbe({ onStart }: { onStart: () => void }) {
  const { copilotEvents } = useCopilot();
  useEffect(() => {
    copilotEvents.on('start', onStart);
    return () => copilotEvents.off('start', onStart);
  }, [copilotEvents, onStart]);
  return null;
}

/** The vote tab over a fake repository, a recording router and in-memory storage. */
export async function renderVoteTab({
  queues = {},
  width = 390,
  tourDone = true,
  repository = new FakeVotingRepository(queues),
  draftStorage = new MemoryDraftStorage(),
}: VoteTabSetUp = {}) {
  // The store is new on each call and only `draftStorage` carries over, so rendering again with
  // the same storage and the same fixed account acts as a reload.
  const drafts = new DraftStore({
    storage: draftStorage,
    currentAccount: () => 7,
    logger: silentLogger(),
  });
  const preferences = new MemoryKeyValueStore();
  // Awaited before the render, so the tab cannot read the flag too early. With `tourDone` false
  // the key stays absent rather than holding 'false'.
  if (tourDone) await preferences.setItem('isVotingOnboardingComplete', 'true');
  const storage = new StorageService(new MemoryKeyValueStore(), async () => preferences);
  const pushed: string[] = [];
  let tours = 0;
  const navigator: Navigator = {
    // A push is only recorded; the location never changes, and the tab stays mounted.
    push: (location) => pushed.push(location),
    replace: () => undefined,
    navigate: () => undefined,
    dismissAll: () => undefined,
    back: () => undefined,
    canGoBack: () => false,
    setParams: () => undefined,
  };
  const router = new AppRouter(
    {
      authStateChanges: new InMemoryStore<Token | undefined>(undefined),
      restored: Promise.resolve(),
    },
    { navigator },
  );
  const registry = new ProviderRegistry([
    overrideWithValue(subjectRepositoryProvider, repository),
    overrideWithValue(storageServieceProvider, storage),
    overrideWithValue(goRouterProvider, router),
    overrideWithValue(draftStoreProvider, drafts),
  ]);
  // The probe stands before the tab because React runs the effects of siblings in order: it is
  // listening before an effect of the tab can start a tour.
  const view = await renderWithProviders(
    <CopilotProvider overlay="view" animated={false}>
      <TourProbe onStart={() => (tours += 1)} />
      <VoteTab />
    </CopilotProvider>,
    { registry, width, height: 844 },
  );
  return {
    view,
    repository,
    registry,
    pushed,
    preferences,
    draftStorage,
    // A function, since a plain number would keep the count from the moment of return.
    tourStarts: () => tours,
  };
}
