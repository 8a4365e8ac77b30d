export { NoInternetPlaceholder as default } from '@/routing/placeholder-screen';
