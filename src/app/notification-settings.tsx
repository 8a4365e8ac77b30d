export { NotificationSettingScreen as default } from '@/features/user/presentation/notification-setting-screen';
