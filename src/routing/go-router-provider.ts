import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { provider } from '@/registry';

import { AppRouter } from './app-router';

/** The one router; the account repository's session store drives its redirects. */
export const goRouterProvider = provider({
  name: 'goRouterProvider',
  keep: true,
  create: (ref) => new AppRouter(ref.watch(authRepositoryProvider)),
  dispose: (router) => router.dispose(),
});
