export { ChangePasswordRoute as default } from '@/routing/screens/signed-in-routes';
