export { ResetPasswordPlaceholder as default } from '@/routing/placeholder-screen';
