import { createHmac } from 'node:crypto';

/** What signs the help desk's identity tokens; the issuer defaults to `{origin}/help`. */
export interface HelpDeskSigning {
  keyId: string;
  secret: string;
  issuer?: string;
}

export interface HelpDeskIdentity {
  id: number;
  name: string;
  email: string;
}

const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** How long a help-desk token signs its user in: a leaked one is worth little for long. */
export const HELP_DESK_JWT_LIFETIME_SECONDS = 10 * 60;

/**
 * The HS256 token the help desk accepts for this user: the header and claims in the order the
 * app's own signer writes them, the user's id as the external id, then an expiry
 * `HELP_DESK_JWT_LIFETIME_SECONDS` after it was issued (the app asks again once it passed).
 */
export function signHelpDeskJwt(
  signing: HelpDeskSigning,
  user: HelpDeskIdentity,
  issuer: string,
  now: Date = new Date(),
): string {
  const issuedAt = Math.floor(now.getTime() / 1000);
  const header = { kid: signing.keyId, alg: 'HS256', typ: 'JWT' };
  const claims = {
    iat: issuedAt,
    jti: issuedAt,
    name: user.name,
    email: user.email,
    external_id: String(user.id),
    scope: 'user',
    iss: issuer,
    exp: issuedAt + HELP_DESK_JWT_LIFETIME_SECONDS,
  };
  const input = `${base64Url(JSON.stringify(header))}.${base64Url(JSON.stringify(claims))}`;
  const signature = createHmac('sha256', signing.secret).update(input).digest();
  return `${input}.${base64Url(signature)}`;
}
