export { AppSettingsPlaceholder as default } from '@/routing/placeholder-screen';
