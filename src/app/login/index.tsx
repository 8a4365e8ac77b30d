export { SignInScreen as default } from '@/features/authentication/presentation/email-password-sign-in-screen';
