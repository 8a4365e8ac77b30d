export { ChangePasswordPlaceholder as default } from '@/routing/placeholder-screen';
