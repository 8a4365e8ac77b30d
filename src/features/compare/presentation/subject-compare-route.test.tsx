/*
 * Opens compare locations in the real router and checks what the screen shows for a valid pair,
 * for the same test twice and for an id that is no number. A registry with an in-memory session,
 * storage and subject repository stands behind the routes, so no backend is needed. Each case
 * starts a fresh app, lets its pending work finish and then reads the path and the text.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import type { Token } from '@/features/authentication/domain/token';
import type { ApiSubjectRepository } from '@/features/subject/data/api-subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import { FakeSubjectRepository } from '@/features/subject/testing/fake-subject-repository';
import { aSubject } from '@/features/subject/testing/subject-records';
import { ownerSession } from '@/features/subject/testing/subject-test-registry';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import { shellRoutes } from '@/shell/testing/shell-routes';
import { InMemoryStore } from '@/utils/in-memory-store';
import { StorageService } from '@/utils/storage-service';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { SubjectCompareScreen } from './subject-compare-screen';

function app() {
  const repository = new FakeSubjectRepository();
  // Both tests of the valid pair must exist here, under the ids used in the locations below.
  for (const id of [7, 8]) {
    repository.resources.set(id, { subject: aSubject({ id }), comments: [], tags: [] });
  }
  // The router and the current-user provider share this one store, so they agree that the owner is
  // signed in from the start.
  const session = new InMemoryStore<Token | undefined>(ownerSession);
  const registry = new ProviderRegistry([
    overrideWithValue(subjectRepositoryProvider, repository as unknown as ApiSubjectRepository),
    overrideWithValue(authStateCurrentUserProvider, session),
    overrideWithValue(
      goRouterProvider,
      new AppRouter({ authStateChanges: session, restored: Promise.resolve() }),
    ),
    overrideWithValue(
      storageServieceProvider,
      new StorageService(new MemoryKeyValueStore(), async () => new MemoryKeyValueStore()),
    ),
  ]);
  return shellRoutes(registry, { 'compare/[first]/[second]': SubjectCompareScreen });
}

// the router's test harness runs on fake timers
const settle = () =>
  act(async () => {
    // The async form also lets promises settle between timers, which the loading of the two tests
    // depends on; act applies the resulting state updates before the checks.
    await jest.advanceTimersByTimeAsync(50);
  });

describe('the compare location', () => {
  it.each([
    ['/compare/7/8', 'Smart, Trustworthy and Attractive need votes on both photos'],
    ['/compare/7/7', 'Choose two different tests'],
    ['/compare/7/abc', 'These tests cannot be compared'],
  ])('%s shows "%s"', async (location, text) => {
    const view = renderRouter(app(), { initialUrl: location });
    await view;
    await settle();
    // The path must be unchanged: a bad pair is answered on the spot with a message, not by a
    // redirect.
    expect(view.getPathname()).toBe(location);
    // The match is inexact, so the text may be part of a longer one. The first text is the verdict
    // for three criteria that all lack votes.
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
  });
});
