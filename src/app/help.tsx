export { HelpCenterRoute as default } from '@/routing/screens/signed-in-routes';
