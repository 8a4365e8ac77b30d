import type { AuthRepository } from '@/features/authentication/data/auth-repository';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { EmailPasswordSignInFormType } from '@/features/authentication/domain/email-password-sign-in-form-type';
import type { UserSocialData } from '@/features/authentication/domain/user-social-data';
import { AsyncController, AsyncState, provider } from '@/registry';
import type { SocialAuthMethod } from '@/services/analytics-service';
import { analyticsServiceProvider } from '@/services/analytics-service-provider';

// well after the router has left the form for the screen the session opens
const SUCCESS_SHOWN_AFTER_MS = 3000;

/** The account calls the controller starts; the repository logs the outcomes itself. */
export type AuthenticationRepository = Pick<
  AuthRepository,
  | 'signInWithEmailAndPassword'
  | 'signUpUserWithEmailAndPassword'
  | 'signInWithGoogle'
  | 'signInWithApple'
  | 'signInWithOAuth'
  | 'updateSignedInUser'
  | 'signOut'
>;

/** The attempt events the controller logs before each account call. */
export interface AuthenticationAnalytics {
  logLoginAttemptEvent(): Promise<void>;
  logSignUpAttemptEvent(): Promise<void>;
  logSocialAuthAttemptEvent(method: SocialAuthMethod): Promise<void>;
}

/** What the email form submits; one object, so two texts cannot change places unnoticed. */
export type EmailPasswordSubmission = Readonly<{
  email: string;
  password: string;
  /** read on the register form only */
  name: string;
  formType: EmailPasswordSignInFormType;
}>;

/**
 * Starts every sign-in, registration, social sign-in, completion and sign-out. It never
 * navigates: the router follows the session store.
 */
export class AuthenticationController extends AsyncController<void> {
  constructor(
    private readonly repository: () => AuthenticationRepository,
    private readonly analytics: () => AuthenticationAnalytics,
  ) {
    super(AsyncState.data(undefined));
  }

  /**
   * Signs in or registers. Gives the settled state: data when the attempt ended without error,
   * error with the failure otherwise (the failure never escapes).
   */
  submit({ email, password, name, formType }: EmailPasswordSubmission): Promise<AsyncState<void>> {
    // a second press while the first attempt is out joins it
    if (this.submission) return this.submission;
    // the request leaves before the form re-renders for the loading state; a success leads
    // away from the form (the router follows the session, a task later), so the state stays
    // loading and the form renders nothing for it, and a form still on show after a while
    // comes back
    const attempt = this.guardAfterStart(async () => {
      if (formType === EmailPasswordSignInFormType.register) {
        await this.analytics().logSignUpAttemptEvent();
        await this.repository().signUpUserWithEmailAndPassword({ email, name, password });
      } else {
        await this.analytics().logLoginAttemptEvent();
        await this.repository().signInWithEmailAndPassword({ email, password });
      }
    }, SUCCESS_SHOWN_AFTER_MS);
    this.submission = attempt;
    void attempt.then(() => {
      if (this.submission === attempt) this.submission = undefined;
    });
    return attempt;
  }

  private submission: Promise<AsyncState<void>> | undefined;

  /** As `submit`, through Google; a dialog the user closed ends as data without a session. */
  signInWithGoogle(): Promise<AsyncState<void>> {
    return this.guard(async () => {
      // an earlier session, help-desk identity and device sign-in are cleared first
      await this.signOut();
      await this.analytics().logSocialAuthAttemptEvent('google');
      await this.exchange(await this.repository().signInWithGoogle());
    });
  }

  /** As `submit`, through Apple; Apple reports a closed dialog as a failure. */
  signInWithApple(): Promise<AsyncState<void>> {
    return this.guard(async () => {
      await this.analytics().logSocialAuthAttemptEvent('apple');
      await this.signOut();
      await this.exchange(await this.repository().signInWithApple());
    });
  }

  /** Clears the session's extra-fields flag; failures reach the caller. */
  completeRegistration(): Promise<void> {
    return this.repository().updateSignedInUser();
  }

  /** Ends the session; failures reach the caller. */
  signOut(): Promise<void> {
    return this.repository().signOut();
  }

  // a device step that gave nothing (the user closed the dialog) ends without a session
  private async exchange(social: UserSocialData | undefined): Promise<void> {
    if (!social) return;
    await this.repository().signInWithOAuth(social);
  }
}

export const authenticationControllerProvider = provider({
  name: 'authenticationControllerProvider',
  create: (ref) =>
    new AuthenticationController(
      () => ref.read(authRepositoryProvider),
      () => ref.read(analyticsServiceProvider),
    ),
  dispose: (controller) => controller.dispose(),
});
