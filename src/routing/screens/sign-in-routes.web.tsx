import { lazyRoute } from '@/routing/lazy-route';

import { SplashScreen } from '@/features/authentication/presentation/splash-screen';

// The sign-in, register and password screens share their text fields and form shells with
// the screens behind sign-in; they come from the one chunk of every screen but the landing
// page, which the landing page never loads.
type Screens = typeof import('@/routing/screens/app-screens.web');
const screens = (): Promise<Screens> => import('@/routing/screens/app-screens.web');

export const SignInRoute = lazyRoute(screens, (module) => module.SignInScreen, SplashScreen);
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
