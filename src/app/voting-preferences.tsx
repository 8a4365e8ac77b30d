export { VotingPreferencesPlaceholder as default } from '@/routing/placeholder-screen';
