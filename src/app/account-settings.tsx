export { AccountSettingsRoute as default } from '@/routing/screens/signed-in-routes';
