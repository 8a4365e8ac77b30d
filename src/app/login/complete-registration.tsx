export { CompleteRegistrationRoute as default } from '@/routing/screens/sign-in-routes';
