export { VotingPreferencesScreen as default } from '@/features/user/presentation/voting-preferences-screen';
