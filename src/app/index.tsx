export { HomePlaceholder as default } from '@/routing/placeholder-screen';
