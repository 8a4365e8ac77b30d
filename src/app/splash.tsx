export { SplashScreen as default } from '@/features/authentication/presentation/splash-screen';
