export { SubjectShowRoute as default } from '@/routing/screens/signed-in-routes';
