/*
 * Draws one open alert dialog and passes the user's answer back through `request.settle`: true for
 * the default button, false for the cancel button and undefined for a dismissal. The texts come
 * from `request.props`, and the presence of a cancel text decides whether the dialog can be
 * dismissed without an answer. The view keeps no open state of its own, so closing depends on the
 * request being settled.
 */
import { useRef, type RefObject } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { OverlayRequest } from './overlay-controller';
import {
  DIALOG_DEFAULT_KEY,
  type AlertDialogOptions,
  type AlertDialogResult,
} from './show-alert-dialog';
import { useEscapeKey } from './use-escape-key';
import { useWebFocusWhileOpen } from './use-web-focus';

/**
 * The dialog leaves 48 free across the window until it reaches this cap: a window 360 wide gives
 * 312, and from 608 upwards it stays at 560.
 */
const MAX_DIALOG_WIDTH = 560;

/** One open alert dialog; `AlertDialogHost` loads it with the first dialog. */
export function AlertDialogView({
  request,
  topmost,
}: {
  request: OverlayRequest<AlertDialogOptions, AlertDialogResult>;
  topmost: boolean;
}) {
  const { title, content, cancelActionText, defaultActionText = 'OK' } = request.props;
  // Only undefined means "no cancel action"; an empty string would still draw the button and allow
  // dismissal.
  const hasCancel = cancelActionText !== undefined;
  const { width } = useWindowDimensions();
  const defaultButton = useRef<View>(null);
  const dismiss = () => request.settle(undefined);

  // Escape follows the same rule as `dismissable`, and only the topmost dialog listens, so one key
  // press does not close a whole stack.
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
