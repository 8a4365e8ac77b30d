export { NoInternetRoute as default } from '@/features/dashboard/presentation/signed-in-routes';
