export { SubjectCreateRoute as default } from '@/routing/screens/signed-in-routes';
