export { SubjectVotingRouteScreen as default } from '@/features/subject/presentation/subject-voting-route-screen';
