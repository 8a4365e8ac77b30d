import { provider } from '@/registry';

import { createSocialSignIn } from './social-sign-in-adapter';

// resolves to the .native adapter on phones
export const socialSignInProvider = provider({
  name: 'socialSignInProvider',
  keep: true,
  create: () => createSocialSignIn(),
});
