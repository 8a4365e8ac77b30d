export { SignInRoute as default } from '@/features/authentication/presentation/sign-in-routes';
