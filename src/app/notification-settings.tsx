export { NotificationSettingsRoute as default } from '@/routing/screens/signed-in-routes';
