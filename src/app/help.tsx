export { HelpCenterPlaceholder as default } from '@/routing/placeholder-screen';
