export { VotingPreferencesRoute as default } from '@/routing/screens/signed-in-routes';
