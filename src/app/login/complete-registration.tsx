export { CompleteRegistrationRoute as default } from '@/features/authentication/presentation/complete-registration-screen';
