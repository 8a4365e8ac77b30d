// Phones bundle every screen anyway; the web loads these as one chunk (signed-in-routes.web.tsx).
export { HomeScreen as HomeRoute } from '@/features/dashboard/presentation/home-screen';
export {
  SubjectCreateRouteScreen as SubjectCreateRoute,
  SubjectShowRouteScreen as SubjectShowRoute,
} from './home-framed-screens';
export { SubjectCompareScreen as CompareRoute } from '@/features/compare/presentation/subject-compare-screen';
export { AccountSettingsScreen as AccountSettingsRoute } from '@/features/user/presentation/account-settings-screen';
export { AppSettingsScreen as AppSettingsRoute } from '@/features/user/presentation/app-settings-screen';
export { ChangePasswordScreen as ChangePasswordRoute } from '@/features/user/presentation/change-password-screen';
export { DeleteProfileScreen as DeleteProfileRoute } from '@/features/user/presentation/delete-profile-screen';
export { HelpCenterScreen as HelpCenterRoute } from '@/features/user/presentation/help-center-screen';
export { NotificationSettingScreen as NotificationSettingsRoute } from '@/features/user/presentation/notification-setting-screen';
export { VotingPreferencesScreen as VotingPreferencesRoute } from '@/features/user/presentation/voting-preferences-screen';
export { SubjectVotingRouteScreen as SubjectVotingRoute } from '@/features/voting/presentation/subject-voting-route-screen';
export { NotFoundScreen as NotFoundRoute } from '@/routing/not-found-screen';
export { NoInternetScreen as NoInternetRoute } from '@/features/connectivity/presentation/no-internet-screen';
