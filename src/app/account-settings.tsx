export { AccountSettingsScreen as default } from '@/features/user/presentation/account-settings-screen';
