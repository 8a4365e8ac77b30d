export { SubjectCreatePlaceholder as default } from '@/routing/placeholder-screen';
