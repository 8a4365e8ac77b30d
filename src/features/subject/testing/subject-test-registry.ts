/*
 * Builds a provider registry for tests in which the repository, the session and the router are
 * replaced by in-memory ones. The caller gets the same repository and router objects that the
 * providers hand out, so it can prepare answers or failures on them first and read their recorded
 * calls afterwards.
 */
import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import type { Token } from '@/features/authentication/domain/token';
import { RecordingRouter } from '@/features/authentication/presentation/testing/auth-test-registry';
import type { ApiSubjectRepository } from '@/features/subject/data/api-subject-repository';
import { subjectRepositoryProvider } from '@/features/subject/data/subject-repository-provider';
import type { Subject } from '@/features/subject/domain/subject';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import type { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import { InMemoryStore } from '@/utils/in-memory-store';

import { FakeSubjectRepository } from './fake-subject-repository';

/**
 * One object serves all registries built here, so a change to it in one test would show in the
 * next.
 */
export const ownerSession: Token = {
  token: 'owner-token',
  email: 'owner@x.io',
  extraFieldsRequired: false,
  id: 4,
};

/** Records `pop` too, which the results screen uses to close, and `replaceNamed`. */
export class SubjectRecordingRouter extends RecordingRouter {
  /**
   * The middle slot is for a route name, which pop does not have; the result thus stays third,
   * where replaceNamed puts its options.
   */
  pop(result?: unknown): void {
    this.calls.push(['pop', '', result]);
  }

  replaceNamed(name: string, options?: unknown): void {
    this.calls.push(['replaceNamed', name, options]);
  }
}

/** A signed-in owner whose tests come from a fake repository; navigation is recorded. */
export function subjectTestRegistry(subjects: Subject[] = []) {
  const repository = new FakeSubjectRepository(subjects);
  const router = new SubjectRecordingRouter();
  // The repository needs its cast because the fake has only four of the real operations; a test
  // that reaches another one fails at run time, not when compiling.
  const registry = new ProviderRegistry([
    overrideWithValue(subjectRepositoryProvider, repository as unknown as ApiSubjectRepository),
    overrideWithValue(
      authStateCurrentUserProvider,
      new InMemoryStore<Token | undefined>(ownerSession),
    ),
    overrideWithValue(goRouterProvider, router as unknown as AppRouter),
  ]);
  return { registry, repository, router };
}
