import { useEffect, type ComponentType } from 'react';

import { SplashScreen } from '@/features/authentication/presentation/splash-screen';
import { lazyRoute } from '@/routing/lazy-route';

import { appScreensCode } from './app-screens-code.web';
import { fetchRoutesFromHomeAhead } from './code-ahead.web';

// The screens behind sign-in come from the one chunk of every screen but the landing page, each
// with its own tour host, which the web's root does not have.
type Screens = typeof import('./app-screens.web');
const route = (pick: (module: Screens) => ComponentType) =>
  lazyRoute(appScreensCode, (module) => module.withOnboardingHost(pick(module)), SplashScreen);

const HomeScreenRoute = route((module) => module.HomeScreen);

export function HomeRoute() {
  useEffect(fetchRoutesFromHomeAhead, []);
  return <HomeScreenRoute />;
}
export const SubjectCreateRoute = route((module) => module.SubjectCreateRouteScreen);
export const SubjectShowRoute = route((module) => module.SubjectShowRouteScreen);
export const CompareRoute = route((module) => module.SubjectCompareScreen);
export const AccountSettingsRoute = route((module) => module.AccountSettingsScreen);
export const AppSettingsRoute = route((module) => module.AppSettingsScreen);
export const ChangePasswordRoute = route((module) => module.ChangePasswordScreen);
export const DeleteProfileRoute = route((module) => module.DeleteProfileScreen);
export const HelpCenterRoute = route((module) => module.HelpCenterScreen);
export const NotificationSettingsRoute = route((module) => module.NotificationSettingScreen);
export const VotingPreferencesRoute = route((module) => module.VotingPreferencesScreen);
export const SubjectVotingRoute = route((module) => module.SubjectVotingRouteScreen);
export const NoInternetRoute = route((module) => module.NoInternetScreen);
// its app bar and placeholder are the signed-in screens' own, so it loads with them
export const NotFoundRoute = route((module) => module.NotFoundScreen);
