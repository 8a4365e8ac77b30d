export { SignInRoute as default } from '@/routing/screens/sign-in-routes';
