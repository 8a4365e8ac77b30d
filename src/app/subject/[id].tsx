export { SubjectShowScreen as default } from '@/features/subject/presentation/subject-show-screen';
