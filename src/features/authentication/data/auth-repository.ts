import type { Token } from '@/features/authentication/domain/token';
import type { UserSocialData } from '@/features/authentication/domain/user-social-data';
import type { ResetPasswordVariables } from '@/services/graphql/operations/password-recovery-operations';
import type { InMemoryStore } from '@/utils/in-memory-store';

export type SignInCredentials = Readonly<{ email: string; password: string }>;

export type NewAccount = Readonly<{ email: string; name: string; password: string }>;

/** A new password with the token from the recovery e-mail. */
export type PasswordReset = ResetPasswordVariables;

/** The owner of the session: restores, starts, completes and ends it. */
export interface AuthRepository {
  /** The session store: the current session at once, then every change. */
  readonly authStateChanges: InMemoryStore<Token | undefined>;
  readonly currentUser: Token | undefined;
  /** Settles once the start-up restore has finished, whether or not a session was found. */
  readonly restored: Promise<void>;
  init(): Promise<void>;
  signInWithEmailAndPassword(credentials: SignInCredentials): Promise<void>;
  signUpUserWithEmailAndPassword(account: NewAccount): Promise<void>;
  signInWithGoogle(): Promise<UserSocialData | undefined>;
  signInWithApple(): Promise<UserSocialData>;
  /** Exchanges a provider's token for a session. */
  signInWithOAuth(social: UserSocialData): Promise<void>;
  /** The text to show; fails with the text of the failure. */
  forgotPassword(email: string): Promise<string>;
  resetPassword(reset: PasswordReset): Promise<string>;
  addSignedInUser(token: Token): Promise<void>;
  updateSignedInUser(): Promise<void>;
  signOut(): Promise<void>;
  /** Signs out because the backend refused the session; the next screen says so once. */
  endSession(): Promise<void>;
  /** Whether the backend ended the last session and nobody was told yet; true only once. */
  takeSessionEndedNotice(): boolean;
  dispose(): void;
}
