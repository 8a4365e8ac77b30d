/** Whether the email screen signs in or registers. */
export enum EmailPasswordSignInFormType {
  signIn = 'signIn',
  register = 'register',
}

/**
 * The wording that changes when the screen switches between its two forms.
 */
type FormTexts = Readonly<{
  primaryButtonText: string;
  /**
   * Labels the switch to the other form, so the sign-in entry offers registration.
   */
  secondaryButtonText: string;
  passwordLabelText: string;
}>;

/**
 * Record makes a missing form a type error. The 8 in the register label is plain text and doesn't
 * follow REGISTER_PASSWORD_MIN_LENGTH.
 */
const texts: Readonly<Record<EmailPasswordSignInFormType, FormTexts>> = {
  [EmailPasswordSignInFormType.signIn]: {
    primaryButtonText: 'Sign in',
    secondaryButtonText: 'Need an account? Register',
    passwordLabelText: 'Password',
  },
  [EmailPasswordSignInFormType.register]: {
    primaryButtonText: 'Register now',
    secondaryButtonText: 'Have an account? Sign in',
    passwordLabelText: 'Password (8+ characters)',
  },
};

export const formTypeTexts = (formType: EmailPasswordSignInFormType): FormTexts => texts[formType];

/** The other form: sign-in for register and back. */
export const toggledFormType = (
  formType: EmailPasswordSignInFormType,
): EmailPasswordSignInFormType =>
  formType === EmailPasswordSignInFormType.signIn
    ? EmailPasswordSignInFormType.register
    : EmailPasswordSignInFormType.signIn;
