export { CompareRoute as default } from '@/routing/screens/signed-in-routes';
