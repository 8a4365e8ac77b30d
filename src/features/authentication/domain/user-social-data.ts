/** The social providers, under the names the backend knows them by. */
export const OAuthProvider = { google: 'google', apple: 'apple' } as const;

/** The outcome of a device sign-in: the provider and its token for the backend. */
export type UserSocialData = Readonly<{
  provider: string;
  /** Empty when the provider gave none. */
  token: string;
}>;
