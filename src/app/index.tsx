export { InterimHomeScreen as default } from '@/features/dashboard/presentation/interim-home-screen';
