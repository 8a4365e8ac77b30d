export { DeleteProfileRoute as default } from '@/routing/screens/signed-in-routes';
