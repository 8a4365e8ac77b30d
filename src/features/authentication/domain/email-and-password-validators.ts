/*
 * Decides whether the email, password and name fields may be submitted and which message to show
 * when they may not. Each error method asks its canSubmit counterpart first, so a message appears
 * exactly when submission is refused. The form type selects the password rule and whether a name
 * is needed.
 */
import { EmailPasswordSignInFormType } from './email-password-sign-in-form-type';
import {
  EmailSubmitRegexValidator,
  MinLengthStringValidator,
  NonEmptyStringValidator,
} from './string-validators';

export const REGISTER_PASSWORD_MIN_LENGTH = 8;

/** The rules of the sign-in and register form, with their messages. */
export class EmailAndPasswordValidators {
  readonly emailSubmitValidator = new EmailSubmitRegexValidator();
  readonly passwordRegisterSubmitValidator = new MinLengthStringValidator(
    REGISTER_PASSWORD_MIN_LENGTH,
  );
  readonly passwordSignInSubmitValidator = new NonEmptyStringValidator();
  readonly nameSubmitValidator = new NonEmptyStringValidator();

  canSubmitEmail(email: string): boolean {
    return this.emailSubmitValidator.isValid(email);
  }

  /**
   * The length rule applies only when registering: '1234567' is refused there but accepted for
   * sign-in, which asks only for a non-empty password.
   */
  canSubmitPassword(password: string, formType: EmailPasswordSignInFormType): boolean {
    return formType === EmailPasswordSignInFormType.register
      ? this.passwordRegisterSubmitValidator.isValid(password)
      : this.passwordSignInSubmitValidator.isValid(password);
  }

  /**
   * Sign-in passes whatever the name holds, even an empty one.
   */
  canSubmitName(name: string, formType: EmailPasswordSignInFormType): boolean {
    return (
      formType === EmailPasswordSignInFormType.signIn || this.nameSubmitValidator.isValid(name)
    );
  }

  emailErrorText(email: string): string | undefined {
    if (this.canSubmitEmail(email)) return undefined;
    return email.length === 0 ? "Email can't be empty" : 'Invalid email';
  }

  passwordErrorText(password: string, formType: EmailPasswordSignInFormType): string | undefined {
    if (this.canSubmitPassword(password, formType)) return undefined;
    // The second text can only appear when registering, as sign-in refuses nothing but an empty
    // password.
    return password.length === 0 ? "Password can't be empty" : 'Password is too short';
  }

  nameErrorText(name: string, formType: EmailPasswordSignInFormType): string | undefined {
    return this.canSubmitName(name, formType) ? undefined : "name can't be empty";
  }
}
