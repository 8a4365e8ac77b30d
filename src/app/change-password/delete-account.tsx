export { DeleteProfileScreen as default } from '@/features/user/presentation/delete-profile-screen';
