/*
 * Supplies the in-memory help desk, whose chat the app draws itself.
 */
import { DevHelpDesk, type HelpDesk } from './help-desk';

export function createHelpDesk(): HelpDesk {
  return new DevHelpDesk();
}
