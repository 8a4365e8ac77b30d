export { SplashPlaceholder as default } from '@/routing/placeholder-screen';
