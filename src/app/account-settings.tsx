export { AccountSettingsRoute as default } from '@/features/dashboard/presentation/signed-in-routes';
