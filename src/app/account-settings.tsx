export { AccountSettingsPlaceholder as default } from '@/routing/placeholder-screen';
