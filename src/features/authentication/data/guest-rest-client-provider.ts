/*
 * Supplies a REST client with default settings and without the session store.
 */
import { provider } from '@/registry';

import { GuestRestClient } from './guest-rest-client';

export const authRestClientProvider = provider({
  name: 'authRestClientProvider',
  keep: true,
  create: () => new GuestRestClient(),
});
