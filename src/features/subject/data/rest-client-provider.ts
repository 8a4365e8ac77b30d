/*
 * Builds the signed-in REST client in two steps, an authenticated HTTP client over the account
 * repository and the RestClient around it, linked by `watch` as registry dependencies.
 */
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { provider } from '@/registry';

import { createAuthenticatedHttpClient } from '@/utils/rest/authenticated-http-client';

import { RestClient } from './rest-client';

export const _dioProvider = provider({
  name: '_dioProvider',
  create: (ref) => createAuthenticatedHttpClient(ref.watch(authRepositoryProvider)),
});

export const restClientProvider = provider({
  name: 'restClientProvider',
  create: (ref) => new RestClient(ref.watch(_dioProvider)),
});
