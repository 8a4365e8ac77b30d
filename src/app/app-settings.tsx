export { AppSettingsScreen as default } from '@/features/user/presentation/app-settings-screen';
