// Phones bundle every screen anyway; the web loads these as a chunk of their own
// (sign-in-routes.web.tsx).
export {
  CreateAccountScreen as CreateAccountRoute,
  SignInScreen as SignInRoute,
} from '@/features/authentication/presentation/email-password-sign-in-screen';
export { CompleteRegistrationRoute } from '@/features/authentication/presentation/complete-registration-screen';
export { ResetPasswordRouteScreen as ResetPasswordRoute } from '@/features/authentication/presentation/reset-password-screen';
