import { getBackendSettings } from '@/settings/backend-settings';

import { DevSocialSignIn } from './dev-social-sign-in';
import type { SocialSignIn } from './social-sign-in';

/** The web build signs in through the reference backend's dev issuer. */
export function createSocialSignIn(): SocialSignIn {
  return new DevSocialSignIn(getBackendSettings().devAuthUrl);
}
