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

export function tokensEqual(a: Token | undefined, b: Token | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.token === b.token &&
    a.email === b.email &&
    a.extraFieldsRequired === b.extraFieldsRequired &&
    a.id === b.id &&
    a.credits === b.credits
  );
}
