import { useEffect } from 'react';

import { authStateCurrentUserProvider } from '@/features/authentication/data/auth-state-provider';
import { useRegistry } from '@/registry';
import { lazyRoute } from '@/routing/lazy-route';

import { SplashScreen } from '@/features/authentication/presentation/splash-screen';

import { appScreensCode as screens } from './app-screens-code.web';
import { fetchHomeCodeAhead } from './code-ahead.web';

// The sign-in, register and password screens share their text fields and form shells with
// the screens behind sign-in; they come from the one chunk of every screen but the landing
// page, which the landing page never loads.
const SignInScreenRoute = lazyRoute(screens, (module) => module.SignInScreen, SplashScreen);

export function SignInRoute() {
  const registry = useRegistry();
  useEffect(fetchHomeCodeAhead, []);
  useEffect(() => {
    // the home screen's requests leave as soon as the session arrives, while the form is
    // still on show, instead of after the home screen's first render
    const subscription = registry.read(authStateCurrentUserProvider).listen((session) => {
      if (!session || session.extraFieldsRequired) return;
      screens.loaded?.startHomeRequests((target) => registry.readAhead(target));
    });
    return () => subscription.unsubscribe();
  }, [registry]);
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
