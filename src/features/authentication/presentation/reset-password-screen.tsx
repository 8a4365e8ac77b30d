/*
 * Shows the form that sets a new password from an emailed link, or an explanation when the link
 * lacks its token or email. The route component reads both values from the URL and hands them to
 * the screen, which picks between the two. The form checks its fields, sends the request through
 * the watched controller and passes the outcome to settle, which shows a snack bar and goes home
 * on success or on an expired token. Other errors stay visible through the controller's state,
 * which also drives the loading flag.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { BackAction } from '@/common_widgets/back-action';
import { CustomTextField } from '@/common_widgets/custom-text-field';
import { FormScreenShell } from '@/common_widgets/form-screen-shell';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import {
  newPasswordError,
  passwordConfirmationError,
} from '@/features/authentication/domain/password-recovery-rules';
import { AsyncState, useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { FONT_BOLD } from '@/shell/theme';

import { requestErrorMessage } from './auth-error-message';
import { forgotPasswordControllerProvider } from './forgot-password-controller';
import { RequestErrorBox } from './request-error-box';

export const EXPIRED_LINK_MESSAGE =
  'Sorry, the email link has expired. Please use "Forgot password" again.';
export const INCOMPLETE_LINK_MESSAGE =
  'This password reset link is incomplete. Please open the link from the email again, or ask for a new one with "Forgot password" on the sign-in screen.';
// the backend's wording for a reset token it no longer accepts
const INVALID_TOKEN = 'token is invalid';

export interface ResetPasswordScreenProps {
  /** both come from the emailed link; either may be missing from a damaged link */
  token?: string;
  email?: string;
}

/** Sets a new password with the token of an emailed reset link. */
export function ResetPasswordScreen({ token, email }: ResetPasswordScreenProps) {
  const theme = useTheme();
  const read = useRead();
  const goHome = () => read(goRouterProvider).goNamed('home');

  // An empty string counts as missing just like undefined, since the form is drawn only when both
  // values are truthy. A link ending in ?email= therefore gives the explanation and the button
  // home.
  return (
    <FormScreenShell
      header={
        <Appbar.Header mode="small" elevated={false}>
          <BackAction onPress={goHome} testID="reset-back" />
        </Appbar.Header>
      }
      columnStyle={styles.column}
    >
      <Text
        variant="headlineMedium"
        style={[styles.title, { color: theme.colors.onBackground }]}
        accessibilityRole="header"
      >
        {'Reset\nPassword'}
      </Text>
      {token && email ? (
        <ResetPasswordForm token={token} email={email} onDone={goHome} />
      ) : (
        <>
          <RequestErrorBox message={INCOMPLETE_LINK_MESSAGE} />
          <PrimaryButton text="Go back" expanded onPress={goHome} />
        </>
      )}
    </FormScreenShell>
  );
}

/**
 * As a component of its own, it watches the controller only while the link is complete, and it can
 * take token and email as plain strings.
 */
function ResetPasswordForm({
  token,
  email,
  onDone,
}: {
  token: string;
  email: string;
  onDone: () => void;
}) {
  const controller = useWatch(forgotPasswordControllerProvider);
  const state = useStateOf(controller);
  const loading = AsyncState.isLoading(state);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Turns true at the first submit and stays so: no message shows while the user first types, and
  // afterwards the messages follow each keystroke.
  const [submitted, setSubmitted] = useState(false);

  const settle = (outcome: AsyncState<string | undefined>) => {
    // a screen left meanwhile has let its controller go; the user is elsewhere by now
    if (controller.isDisposed) return;
    if (outcome.status === 'data' && outcome.value) {
      void SnackBarAlert.showSnackBar({ message: outcome.value, type: SnackBarAlertType.success });
      onDone();
    } else if (
      outcome.status === 'error' &&
      requestErrorMessage(outcome.error).includes(INVALID_TOKEN)
    ) {
      // The backend's wording is replaced here by advice the user can act on.
      void SnackBarAlert.showSnackBar({
        title: 'Oops',
        message: EXPIRED_LINK_MESSAGE,
        type: SnackBarAlertType.error,
      });
      // Leaves the form, because another try would send the same rejected token.
      onDone();
    }
  };

  const passwordMessage = submitted ? newPasswordError(password) : undefined;
  const confirmationMessage = submitted
    ? passwordConfirmationError(confirmation, password)
    : undefined;

  const submit = () => {
    // Set before the check, so that a blocked attempt still makes its messages appear.
    setSubmitted(true);
    // Runs the rules again instead of reading passwordMessage and confirmationMessage, which are
    // both still undefined in the render of the first submit. With 'abcdefgh' and 'abcdefgi' the
    // first rule passes and the second one blocks.
    const blocked =
      newPasswordError(password) !== undefined ||
      passwordConfirmationError(confirmation, password) !== undefined;
    // The confirmation field calls submit too when editing completes, so a request under way is
    // caught here and not just at the button.
    if (blocked || loading) return;
    // The promise gives an AsyncState, so settle tells success from failure by its status.
    void controller
      .resetPassword({ passwordConfirmation: confirmation, email, password, token })
      .then(settle);
  };

  return (
    <>
      <CustomTextField
        value={email}
        label="Email"
        hint="Enter email address"
        keyboardType="email-address"
        enabled={false}
        testID="reset-email"
      />
      <CustomTextField
        value={password}
        onChangeText={setPassword}
        label="Password"
        hint="Enter password"
        password
        autoCapitalize="none"
        autoComplete="new-password"
        enabled={!loading}
        errorText={passwordMessage}
        testID="reset-password"
      />
      <CustomTextField
        value={confirmation}
        onChangeText={setConfirmation}
        label="Confirm password"
        hint="Enter password confirmation"
        password
        autoCapitalize="none"
        autoComplete="new-password"
        enabled={!loading}
        errorText={confirmationMessage}
        onEditingComplete={submit}
        testID="reset-confirmation"
      />
      {state.status === 'error' ? (
        <RequestErrorBox message={requestErrorMessage(state.error)} />
      ) : null}
      <PrimaryButton
        text="Submit"
        expanded
        loading={loading}
        onPress={submit}
        testID="reset-submit"
      />
    </>
  );
}

/** The route `forgotPassword`: the token from the path, the email from the query. */
export function ResetPasswordRouteScreen() {
  const { token, email } = useLocalSearchParams<{ token?: string; email?: string }>();
  return <ResetPasswordScreen token={single(token)} email={single(email)} />;
}

// a query key given twice arrives as a list; the first one counts
function single(value: string | string[] | undefined): string | undefined {
  // For example, ['a', 'b'] gives 'a', and an empty list gives undefined, which the screen treats
  // as missing.
  return Array.isArray(value) ? value[0] : value;
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  title: { fontFamily: FONT_BOLD, fontWeight: 'bold', marginBottom: 8 },
});
