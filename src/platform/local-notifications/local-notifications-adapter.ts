/*
 * Supplies notifications drawn inside the page, taking no platform argument.
 */
import { InPageNotifications } from './in-page-notifications';
import type { LocalNotifications } from './local-notifications';

export function createLocalNotifications(): LocalNotifications {
  return new InPageNotifications();
}
