/*
 * Checks three password fields on the device and, when they pass, asks the password controller to
 * make the change. The field messages are recomputed on every render but stay hidden until the
 * first attempt to submit. A successful change leaves the screen and shows a notice; an error held
 * by the controller appears under the buttons. The second button only navigates to the route for
 * deleting the account.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { errorText } from '@/common_widgets/async-value-widget';
import { CustomTextField } from '@/common_widgets/custom-text-field';
import { ErrorContainer } from '@/common_widgets/error-container';
import { FormScreenShell } from '@/common_widgets/form-screen-shell';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import {
  currentPasswordError,
  passwordConfirmationError,
} from '@/features/user/domain/change-password-rules';
import { AsyncState, useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';

import { updatePasswordControllerProvider } from './user-controllers';

export const PASSWORD_UPDATED = 'Password successfully updated';
/**
 * Exported because the account deletion screen uses the same red.
 */
export const DELETE_RED = '#D32F2F';

/** Changes the password; also the way to the account's deletion. */
export function ChangePasswordScreen() {
  const read = useRead();
  const controller = useWatch(updatePasswordControllerProvider);
  const state = useStateOf(controller);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Never goes back to false while the screen is mounted: after the first attempt the messages
  // follow the typing, and disappear as soon as a field becomes valid.
  const [submitted, setSubmitted] = useState(false);
  const router = () => read(goRouterProvider);

  // The new password goes through the same rules as the current one: an empty field gets the
  // "empty" message, a short one the length message. The confirmation is compared with `next`, so
  // editing either of the two can change its message.
  const messages = {
    current: currentPasswordError(current),
    // a differing confirmation is told under the confirmation alone
    next: currentPasswordError(next),
    confirmation: passwordConfirmationError(confirmation, next),
  };
  // Hides a message without removing it: `submit` looks at `messages` itself and so stops on the
  // first attempt too.
  const shown = (message: string | undefined) => (submitted ? message : undefined);

  const submit = async () => {
    // Set before the checks, so that an attempt stopped by them makes the reasons visible.
    setSubmitted(true);
    if (messages.current || messages.next || messages.confirmation) return;
    // The keyboard's done action on the last field also calls `submit`, so the button's loading
    // state alone would not hold back a second request.
    if (AsyncState.isLoading(state)) return;
    // When this gives false the screen stays open with the typed values, and the error container
    // below shows the controller's error if it holds one.
    if (await controller.updatePassword(current, next)) {
      router().pop();
      void SnackBarAlert.showSnackBar({
        message: PASSWORD_UPDATED,
        type: SnackBarAlertType.success,
      });
    }
  };

  return (
    <FormScreenShell
      header={<AppBarGeneral title="Security and Privacy" onBack={() => router().pop()} />}
      columnStyle={styles.body}
    >
      <Text variant="bodyLarge" style={styles.intro}>
        Enter your current password and your new password to change your password
      </Text>
      <CustomTextField
        value={current}
        onChangeText={setCurrent}
        header="Current password"
        hint="Enter current password"
        password
        autoComplete="current-password"
        errorText={shown(messages.current)}
        testID="current-password"
      />
      <CustomTextField
        value={next}
        onChangeText={setNext}
        header="New Password"
        hint="Enter new password"
        password
        autoComplete="new-password"
        errorText={shown(messages.next)}
        testID="new-password"
      />
      <CustomTextField
        value={confirmation}
        onChangeText={setConfirmation}
        header="Confirm password"
        hint="Confirm new password"
        password
        autoComplete="new-password"
        errorText={shown(messages.confirmation)}
        onEditingComplete={() => void submit()}
        testID="confirm-password"
      />
      <PrimaryButton
        text="Update password"
        expanded
        loading={AsyncState.isLoading(state)}
        onPress={() => void submit()}
        testID="update-password"
      />
      <PrimaryButton
        text="Delete Account"
        expanded
        backgroundColor={DELETE_RED}
        onPress={() => void router().pushNamed('deleteAccount')}
        testID="delete-account"
      />
      {AsyncState.hasError(state) ? <ErrorContainer message={errorText(state.error)} /> : null}
    </FormScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  intro: { textAlign: 'center' },
});
