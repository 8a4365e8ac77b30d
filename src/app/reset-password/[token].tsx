export { ResetPasswordRoute as default } from '@/routing/screens/sign-in-routes';
