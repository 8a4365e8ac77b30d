import { LazyPart } from '@/common_widgets/lazy-part';

type Screens = typeof import('./app-screens.web');

/**
 * Every screen but the landing page, one chunk on the web; the sign-in routes and the routes
 * behind sign-in share this one load, so a screen of it shows at once once any has.
 */
export const appScreensCode = new LazyPart<Screens>(
  'the app screens',
  () => import('./app-screens.web'),
);
