export { LandingScreen as default } from '@/features/authentication/presentation/landing-screen';
