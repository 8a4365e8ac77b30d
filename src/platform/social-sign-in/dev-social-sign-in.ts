import {
  AppleSignInError,
  type AppleCredential,
  type AppleSignInRequest,
  type GoogleAuthentication,
  type SocialSignIn,
} from './social-sign-in';

/** Where a fixed development identity can be given: a URL query parameter or a localStorage key. */
export const DEV_SOCIAL_EMAIL_KEY = 'dev-social-email';

export type DevProvider = 'google' | 'apple';

/** Chooses the e-mail address to sign in as; nothing means the user gave up. */
export type DevIdentityPrompt = (provider: DevProvider, suggested: string) => string | undefined;

type BrowserGlobals = {
  location?: { search?: string };
  localStorage?: { getItem(key: string): string | null };
  prompt?: (message: string, suggested: string) => string | null;
};

function browser(): BrowserGlobals | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as BrowserGlobals);
}

/** A fixed address from `?dev-social-email=` or from localStorage, for scripted sessions. */
export function fixedDevEmail(globals: BrowserGlobals | undefined = browser()): string | undefined {
  const fromQuery = new URLSearchParams(globals?.location?.search ?? '').get(DEV_SOCIAL_EMAIL_KEY);
  if (fromQuery) return fromQuery;
  return globals?.localStorage?.getItem(DEV_SOCIAL_EMAIL_KEY) || undefined;
}

/** Asks with the browser's prompt unless a fixed address is set; cancelling gives nothing. */
export const browserIdentityPrompt: DevIdentityPrompt = (provider, suggested) => {
  const globals = browser();
  const fixed = fixedDevEmail(globals);
  if (fixed) return fixed;
  if (!globals?.prompt) return suggested;
  const label = provider === 'google' ? 'Google' : 'Apple';
  const answer = globals.prompt(`Sign in with ${label} (development): e-mail address`, suggested);
  if (answer === null) return undefined;
  return answer.trim() || suggested;
};

/** "google-user-4711@example.com" becomes "Google User 4711". */
export function nameFromEmail(email: string): string {
  const local = email.split('@')[0] ?? email;
  const words = local.split(/[-._+]+/).filter(Boolean);
  if (words.length === 0) return email;
  return words.map((word) => word[0].toUpperCase() + word.slice(1)).join(' ');
}

/**
 * Social sign-in for the web and development builds: instead of Google's or Apple's own
 * flow, the reference backend's dev issuer hands out a provider token for a chosen address.
 */
export class DevSocialSignIn implements SocialSignIn {
  private googleSignedIn = false;

  constructor(
    private readonly devAuthUrl: string,
    private readonly prompt: DevIdentityPrompt = browserIdentityPrompt,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  readonly google = {
    signIn: async (): Promise<GoogleAuthentication | undefined> => {
      const email = this.prompt('google', suggestedEmail('google'));
      if (email === undefined) return undefined;
      const accessToken = await this.issue('google', email);
      this.googleSignedIn = true;
      return { accessToken };
    },
    hasSignedInAccount: async () => this.googleSignedIn,
    disconnect: async () => {
      this.googleSignedIn = false;
    },
    signOut: async () => {
      this.googleSignedIn = false;
    },
  };

  readonly apple = {
    requestCredential: async (_request: AppleSignInRequest): Promise<AppleCredential> => {
      const email = this.prompt('apple', suggestedEmail('apple'));
      // Apple reports a closed dialog as a failed authorization
      if (email === undefined) {
        throw new AppleSignInError({ kind: 'authorization', code: 'canceled' });
      }
      return { identityToken: await this.issue('apple', email) };
    },
  };

  // there is no Facebook session on the web build
  readonly facebook = {
    hasAccessToken: async () => false,
    logOut: async () => undefined,
    initWebAndDesktop: async () => undefined,
  };

  private async issue(provider: DevProvider, email: string): Promise<string> {
    const response = await this.fetchImpl(`${this.devAuthUrl}/oauth-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ provider, email, name: nameFromEmail(email) }),
    });
    if (!response.ok) {
      throw new Error(`The development sign-in issuer answered ${response.status}`);
    }
    const body: unknown = await response.json();
    const token = (body as { provider_token?: unknown } | null)?.provider_token;
    if (typeof token !== 'string') {
      throw new Error('The development sign-in issuer sent no provider token');
    }
    return token;
  }
}

function suggestedEmail(provider: DevProvider): string {
  return `${provider}-user-${Math.floor(Math.random() * 100000)}@example.com`;
}
