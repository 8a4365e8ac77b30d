// Phones bundle every screen anyway; the web loads these as a chunk of their own
// (sign-in-routes.web.tsx).
export {
  CreateAccountScreen as CreateAccountRoute,
  SignInScreen as SignInRoute,
} from './email-password-sign-in-screen';
export { CompleteRegistrationRoute } from './complete-registration-screen';
export { ResetPasswordRouteScreen as ResetPasswordRoute } from './reset-password-screen';
