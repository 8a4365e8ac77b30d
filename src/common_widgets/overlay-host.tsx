import { DatePickerHost } from './custom-date-picker';
import { AlertDialogHost } from './show-alert-dialog';
import { SnackBarHost } from './snack-bar-alert';

/**
 * Shows what `showAlertDialog`, `SnackBarAlert.showSnackBar` and
 * `CustomDatePicker.showCustomDatePicker` ask for. Mount it once, inside the Paper provider
 * (which holds the portal host) and the safe-area provider.
 */
export function OverlayHost() {
  return (
    <>
      <SnackBarHost />
      <DatePickerHost />
      <AlertDialogHost />
    </>
  );
}
