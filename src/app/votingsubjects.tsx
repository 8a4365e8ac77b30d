export { SubjectVotingPlaceholder as default } from '@/routing/placeholder-screen';
