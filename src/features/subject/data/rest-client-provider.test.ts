/*
 * Checks how the registry entries for backend access are wired and how long their instances live.
 * Each test builds its own registry, holds an entry to keep it alive, and releases and disposes at
 * the end. Instances are compared by identity, which is how a rebuild would show.
 */
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import { gqlClientProvider } from '@/features/authentication/data/gql-client-provider';
import { authRestClientProvider } from '@/features/authentication/data/guest-rest-client-provider';
import { sampleToken } from '@/features/authentication/data/testing/auth-fixture';
import { ProviderRegistry } from '@/registry';
import { ApiTokenInterceptor } from '@/utils/rest/api-token-interceptor';
import { DioInterceptor } from '@/utils/rest/dio-interceptor';

import { _dioProvider, restClientProvider } from './rest-client-provider';
import { subjectRepositoryProvider } from './subject-repository-provider';

/**
 * A zero timer fires after the pending promise callbacks, which gives the registry a turn to carry
 * out deferred work.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the backend access entries', () => {
  it('wire the account repository to the session store, the clients to the repository', async () => {
    const registry = new ProviderRegistry();
    const auth = registry.read(authRepositoryProvider);
    await auth.restored;
    // toBe demands the very same object, so the repository and whoever reads the session entry
    // share one source of session state.
    expect(auth.authStateChanges).toBe(registry.read(authStateCurrentUserProvider));
    expect(registry.read(authRestClientProvider).http.interceptors).toEqual([
      expect.any(DioInterceptor),
    ]);
    // the token step runs before the JSON headers step
    const release = registry.hold(restClientProvider);
    expect(registry.read(restClientProvider).http.interceptors).toEqual([
      expect.any(ApiTokenInterceptor),
      expect.any(DioInterceptor),
    ]);
    release();
    registry.dispose();
  });

  it('rebuild nothing when the session changes', async () => {
    const registry = new ProviderRegistry();
    const release = registry.hold(subjectRepositoryProvider);
    const repository = registry.read(subjectRepositoryProvider);
    const gql = registry.read(gqlClientProvider);
    await registry.read(authRepositoryProvider).addSignedInUser(sampleToken);
    // Waits a turn so that a rebuild put off by the session change would have happened before the
    // comparison.
    await tick();
    expect(registry.read(subjectRepositoryProvider)).toBe(repository);
    expect(registry.read(gqlClientProvider)).toBe(gql);
    release();
    registry.dispose();
  });

  it('discard the signed-in clients once unwatched and keep the guest client', async () => {
    const registry = new ProviderRegistry();
    const guest = registry.read(authRestClientProvider);
    // Only the outermost entry is held; the REST client and the HTTP client below it stay alive
    // through the entries that depend on them.
    const release = registry.hold(subjectRepositoryProvider);
    const first = registry.read(_dioProvider);
    release();
    // each discarded entry lets go of its own dependencies on the next turn
    for (let turn = 0; turn < 3; turn++) await tick();
    expect(registry.has(subjectRepositoryProvider)).toBe(false);
    expect(registry.has(restClientProvider)).toBe(false);
    expect(registry.has(_dioProvider)).toBe(false);
    // Reading a discarded entry creates it afresh, so a new instance proves that the old one was
    // dropped.
    expect(registry.read(_dioProvider)).not.toBe(first);
    // The guest client was read without a hold and still survives the same turns.
    expect(registry.read(authRestClientProvider)).toBe(guest);
    registry.dispose();
  });
});
