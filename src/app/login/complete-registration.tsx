export { CompleteRegistrationPlaceholder as default } from '@/routing/placeholder-screen';
