import { useEffect } from 'react';

import { lazyRoute } from '@/routing/lazy-route';

import { SplashScreen } from '@/features/authentication/presentation/splash-screen';

import { appScreensCode as screens } from './app-screens-code.web';
import { fetchHomeCodeAhead } from './code-ahead.web';

// The sign-in, register and password screens share their text fields and form shells with
// the screens behind sign-in; they come from the one chunk of every screen but the landing
// page, which the landing page never loads.
const SignInScreenRoute = lazyRoute(screens, (module) => module.SignInScreen, SplashScreen);

export function SignInRoute() {
  useEffect(fetchHomeCodeAhead, []);
  return <SignInScreenRoute />;
}
export const CreateAccountRoute = lazyRoute(
  screens,
  (module) => module.CreateAccountScreen,
  SplashScreen,
);
export const ResetPasswordRoute = lazyRoute(
  screens,
  (module) => module.ResetPasswordRouteScreen,
  SplashScreen,
);
export const CompleteRegistrationRoute = lazyRoute(
  screens,
  (module) => module.CompleteRegistrationRoute,
  SplashScreen,
);
