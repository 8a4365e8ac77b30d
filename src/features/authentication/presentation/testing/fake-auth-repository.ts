/*
 * Stands in for the account backend in tests, with a recorder for attempt events beside it. Most
 * repository calls first add an entry to log, then take their result from answers, and the sign-in
 * and sign-up calls put that result into authStateChanges. Given the same log array, both classes
 * show how events and requests interleave.
 */
import type {
  AuthRepository,
  NewAccount,
  PasswordReset,
  SignInCredentials,
} from '@/features/authentication/data/auth-repository';
import type { Token } from '@/features/authentication/domain/token';
import type { UserSocialData } from '@/features/authentication/domain/user-social-data';
import type { SocialAuthMethod } from '@/services/analytics-service';
import { InMemoryStore } from '@/utils/in-memory-store';

export const sampleToken: Token = {
  token: 'session-token',
  email: 'ann@example.com',
  extraFieldsRequired: false,
  id: 7,
};

type Call = readonly [name: string, ...args: unknown[]];

/**
 * An account repository that keeps its session in memory and records every call in order
 * (shared with `FakeAttemptAnalytics` through `log`). Replace `answers` entries to fail or
 * to change what a call gives.
 */
export class FakeAuthRepository implements AuthRepository {
  readonly authStateChanges: InMemoryStore<Token | undefined>;
  readonly restored = Promise.resolve();
  /**
   * Each entry is looked up when its call is made, so a test can replace it at any time before
   * that call.
   */
  readonly answers = {
    signIn: async (): Promise<Token> => sampleToken,
    register: async (): Promise<Token> => ({ ...sampleToken, extraFieldsRequired: false }),
    google: async (): Promise<UserSocialData | undefined> => ({ provider: 'google', token: 'g' }),
    apple: async (): Promise<UserSocialData> => ({ provider: 'apple', token: 'a' }),
    oAuth: async (): Promise<Token> => sampleToken,
    forgotPassword: async (): Promise<string> => 'Email successfully sent, please check your mail',
    resetPassword: async (): Promise<string> =>
      'Your password has been successfully reset, please login',
  };

  /**
   * Without a log the repository starts its own empty one; pass the same array to
   * FakeAttemptAnalytics to get one common order.
   */
  constructor(
    readonly log: Call[] = [],
    session?: Token,
  ) {
    this.authStateChanges = new InMemoryStore<Token | undefined>(session);
  }

  get currentUser(): Token | undefined {
    return this.authStateChanges.value;
  }

  callsOf(name: string): Call[] {
    return this.log.filter((call) => call[0] === name);
  }

  async init(): Promise<void> {}

  async signInWithEmailAndPassword({ email, password }: SignInCredentials): Promise<void> {
    // Logged before the answer is awaited, so a rejected sign-in is still recorded.
    this.log.push(['signInWithEmailAndPassword', email, password]);
    // If the answer rejects, the assignment is not reached and the session stays as it was.
    this.authStateChanges.value = await this.answers.signIn();
  }

  async signUpUserWithEmailAndPassword({ email, name, password }: NewAccount) {
    this.log.push(['signUpUserWithEmailAndPassword', email, name, password]);
    this.authStateChanges.value = await this.answers.register();
  }

  /**
   * Gives only the provider's data and leaves the session alone; signInWithOAuth is the step that
   * sets it. The result may be undefined, unlike Apple's.
   */
  async signInWithGoogle(): Promise<UserSocialData | undefined> {
    this.log.push(['signInWithGoogle']);
    return this.answers.google();
  }

  async signInWithApple(): Promise<UserSocialData> {
    this.log.push(['signInWithApple']);
    return this.answers.apple();
  }

  async signInWithOAuth({ provider, token }: UserSocialData): Promise<void> {
    this.log.push(['signInWithOAuth', provider, token]);
    this.authStateChanges.value = await this.answers.oAuth();
  }

  async forgotPassword(email: string): Promise<string> {
    this.log.push(['forgotPassword', email]);
    return this.answers.forgotPassword();
  }

  async resetPassword({
    passwordConfirmation,
    email,
    password,
    token,
  }: PasswordReset): Promise<string> {
    // Tests compare this entry item by item, so the order of the arguments is part of what they
    // rely on.
    this.log.push(['resetPassword', passwordConfirmation, email, password, token]);
    return this.answers.resetPassword();
  }

  /**
   * Sets the session without a log entry, so tests that compare the whole log do not see it.
   */
  async addSignedInUser(token: Token): Promise<void> {
    this.authStateChanges.value = token;
  }

  async updateSignedInUser(): Promise<void> {
    this.log.push(['updateSignedInUser']);
    const current = this.authStateChanges.value;
    // The call is already in the log when this throws.
    if (!current) throw new Error('no session');
    // A new object replaces the old one, which leaves the shared sampleToken unchanged.
    this.authStateChanges.value = { ...current, extraFieldsRequired: false };
  }

  async signOut(): Promise<void> {
    this.log.push(['signOut']);
    this.authStateChanges.value = undefined;
  }

  /** Set to make the next screen learn that the backend ended the session. */
  sessionEnded = false;

  async endSession(): Promise<void> {
    // Raised before the sign-out, so the notice is already there when the session becomes
    // undefined. The log shows this call as signOut.
    this.sessionEnded = true;
    await this.signOut();
  }

  /**
   * Reading the notice also clears it: after endSession the first call gives true and the next one
   * false.
   */
  takeSessionEndedNotice(): boolean {
    const ended = this.sessionEnded;
    this.sessionEnded = false;
    return ended;
  }

  dispose(): void {
    this.authStateChanges.close();
  }
}

/** Records the attempt events into the same log as the repository. */
export class FakeAttemptAnalytics {
  /**
   * Keeps the array it is given and does not copy it, so its entries land among the repository's.
   */
  constructor(readonly log: Call[]) {}

  async logLoginAttemptEvent(): Promise<void> {
    this.log.push(['logLoginAttemptEvent']);
  }

  async logSignUpAttemptEvent(): Promise<void> {
    this.log.push(['logSignUpAttemptEvent']);
  }

  async logSocialAuthAttemptEvent(method: SocialAuthMethod): Promise<void> {
    this.log.push(['logSocialAuthAttemptEvent', method]);
  }
}
