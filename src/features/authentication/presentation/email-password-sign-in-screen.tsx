import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CustomTextButton } from '@/common_widgets/custom-text-button';
import { CustomTextField } from '@/common_widgets/custom-text-field';
import { ErrorContainer } from '@/common_widgets/error-container';
import { FormFieldChain, type FieldFocus } from '@/common_widgets/form-field-chain';
import { FormScreenShell } from '@/common_widgets/form-screen-shell';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { EmailAndPasswordValidators } from '@/features/authentication/domain/email-and-password-validators';
import {
  EmailPasswordSignInFormType,
  formTypeTexts,
  toggledFormType,
} from '@/features/authentication/domain/email-password-sign-in-form-type';
import {
  EmailEditingRegexValidator,
  ValidatorInputFormatter,
} from '@/features/authentication/domain/string-validators';
import { AsyncState, useStateOf, useWatch } from '@/registry';
import { FONT_BOLD } from '@/shell/theme';
import { consoleLogger } from '@/utils/logger';
import { useScreenType } from '@/utils/responsive';
import { DeviceScreenType } from '@/utils/screen-type';

import { failureLogLine, isExpectedFailure, signInErrorMessage } from './auth-error-message';
import { authenticationControllerProvider } from './authentication-controller';
import { ForgotPasswordBottomSheet } from './forgot-password-bottom-sheet';
import { LogoImageComponent } from '@/common_widgets/logo-image-component';
import { isAppleSignInCanceled } from './parse-apple-exception';
import { RegistrationTermsNotice } from './registration-terms-notice';
import { SocialAuthLoginButton } from './social-auth-login-button';
import { useRouteBackEvents, useSystemBack, type BackEventSource } from './use-system-back';

const validators = new EmailAndPasswordValidators();
const emailFormatter = new ValidatorInputFormatter(new EmailEditingRegexValidator());
/**
 * One module-level array keeps its identity across renders, so the email field does not get a new
 * formatter list each time.
 */
const emailFormatters = [emailFormatter.asInputFormatter];

// a shade under the brand's #DB4437, which holds white text at only 4.29:1 (4.5:1 needed)
const GOOGLE_RED = '#CC3A2E';
const GOOGLE_RED_HIGHLIGHT = '#B03224';
/**
 * The Apple button inverts with the theme: light with black text in the dark theme, black with
 * white text in the light one.
 */
const APPLE_DARK_THEME_BACKGROUND = '#F5F5F5';
const APPLE_DARK_THEME_HIGHLIGHT = '#DDDDDD';
const APPLE_LIGHT_THEME_HIGHLIGHT = '#333333';

export interface EmailPasswordSignInScreenProps {
  formType: EmailPasswordSignInFormType;
  /** the route's navigator, for its back actions; absent outside a navigator */
  navigation?: BackEventSource;
}

// every part of the form that takes no part in a change keeps its last render: a keystroke
// renders its own field, and a press the spinner
const Field = memo(CustomTextField);
const TextButton = memo(CustomTextButton);
const SocialButton = memo(SocialAuthLoginButton);
const Logo = memo(LogoImageComponent);

/** Signing in and registering with email and password, and with Apple and Google. */
export function EmailPasswordSignInScreen({
  formType,
  navigation,
}: EmailPasswordSignInScreenProps) {
  const screenType = useScreenType();
  const [forgotPassword, setForgotPassword] = useState<'sheet' | 'dialog' | null>(null);

  const openForgotPassword = useCallback(
    () => setForgotPassword(screenType === DeviceScreenType.mobile ? 'sheet' : 'dialog'),
    [screenType],
  );

  const onForgotPasswordClosed = (result: string | undefined) => {
    setForgotPassword(null);
    if (result) {
      void SnackBarAlert.showSnackBar({
        title: 'Success',
        message: result,
        type: SnackBarAlertType.success,
      });
    }
  };

  // the frame stays as it is while the form inside renders for input and attempts
  return (
    <FormScreenShell
      centred
      safeArea
      overlay={
        forgotPassword ? (
          <ForgotPasswordBottomSheet
            presentation={forgotPassword}
            onClose={onForgotPasswordClosed}
          />
        ) : null
      }
    >
      <SignInForm
        initialFormType={formType}
        navigation={navigation}
        onForgotPassword={openForgotPassword}
      />
    </FormScreenShell>
  );
}

function SignInForm({
  initialFormType,
  navigation,
  onForgotPassword,
}: {
  initialFormType: EmailPasswordSignInFormType;
  navigation?: BackEventSource;
  onForgotPassword: () => void;
}) {
  const theme = useTheme();
  const controller = useWatch(authenticationControllerProvider);
  const state = useStateOf(controller);
  const loading = AsyncState.isLoading(state);
  // the fields take their disabled look in a render that gives way to other work: the press
  // draws the spinner alone, and the answer to the sign-in waits for no render of every field
  const fieldsLocked = useDeferredValue(loading);

  const [formType, setFormType] = useState(initialFormType);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [submitted, setSubmitted] = useState(false);
  // the email and password messages are worked out at each press only; the name's while typing
  const [checked, setChecked] = useState<{ email?: string; password?: string }>({});
  const [showError, setShowError] = useState(false);

  // the input as of the last render, for handlers that need not change with every keystroke
  const input = useRef({ email, password, name, submitted });
  useEffect(() => {
    input.current = { email, password, name, submitted };
  });

  const register = formType === EmailPasswordSignInFormType.register;
  const texts = formTypeTexts(formType);

  // every attempt ends here: a failure raises the error box, and only a fault is an error
  const settle = useCallback((outcome: AsyncState<void>) => {
    if (outcome.status !== 'error') return;
    setShowError(true);
    const level = isExpectedFailure(outcome.error) ? 'info' : 'error';
    consoleLogger[level](`sign-in failed: ${failureLogLine(outcome.error)}`);
  }, []);

  useSystemBack(() => {
    if (formType !== EmailPasswordSignInFormType.register) return false;
    // unlike the toggle, the password and the error flag stay
    setFormType(EmailPasswordSignInFormType.signIn);
    return true;
  }, navigation);

  const submit = useCallback(() => {
    const { email, password, name, submitted } = input.current;
    const messages = {
      email: validators.emailErrorText(email),
      password: validators.passwordErrorText(password, formType),
    };
    const invalid =
      messages.email !== undefined ||
      messages.password !== undefined ||
      !validators.canSubmitName(name, formType);
    const mark = () => {
      setSubmitted(true);
      setChecked(messages);
    };
    if (invalid || AsyncState.isLoading(controller.state)) {
      mark();
      return;
    }
    // the marks of an earlier submission go in a transition: rendered at once, the form would
    // run before the request leaves (its start goes through a few promise steps); a first valid
    // submission has none to clear, and is marked only if it fails and the form stays, so no
    // render of the form runs while the request and its answer are on their way
    if (submitted) startTransition(mark);
    void controller.submit({ email, password, name, formType }).then((outcome) => {
      if (outcome.status === 'error' && !submitted) startTransition(mark);
      settle(outcome);
    });
  }, [controller, formType, settle]);

  // the fields' handlers change with the form type, so a switch renders every field again and
  // the field chain learns the new order
  const onNameComplete = useCallback(
    (fields: FieldFocus) => {
      if (validators.canSubmitName(input.current.name, formType)) fields.next();
    },
    [formType],
  );
  const onEmailComplete = useCallback(
    (fields: FieldFocus) => {
      // an empty name on the register form sends the focus back up to it
      if (!validators.canSubmitName(input.current.name, formType)) fields.previous();
      else if (validators.canSubmitEmail(input.current.email)) fields.next();
    },
    [formType],
  );
  const onPasswordComplete = useCallback(
    (fields: FieldFocus) => {
      if (validators.canSubmitEmail(input.current.email)) submit();
      else fields.previous();
    },
    [submit],
  );

  const toggle = useCallback(() => {
    setShowError(false);
    setFormType(toggledFormType);
    setPassword('');
  }, []);

  const signInWithApple = useCallback(
    () => void controller.signInWithApple().then(settle),
    [controller, settle],
  );
  const signInWithGoogle = useCallback(
    () => void controller.signInWithGoogle().then(settle),
    [controller, settle],
  );

  const errorMessage =
    showError && state.status === 'error' && !isAppleSignInCanceled(state.error)
      ? signInErrorMessage(state.error)
      : undefined;

  return (
    // a chain of its own: the frame around it does not render with the form
    <FormFieldChain>
      <View style={styles.form} role="form" accessibilityLabel={texts.primaryButtonText}>
        <Logo />
        {errorMessage ? <ErrorContainer message={errorMessage} /> : null}
        {register ? (
          <Field
            value={name}
            onChangeText={setName}
            label="Name"
            hint="Your Name"
            autoCapitalize="words"
            autoComplete="name"
            enabled={!fieldsLocked}
            errorText={submitted ? validators.nameErrorText(name, formType) : undefined}
            onEditingComplete={onNameComplete}
            testID="name-field"
          />
        ) : null}
        <Field
          value={email}
          onChangeText={setEmail}
          label="Email"
          hint="Enter email address"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          enabled={!fieldsLocked}
          inputFormatters={emailFormatters}
          errorText={submitted ? checked.email : undefined}
          onEditingComplete={onEmailComplete}
          testID="email-field"
        />
        <Field
          value={password}
          onChangeText={setPassword}
          label={texts.passwordLabelText}
          hint="Enter password"
          password
          autoCapitalize="none"
          autoComplete={register ? 'new-password' : 'current-password'}
          enabled={!fieldsLocked}
          errorText={submitted ? checked.password : undefined}
          onEditingComplete={onPasswordComplete}
          testID="password-field"
        />
        <TextButton
          text="Forgot password"
          onPress={onForgotPassword}
          style={styles.forgot}
          testID="forgot-password-button"
        />
        <PrimaryButton
          text={texts.primaryButtonText}
          expanded
          loading={loading}
          // the press then shows the spinner instead of adding it while the sign-in is out
          spinnerKept
          onPress={submit}
          testID="primary-button"
        />
        {register ? <RegistrationTermsNotice /> : null}
        <Text variant="bodyMedium" style={[styles.or, { color: theme.colors.onSurfaceVariant }]}>
          {register ? 'Or register easily with' : 'Or login with'}
        </Text>
        <SocialButton
          label="Sign in with Apple"
          icon="apple"
          onPress={signInWithApple}
          backgroundColor={theme.dark ? APPLE_DARK_THEME_BACKGROUND : 'black'}
          highlightColor={theme.dark ? APPLE_DARK_THEME_HIGHLIGHT : APPLE_LIGHT_THEME_HIGHLIGHT}
          textColor={theme.dark ? 'black' : 'white'}
          iconColor={theme.dark ? 'black' : 'white'}
          testID="apple-sign-in"
        />
        <SocialButton
          label="Sign in with Google"
          icon="google"
          onPress={signInWithGoogle}
          backgroundColor={GOOGLE_RED}
          highlightColor={GOOGLE_RED_HIGHLIGHT}
          textColor="white"
          iconColor="white"
          testID="google-sign-in"
        />
        <TextButton
          text={texts.secondaryButtonText}
          onPress={toggle}
          disabled={loading}
          expanded
          textStyle={styles.toggle}
          testID="toggle-form-button"
        />
      </View>
    </FormFieldChain>
  );
}

/** The route `signIn`. */
export function SignInScreen() {
  return (
    <EmailPasswordSignInScreen
      formType={EmailPasswordSignInFormType.signIn}
      navigation={useRouteBackEvents()}
    />
  );
}

/** The route `createAccount`. */
export function CreateAccountScreen() {
  // Starting on the register form means the first back action shows the sign-in form, and only the
  // next one is left to the navigator.
  return (
    <EmailPasswordSignInScreen
      formType={EmailPasswordSignInFormType.register}
      navigation={useRouteBackEvents()}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
  forgot: { alignSelf: 'flex-end' },
  or: { textAlign: 'center', marginTop: 4 },
  toggle: { fontFamily: FONT_BOLD },
});
