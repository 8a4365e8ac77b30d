export { CreateAccountRoute as default } from '@/routing/screens/sign-in-routes';
