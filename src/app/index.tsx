export { HomeRoute as default } from '@/routing/screens/signed-in-routes';
