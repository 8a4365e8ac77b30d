import type { Token } from '@/features/authentication/domain/token';
import type { UserSocialData } from '@/features/authentication/domain/user-social-data';
import type { InMemoryStore } from '@/utils/in-memory-store';

/** The owner of the session: restores, starts, completes and ends it. */
export interface AuthRepository {
  /** The session store: the current session at once, then every change. */
  readonly authStateChanges: InMemoryStore<Token | undefined>;
  readonly currentUser: Token | undefined;
  /** Settles once the start-up restore has finished, whether or not a session was found. */
  readonly restored: Promise<void>;
  init(): Promise<void>;
  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  signUpUserWithEmailAndPassword(email: string, name: string, password: string): Promise<void>;
  signInWithGoogle(): Promise<UserSocialData | undefined>;
  signInWithApple(): Promise<UserSocialData>;
  signInWithOAuth(provider: string, providerToken: string): Promise<void>;
  /** The text to show; fails with the text of the failure. */
  forgotPassword(email: string): Promise<string>;
  resetPassword(
    passwordConfirmation: string,
    email: string,
    password: string,
    token: string,
  ): Promise<string>;
  addSignedInUser(token: Token): Promise<void>;
  updateSignedInUser(): Promise<void>;
  signOut(): Promise<void>;
  dispose(): void;
}
