export { HelpCenterScreen as default } from '@/features/user/presentation/help-center-screen';
