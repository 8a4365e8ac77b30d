import { Portal } from 'react-native-paper';

import { useLazyPart, type LazyPart } from './lazy-part';
import { OverlayChannel } from './overlay-controller';
import type { OverlayViews } from './overlay-views';
import { useOverlayChannel } from './use-overlay-channel';

export interface AlertDialogOptions {
  title: string;
  content: string;
  /** the cancel button's text; without it there is no cancel button */
  cancelActionText?: string;
  /** the default button's text, "OK" unless given */
  defaultActionText?: string;
}

/** yes: the default button; no: the cancel button; undefined: dismissed from outside */
export type AlertDialogResult = boolean | undefined;

export const DIALOG_DEFAULT_KEY = 'dialog-default-key';

const dialogs = new OverlayChannel<AlertDialogOptions, AlertDialogResult>(
  'showAlertDialog',
  undefined,
);

/**
 * Asks the user to confirm or acknowledge something. Resolves once the dialog closes. Tapping
 * outside (or Escape, or the back button) closes it only when there is a cancel button.
 */
export function showAlertDialog(options: AlertDialogOptions): Promise<AlertDialogResult> {
  try {
    return dialogs.open(options);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Renders the open alert dialogs; part of `OverlayHost`. */
export function AlertDialogHost({ views }: { views: LazyPart<OverlayViews> }) {
  const requests = useOverlayChannel(dialogs);
  const loaded = useLazyPart(views, requests.length > 0, dialogs.settleOpen);
  if (!loaded) return null;
  const { AlertDialogView } = loaded;
  return (
    <>
      {requests.map((request, index) => (
        // the dialog sits inside its portal so its effects run once its buttons exist
        <Portal key={request.id}>
          <AlertDialogView request={request} topmost={index === requests.length - 1} />
        </Portal>
      ))}
    </>
  );
}
