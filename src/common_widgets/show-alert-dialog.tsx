import { useRef, type RefObject } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { OverlayChannel, type OverlayRequest } from './overlay-controller';
import { useEscapeKey } from './use-escape-key';
import { useOverlayChannel } from './use-overlay-channel';
import { useWebFocusWhileOpen } from './use-web-focus';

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
export function AlertDialogHost() {
  const requests = useOverlayChannel(dialogs);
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

const MAX_DIALOG_WIDTH = 560;

function AlertDialogView({
  request,
  topmost,
}: {
  request: OverlayRequest<AlertDialogOptions, AlertDialogResult>;
  topmost: boolean;
}) {
  const { title, content, cancelActionText, defaultActionText = 'OK' } = request.props;
  const hasCancel = cancelActionText !== undefined;
  const { width } = useWindowDimensions();
  const defaultButton = useRef<View>(null);
  const dismiss = () => request.settle(undefined);

  useEscapeKey(dismiss, topmost && hasCancel);
  // keyboard users land on the answer instead of the page behind the dialog
  useWebFocusWhileOpen(defaultButton);

  const titleAlign = Platform.OS === 'ios' ? styles.centred : undefined;
  const contentAlign = Platform.OS === 'ios' ? undefined : styles.centred;

  return (
    <Dialog
      visible
      testID="alert-dialog"
      dismissable={hasCancel}
      dismissableBackButton={hasCancel}
      onDismiss={dismiss}
      style={[styles.dialog, { width: Math.min(MAX_DIALOG_WIDTH, width - 48) }]}
    >
      <Dialog.Title style={titleAlign} accessibilityRole="header">
        {title}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={contentAlign}>
          {content}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        {hasCancel ? (
          <Button mode="text" onPress={() => request.settle(false)}>
            {cancelActionText}
          </Button>
        ) : null}
        <Button
          mode="text"
          testID={DIALOG_DEFAULT_KEY}
          touchableRef={defaultButton as RefObject<View>}
          onPress={() => request.settle(true)}
        >
          {defaultActionText}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  centred: { textAlign: 'center' },
});
