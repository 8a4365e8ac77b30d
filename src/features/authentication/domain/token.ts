/** The session record returned by sign-in, registration and social sign-in. */
export type Token = Readonly<{
  token: string;
  email: string;
  extraFieldsRequired: boolean;
  id: number;
  credits?: number;
}>;

export function copyToken(token: Token, changes: Partial<Token>): Token {
  return { ...token, ...changes };
}
