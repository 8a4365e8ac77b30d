// Every screen but the landing page, as one chunk on the web that the landing page never loads
// (signed-in-routes.web.tsx, sign-in-routes.web.tsx). Metro puts whatever two chunks share
// into the start-up chunk, so screens that share code (text fields, repositories,
// controllers) stay out of it only together. A new screen is added here and in the routes
// module of its kind, and its route file re-exports it from there.
export {
  CreateAccountScreen,
  SignInScreen,
} from '@/features/authentication/presentation/email-password-sign-in-screen';
export { CompleteRegistrationRoute } from '@/features/authentication/presentation/complete-registration-screen';
export { ResetPasswordRouteScreen } from '@/features/authentication/presentation/reset-password-screen';
export { HomeScreen } from '@/features/dashboard/presentation/home-screen';
export { startHomeRequests } from '@/features/dashboard/presentation/home-requests-ahead';
export { NoInternetScreen } from '@/features/connectivity/presentation/no-internet-screen';
export { SubjectCreateRouteScreen, SubjectShowRouteScreen } from './home-framed-screens';
export { SubjectCompareScreen } from '@/features/compare/presentation/subject-compare-screen';
export { AccountSettingsScreen } from '@/features/user/presentation/account-settings-screen';
export { AppSettingsScreen } from '@/features/user/presentation/app-settings-screen';
export { ChangePasswordScreen } from '@/features/user/presentation/change-password-screen';
export { DeleteProfileScreen } from '@/features/user/presentation/delete-profile-screen';
export { HelpCenterScreen } from '@/features/user/presentation/help-center-screen';
export { NotificationSettingScreen } from '@/features/user/presentation/notification-setting-screen';
export { VotingPreferencesScreen } from '@/features/user/presentation/voting-preferences-screen';
export { NotFoundScreen } from '@/routing/not-found-screen';
export { withOnboardingHost } from '@/shell/with-onboarding-host';
export { AlertDialogView } from '@/common_widgets/alert-dialog-view';
export { DatePanel } from '@/common_widgets/date-picker-panel';
export { SnackBarView } from '@/common_widgets/snack-bar-view';
export { NotificationCard } from '@/shell/in-app-notification-card';
export { SubjectVotingRouteScreen } from '@/features/voting/presentation/subject-voting-route-screen';
