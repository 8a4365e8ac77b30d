export { NoInternetRoute as default } from '@/routing/screens/signed-in-routes';
