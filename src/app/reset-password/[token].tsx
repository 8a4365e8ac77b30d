export { ResetPasswordRouteScreen as default } from '@/features/authentication/presentation/reset-password-screen';
