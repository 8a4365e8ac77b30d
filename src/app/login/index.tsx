export { SignInPlaceholder as default } from '@/routing/placeholder-screen';
