/*
 * Shows a modal box that takes an email, asks the controller for a reset link and closes with the
 * text that comes back. Sheet and dialog share the same content and differ in frame, padding and
 * whether a tap outside closes them. The controller's state drives the loading flag and the error
 * box, while the outcome of the single send decides about closing. Closing by the user goes
 * through one function that does nothing during a request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomTextField } from '@/common_widgets/custom-text-field';
import { FormScrollView } from '@/common_widgets/form-screen-shell';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { useEscapeKey } from '@/common_widgets/use-escape-key';
import { recoveryEmailError } from '@/features/authentication/domain/password-recovery-rules';
import {
  EmailEditingRegexValidator,
  ValidatorInputFormatter,
} from '@/features/authentication/domain/string-validators';
import { AsyncState, useStateOf, useWatch } from '@/registry';
import { FONT_BOLD } from '@/shell/theme';

import { requestErrorMessage } from './auth-error-message';
import { forgotPasswordControllerProvider } from './forgot-password-controller';
import { RequestErrorBox } from './request-error-box';

/** A modal sheet rising from the bottom on phones; a 400 by 400 dialog on wider screens. */
export type ForgotPasswordPresentation = 'sheet' | 'dialog';

export const FORGOT_PASSWORD_DIALOG_SIZE = 400;

const emailFormatter = new ValidatorInputFormatter(new EmailEditingRegexValidator());
const emailFormatters = [emailFormatter.asInputFormatter];

export interface ForgotPasswordBottomSheetProps {
  presentation: ForgotPasswordPresentation;
  /** called once, with the success text, or with nothing when the user closed the sheet */
  onClose: (result: string | undefined) => void;
}

/** Asks for a reset link for the account's email; closes itself with the backend's answer. */
export function ForgotPasswordBottomSheet({
  presentation,
  onClose,
}: ForgotPasswordBottomSheetProps) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const controller = useWatch(forgotPasswordControllerProvider);
  const state = useStateOf(controller);
  const loading = AsyncState.isLoading(state);
  const [email, setEmail] = useState('');
  // Set by the first edit or the first submit and not reset, so a freshly opened box does not
  // complain about an empty field.
  const [touched, setTouched] = useState(false);

  // during a request the sheet stays, so its answer is not lost
  const closeByUser = () => {
    if (!loading) onClose(undefined);
  };
  // The escape key takes the same path as the close button, so it too is ignored while a request
  // runs.
  useEscapeKey(closeByUser, true);

  // Worked out on each render from the current email, so once touched the message follows the
  // typing.
  const message = touched ? recoveryEmailError(email) : undefined;
  const submit = () => {
    setTouched(true);
    // The rule runs again because message may still be undefined in this render. Pressing at once
    // on an empty field has touched false and so no message, yet the rule rejects '' and nothing
    // is sent.
    if (recoveryEmailError(email) !== undefined || loading) return;
    // A failure needs no step here, since the box draws it from the controller's state. A success
    // with an empty text also leaves the box open.
    void controller.sendPasswordResetLink(email).then((outcome) => {
      // a sheet closed meanwhile has let its controller go, and its answer with it
      if (outcome.status === 'data' && outcome.value && !controller.isDisposed) {
        onClose(outcome.value);
      }
    });
  };

  const dialog = presentation === 'dialog';
  // The sheet's bottom padding replaces the general 20 on that side and adds the safe area: an
  // inset of 34 gives 58. The dialog keeps 20 all round.
  const content = (
    <FormScrollView
      style={dialog ? styles.dialogBox : undefined}
      contentStyle={[styles.content, !dialog && { paddingBottom: 24 + bottom }]}
      role="dialog"
      aria-modal
      accessibilityLabel="Forgot password"
      testID="forgot-password-box"
    >
      <View style={styles.titleRow}>
        <Text
          variant="headlineSmall"
          style={[styles.title, { color: theme.colors.onSurface }]}
          accessibilityRole="header"
        >
          {'Forgot\nPassword?'}
        </Text>
        <IconButton
          icon="close"
          onPress={closeByUser}
          accessibilityLabel="Close"
          testID="forgot-password-close"
        />
      </View>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {
          "Don't worry! It happens. Please enter the email address associated with your account to receive a reset link"
        }
      </Text>
      <CustomTextField
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setTouched(true);
        }}
        label="Email"
        hint="Enter your email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoFocus
        enabled={!loading}
        inputFormatters={emailFormatters}
        errorText={message}
        onEditingComplete={submit}
        testID="forgot-password-email"
      />
      {state.status === 'error' ? (
        <RequestErrorBox message={requestErrorMessage(state.error)} />
      ) : null}
      <PrimaryButton
        text="Reset password"
        expanded
        loading={loading}
        onPress={submit}
        testID="forgot-password-submit"
      />
    </FormScrollView>
  );

  // The modal is permanently visible, so the parent must stop rendering this component in onClose
  // for it to disappear. A tap on the backdrop closes only an idle sheet, whereas the Android back
  // button closes either presentation unless a request is running.
  return (
    <Portal>
      <Modal
        visible
        onDismiss={closeByUser}
        dismissable={!dialog && !loading}
        dismissableBackButton={!loading}
        style={dialog ? styles.dialogWrapper : styles.sheetWrapper}
        contentContainerStyle={[
          dialog ? styles.dialog : styles.sheet,
          { backgroundColor: theme.colors.surface },
        ]}
        testID={dialog ? 'forgot-password-dialog' : 'forgot-password-sheet'}
      >
        {content}
      </Modal>
    </Portal>
  );
}

/**
 * The zero bottom margin on sheetWrapper overrides the inset margin Paper gives its Modal, so the
 * sheet's background reaches the screen edge; the inset returns as padding inside the content.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { fontFamily: FONT_BOLD, fontWeight: 'bold', flexShrink: 1 },
  sheetWrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    maxHeight: '100%',
  },
  dialogWrapper: { justifyContent: 'center', alignItems: 'center' },
  dialog: { borderRadius: 18 },
  dialogBox: { width: FORGOT_PASSWORD_DIALOG_SIZE, height: FORGOT_PASSWORD_DIALOG_SIZE },
});
