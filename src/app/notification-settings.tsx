export { NotificationSettingsPlaceholder as default } from '@/routing/placeholder-screen';
