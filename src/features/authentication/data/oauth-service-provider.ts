/*
 * Builds the OAuth service from the registered social sign-in, leaving settings, logger and
 * platform to their constructor defaults.
 */
import { socialSignInProvider } from '@/platform/social-sign-in/social-sign-in-provider';
import { provider } from '@/registry';

import { OAuthServiceImp } from './oauth-service';

export const oAuthServiceProvider = provider({
  name: 'oAuthServiceProvider',
  keep: true,
  create: (ref) => new OAuthServiceImp(ref.read(socialSignInProvider)),
});
