import { AlertDialogView } from './alert-dialog-view';
import { DatePanel } from './date-picker-panel';
import { SnackBarView } from './snack-bar-view';

/**
 * What the overlay hosts draw once something is asked for: on the web it comes with the screens
 * that ask for it rather than with the first screen, which seldom does.
 */
export type OverlayViews = Readonly<{
  SnackBarView: typeof SnackBarView;
  AlertDialogView: typeof AlertDialogView;
  DatePanel: typeof DatePanel;
}>;

/** The views themselves, for a bundle that holds every module. */
export const overlayViews: OverlayViews = { SnackBarView, AlertDialogView, DatePanel };
