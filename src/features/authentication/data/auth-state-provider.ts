import type { Token } from '@/features/authentication/domain/token';
import { provider } from '@/registry';
import { InMemoryStore } from '@/utils/in-memory-store';

/** The session store: the current session, or none; one store object for the whole process. */
export const authStateCurrentUserProvider = provider({
  name: 'authStateCurrentUserProvider',
  keep: true,
  create: () => new InMemoryStore<Token | undefined>(undefined),
});
