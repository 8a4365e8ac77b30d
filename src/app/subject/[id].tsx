export { SubjectShowPlaceholder as default } from '@/routing/placeholder-screen';
