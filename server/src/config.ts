/** Development defaults; every one can be overridden from the environment or the command line. */
export const DEFAULT_PORT = 8000;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';
export const DEFAULT_LIVE_CHANNEL_KEY = 'a1b2c3d4e5f60718293a';
export const DEFAULT_LIVE_CHANNEL_SECRET = 'prismora-dev-channel-secret';
/** The local help desk's key id and signing secret; a deployment sets its own. */
export const DEFAULT_HELP_DESK_KEY_ID = 'app_local_dev_help_desk_key0';
export const DEFAULT_HELP_DESK_SIGNING_SECRET = 'local-dev-help-desk-signing-secret';
/** Room for a 10 MB photo as base64 inside a JSON body, so the size check can answer clearly. */
export const BODY_LIMIT_BYTES = 24 * 1024 * 1024;

/** How many attempts an account and an address may make within the window before a 429. */
export interface RateLimits {
  windowMs: number;
  /** Failed sign-ins; a successful one does not count. */
  signInPerAccount: number;
  /** Many people may share one address (an office, a campus), so this one is generous. */
  signInPerAddress: number;
  /** Refused registrations (an address already taken, a weak password) per address given. */
  registrationPerAccount: number;
  registrationPerAddress: number;
  /** Refused provider tokens. */
  socialSignInPerAddress: number;
  /** Reset mails asked for, each of which sends a mail when the account exists. */
  resetPerAccount: number;
  resetPerAddress: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 15 * 60 * 1000,
  signInPerAccount: 10,
  signInPerAddress: 300,
  registrationPerAccount: 10,
  registrationPerAddress: 300,
  socialSignInPerAddress: 300,
  resetPerAccount: 5,
  resetPerAddress: 20,
};

const RATE_LIMIT_VARIABLES: Record<keyof RateLimits, string> = {
  windowMs: 'RATE_LIMIT_WINDOW_MS',
  signInPerAccount: 'SIGN_IN_LIMIT_PER_ACCOUNT',
  signInPerAddress: 'SIGN_IN_LIMIT_PER_ADDRESS',
  registrationPerAccount: 'REGISTRATION_LIMIT_PER_ACCOUNT',
  registrationPerAddress: 'REGISTRATION_LIMIT_PER_ADDRESS',
  socialSignInPerAddress: 'SOCIAL_SIGN_IN_LIMIT_PER_ADDRESS',
  resetPerAccount: 'RESET_LIMIT_PER_ACCOUNT',
  resetPerAddress: 'RESET_LIMIT_PER_ADDRESS',
};

/** The limits, each from its environment variable when that holds a whole number. */
export function rateLimitsFrom(
  env: Record<string, string | undefined>,
  base: RateLimits = DEFAULT_RATE_LIMITS,
): RateLimits {
  const limits = { ...base };
  for (const [key, variable] of Object.entries(RATE_LIMIT_VARIABLES) as [
    keyof RateLimits,
    string,
  ][]) {
    const value = Number(env[variable]);
    if (env[variable] && Number.isInteger(value) && value > 0) limits[key] = value;
  }
  return limits;
}
