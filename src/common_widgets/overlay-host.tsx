import { DatePickerHost } from './custom-date-picker';
import type { LazyPart } from './lazy-part';
import type { OverlayViews } from './overlay-views';
import { AlertDialogHost } from './show-alert-dialog';
import { SnackBarHost } from './snack-bar-alert';

/**
 * Shows what `showAlertDialog`, `SnackBarAlert.showSnackBar` and
 * `CustomDatePicker.showCustomDatePicker` ask for, drawn by `views`. Mount it once, inside the
 * Paper provider (which holds the portal host) and the safe-area provider.
 */
export function OverlayHost({ views }: { views: LazyPart<OverlayViews> }) {
  return (
    <>
      <SnackBarHost views={views} />
      <DatePickerHost views={views} />
      <AlertDialogHost views={views} />
    </>
  );
}
