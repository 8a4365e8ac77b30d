export { LandingPlaceholder as default } from '@/routing/placeholder-screen';
