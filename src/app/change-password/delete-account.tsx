export { DeleteAccountPlaceholder as default } from '@/routing/placeholder-screen';
