export { NotFoundScreen as default } from '@/routing/not-found-screen';
