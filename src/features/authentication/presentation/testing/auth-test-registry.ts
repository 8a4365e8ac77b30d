/*
 * Builds a provider registry for tests of the authentication screens, with fakes in place of the
 * account repository, the analytics and the router. The repository and the analytics write to one
 * shared log, so a test can check the order of calls across both. Navigation is recorded
 * separately by the router.
 */
import type { ApiAuthRepository } from '@/features/authentication/data/api-auth-repository';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import type { Token } from '@/features/authentication/domain/token';
import { overrideWithValue, ProviderRegistry, type Override } from '@/registry';
import type { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import type { AnalyticsService } from '@/services/analytics-service';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';

import { FakeAttemptAnalytics, FakeAuthRepository } from './fake-auth-repository';

/** The navigation calls a screen made, by route name. */
export class RecordingRouter {
  readonly calls: (readonly [method: string, name: string, options?: unknown])[] = [];

  goNamed(name: string, options?: unknown): void {
    this.calls.push(['goNamed', name, options]);
  }

  pushNamed(name: string, options?: unknown): Promise<undefined> {
    this.calls.push(['pushNamed', name, options]);
    // Resolves at once, so code awaiting a push carries on without a result.
    return Promise.resolve(undefined);
  }
}

/** A registry whose account repository, analytics and router are fakes. */
export function authTestRegistry(
  options: {
    session?: Token;
    extra?: Override[];
    /** a router of the test's own in place of the recording one */
    router?: (repository: FakeAuthRepository) => AppRouter;
  } = {},
) {
  const log: (readonly [string, ...unknown[]])[] = [];
  const repository = new FakeAuthRepository(log, options.session);
  const analytics = new FakeAttemptAnalytics(log);
  const router = new RecordingRouter();
  // The casts silence the compiler where a fake has fewer members than the real type; using a
  // member it lacks fails only when the test runs.
  const registry = new ProviderRegistry([
    overrideWithValue(authRepositoryProvider, repository as unknown as ApiAuthRepository),
    overrideWithValue(analyticsServiceProvider, analytics as unknown as AnalyticsService),
    overrideWithValue(
      goRouterProvider,
      options.router?.(repository) ?? (router as unknown as AppRouter),
    ),
    ...(options.extra ?? []),
  ]);
  // `router` is the recording one even when `options.router` supplied another; its `calls` then
  // stay empty.
  return { registry, repository, analytics, router, log };
}
