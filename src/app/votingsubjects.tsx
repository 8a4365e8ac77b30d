export { SubjectVotingRoute as default } from '@/routing/screens/signed-in-routes';
