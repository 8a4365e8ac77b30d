/*
 * Holds the signed-in session and moves it between persistent storage, an in-memory store that
 * others observe, and the backend. Construction starts a restore from storage, and callers wait on
 * its promise before trusting an empty store. Password and social sign-ins get a token over REST,
 * log an analytics event and end in one method that stores and then publishes the token. Password
 * recovery goes through GraphQL and leaves the session alone. Signing out empties the in-memory
 * store first and cleans up drafts, help desk, storage and social accounts afterwards.
 */
import type { Token } from '@/features/authentication/domain/token';
import { copyToken } from '@/features/authentication/domain/token';
import type { UserSocialData } from '@/features/authentication/domain/user-social-data';
import { AppException } from '@/exceptions/app-exception';
import { graphqlFailure } from '@/exceptions/graphql-failure-message';
import type { HelpDesk } from '@/platform/help-desk/help-desk';
import { runConnected, type GqlConnector } from '@/services/graphql/lazy-gql-client';
import type { DraftStore } from '@/utils/draft-store';
import type { InMemoryStore } from '@/utils/in-memory-store';
import { consoleLogger, type Logger } from '@/utils/logger';
import type { GuestRestClient } from '@/features/authentication/data/guest-rest-client';
import { StorageKeys, type StorageService } from '@/utils/storage-service';

import type {
  AuthRepository,
  NewAccount,
  PasswordReset,
  SignInCredentials,
} from './auth-repository';
import type { OAuthService } from './oauth-service';
import { tokenFromJsonText, tokenToJsonText } from './token-json';

export const EMAIL_PASSWORD_METHOD = 'email_password';
/**
 * The four texts below are fallbacks, used when the backend's answer carries no message of its
 * own.
 */
export const FORGOT_PASSWORD_SENT = 'Email successfully sent, please check your mail';
export const FORGOT_PASSWORD_FAILED = 'Error requesting password reset';
export const RESET_PASSWORD_DONE = 'Your password has been successfully reset, please login';
export const RESET_PASSWORD_FAILED = 'Error resetting password';

/** The analytics events the account repository fires. */
export interface AccountAnalytics {
  logLoginEvent(method: string): Promise<void>;
  logSignUpEvent(method: string): Promise<void>;
  logForgotPasswordEvent(): Promise<void>;
  logResetPasswordEvent(): Promise<void>;
}

export type ApiAuthRepositoryDependencies = Readonly<{
  restClient: Pick<GuestRestClient, 'login' | 'register' | 'oAuthSignIn'>;
  gqlClient: GqlConnector;
  analytics: AccountAnalytics;
  storage: StorageService;
  sessionStore: InMemoryStore<Token | undefined>;
  oAuthService: OAuthService;
  helpDesk: Pick<HelpDesk, 'logoutUser'>;
  /** the forms' unsent input, which leaves with its account */
  drafts: Pick<DraftStore, 'discardAccount'>;
  logger?: Logger;
}>;

/** The session's owner over the REST session endpoints and the GraphQL password operations. */
export class ApiAuthRepository implements AuthRepository {
  readonly restored: Promise<void>;
  private readonly restClient: ApiAuthRepositoryDependencies['restClient'];
  private readonly gqlClient: ApiAuthRepositoryDependencies['gqlClient'];
  private readonly analytics: AccountAnalytics;
  private readonly storage: StorageService;
  private readonly sessionStore: InMemoryStore<Token | undefined>;
  private readonly oAuthService: OAuthService;
  private readonly helpDesk: Pick<HelpDesk, 'logoutUser'>;
  private readonly drafts: Pick<DraftStore, 'discardAccount'>;
  private readonly logger: Logger;
  /**
   * Set by endSession, and cleared when the notice is taken or when a new session is added, so an
   * old notice cannot show up after a later sign-in.
   */
  private sessionEnded = false;

  /**
   * The fields must be assigned before the restore starts, because init runs synchronously up to
   * its first await and already uses the storage there.
   */
  constructor(dependencies: ApiAuthRepositoryDependencies) {
    this.restClient = dependencies.restClient;
    this.gqlClient = dependencies.gqlClient;
    this.analytics = dependencies.analytics;
    this.storage = dependencies.storage;
    this.sessionStore = dependencies.sessionStore;
    this.oAuthService = dependencies.oAuthService;
    this.helpDesk = dependencies.helpDesk;
    this.drafts = dependencies.drafts;
    this.logger = dependencies.logger ?? consoleLogger;
    // nobody awaits the restore but the router guard, through `restored`
    this.restored = this.init().catch((error: unknown) => {
      this.logger.error('restoring the stored session failed', error);
    });
  }

  /**
   * Hands out the store itself, so a holder sees later sign-ins and sign-outs without asking
   * again.
   */
  get authStateChanges(): InMemoryStore<Token | undefined> {
    return this.sessionStore;
  }

  get currentUser(): Token | undefined {
    return this.sessionStore.value;
  }

  /**
   * Runs once from the constructor, and again from updateSignedInUser when the store is empty.
   * Having no stored text is a normal signed-out start and clears nothing.
   */
  async init(): Promise<void> {
    try {
      const text = await this.storage.read(StorageKeys.appUser);
      if (text === undefined) return;
      // the write-back is part of the restore: a session that cannot be stored is not kept
      await this.addSignedInUser(tokenFromJsonText(text));
    } catch (error) {
      // an unreadable or unwritable store, or a stored text that is no session: start clean
      this.logger.debug('the stored session cannot be used', error);
      // Should this deletion fail too, init rejects; the start-up call turns that into a logged
      // error, so restored still resolves.
      await this.storage.deleteAll();
    }
  }

  /**
   * A refused login rejects on the first line, before anything is stored, so a session that
   * already exists stays as it was.
   */
  async signInWithEmailAndPassword(credentials: SignInCredentials): Promise<void> {
    const token = await this.restClient.login(credentials);
    await this.analytics.logLoginEvent(EMAIL_PASSWORD_METHOD);
    await this.addSignedInUser(token);
  }

  /**
   * The form supplies the password once; it is sent a second time as the confirmation the endpoint
   * takes.
   */
  async signUpUserWithEmailAndPassword({ email, name, password }: NewAccount): Promise<void> {
    const token = await this.restClient.register({
      terms: true,
      email,
      name,
      password,
      passwordConfirmation: password,
    });
    await this.analytics.logSignUpEvent(EMAIL_PASSWORD_METHOD);
    await this.addSignedInUser(token);
  }

  /**
   * Yields only the provider's token; no session exists until the result is passed to
   * signInWithOAuth. Undefined means the user gave up or the sign-in failed, whereas
   * signInWithApple rejects in both cases.
   */
  signInWithGoogle(): Promise<UserSocialData | undefined> {
    return this.oAuthService.googleAuthentication();
  }

  signInWithApple(): Promise<UserSocialData> {
    return this.oAuthService.appleAuthSign();
  }

  async signInWithOAuth({ provider, token: providerToken }: UserSocialData): Promise<void> {
    const token = await this.restClient.oAuthSignIn({ provider, providerToken });
    // a social account that still lacks profile fields is a new one
    if (token.extraFieldsRequired) await this.analytics.logSignUpEvent(provider);
    else await this.analytics.logLoginEvent(provider);
    await this.addSignedInUser(token);
  }

  /**
   * The event is logged before the request, so it counts attempts, failed ones included.
   */
  async forgotPassword(email: string): Promise<string> {
    await this.analytics.logForgotPasswordEvent();
    const result = await runConnected(
      () => this.gqlClient.connect(),
      ({ client, operations }) => operations.ForgotPassword.run(client, { email }),
    );
    // A GraphQL failure is thrown before the answer is looked at. After that the status decides:
    // EMAIL_SENT with a null message returns the fallback text, while another status with the
    // message "Unknown address" throws an AppException with that text.
    if (result.failure) throw graphqlFailure(result.failure);
    const answer = result.parsedData?.forgotPassword;
    if (!answer) return FORGOT_PASSWORD_SENT;
    if (answer.status === 'EMAIL_SENT') return answer.message ?? FORGOT_PASSWORD_SENT;
    throw new AppException(answer.message ?? FORGOT_PASSWORD_FAILED);
  }

  /**
   * Follows the same path as forgotPassword, with PASSWORD_RESET as the status that counts as
   * success. It starts no session, so the user still has to log in.
   */
  async resetPassword(reset: PasswordReset): Promise<string> {
    await this.analytics.logResetPasswordEvent();
    const result = await runConnected(
      () => this.gqlClient.connect(),
      ({ client, operations }) => operations.ResetPassword.run(client, reset),
    );
    if (result.failure) throw graphqlFailure(result.failure);
    const answer = result.parsedData?.resetPassword;
    if (!answer) return RESET_PASSWORD_DONE;
    if (answer.status === 'PASSWORD_RESET') return answer.message ?? RESET_PASSWORD_DONE;
    throw new AppException(answer.message ?? RESET_PASSWORD_FAILED);
  }

  async addSignedInUser(token: Token): Promise<void> {
    this.sessionEnded = false;
    // Written before it is published: if the write fails, the store keeps its old value and
    // observers never see a session that would be lost on restart.
    await this.storage.write(StorageKeys.appUser, tokenToJsonText(token));
    this.sessionStore.value = token;
  }

  /**
   * Marks the profile as completed without a backend call. A token with extraFieldsRequired true
   * is replaced by a copy with false, in storage and in the store alike.
   */
  async updateSignedInUser(): Promise<void> {
    if (this.sessionStore.value === undefined) await this.init();
    const current = this.sessionStore.value;
    if (current === undefined) throw new AppException('There is no signed-in user to update');
    await this.addSignedInUser(copyToken(current, { extraFieldsRequired: false }));
  }

  /**
   * Signs out because the backend refused the session (it was revoked, or the password was
   * changed on another device); the landing screen then tells the user once.
   */
  async endSession(): Promise<void> {
    // When several requests are refused together, the first call empties the store before its
    // first await, so the later ones return here. A user who already signed out gets no notice
    // either.
    if (this.sessionStore.value === undefined) return;
    // Set before signOut, because emptying the store may lead an observer to ask for the notice
    // straight away.
    this.sessionEnded = true;
    await this.signOut();
  }

  /** Whether the backend ended the last session and nobody was told yet; true only once. */
  takeSessionEndedNotice(): boolean {
    const ended = this.sessionEnded;
    this.sessionEnded = false;
    return ended;
  }

  async signOut(): Promise<void> {
    // Read before the store is emptied; afterwards the id is gone, and the drafts to discard could
    // not be found.
    const account = this.sessionStore.value?.id;
    // first, so the router leaves the signed-in screens before anything else finishes
    if (!this.sessionStore.isClosed) this.sessionStore.value = undefined;
    // the draft store never fails: a draft it cannot remove expires within a week
    if (account !== undefined) await this.drafts.discardAccount(account);
    // A help desk failure is only logged, so it cannot keep the stored session from being deleted
    // below.
    try {
      await this.helpDesk.logoutUser();
    } catch (error) {
      this.logger.debug('error thrown while logging out user', error);
    }
    await this.storage.deleteAll();
    await this.oAuthService.signOut();
  }

  /**
   * After this, signOut skips the assignment to the closed store but still does the rest of its
   * cleanup.
   */
  dispose(): void {
    this.sessionStore.close();
  }
}
