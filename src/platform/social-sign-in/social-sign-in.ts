/** The Google account's authentication after a completed sign-in. */
export type GoogleAuthentication = Readonly<{ accessToken?: string }>;

export interface GoogleSignInClient {
  /** Runs the sign-in flow; nothing when the user gives up. */
  signIn(): Promise<GoogleAuthentication | undefined>;
  hasSignedInAccount(): Promise<boolean>;
  /** Revokes the app's access for the signed-in account. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

export type AppleCredential = Readonly<{ identityToken?: string }>;

export type AppleSignInRequest = Readonly<{
  /** The service identifier and redirect address of the web flow. */
  clientId: string;
  redirectUrl: string;
}>;

export interface AppleSignInClient {
  /** Asks for a credential with e-mail and full name; fails with `AppleSignInError`. */
  requestCredential(request: AppleSignInRequest): Promise<AppleCredential>;
}

export interface FacebookLoginClient {
  hasAccessToken(): Promise<boolean>;
  logOut(): Promise<void>;
  initWebAndDesktop(appId: string, graphApiVersion: string): Promise<void>;
}

/** The device's social sign-in services. */
export type SocialSignIn = Readonly<{
  google: GoogleSignInClient;
  apple: AppleSignInClient;
  facebook: FacebookLoginClient;
}>;

export type AppleAuthorizationCode =
  'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

/** How Sign in with Apple failed; the sign-in screens choose their wording by it. */
export type AppleSignInFailure =
  | Readonly<{ kind: 'authorization'; code: AppleAuthorizationCode }>
  | Readonly<{ kind: 'credentials'; message: string }>
  | Readonly<{ kind: 'notSupported' }>;

export class AppleSignInError extends Error {
  constructor(
    readonly failure: AppleSignInFailure,
    options?: { cause?: unknown },
  ) {
    super(
      failure.kind === 'authorization'
        ? `Sign in with Apple authorization failed: ${failure.code}`
        : failure.kind === 'credentials'
          ? `Sign in with Apple credentials could not be read: ${failure.message}`
          : 'Sign in with Apple is not supported here',
      options,
    );
    this.name = 'AppleSignInError';
  }
}
