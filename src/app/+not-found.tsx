export { NotFoundRoute as default } from '@/routing/screens/signed-in-routes';
