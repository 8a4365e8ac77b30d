export { AppSettingsRoute as default } from '@/routing/screens/signed-in-routes';
