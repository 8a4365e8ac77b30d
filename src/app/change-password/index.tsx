export { ChangePasswordScreen as default } from '@/features/user/presentation/change-password-screen';
