export { CreateAccountPlaceholder as default } from '@/routing/placeholder-screen';
