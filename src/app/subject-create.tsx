export { SubjectCreateScreen as default } from '@/features/subject/presentation/subject-create-screen';
