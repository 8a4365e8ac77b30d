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

/**
 * The HS256 token the help desk accepts for this user: the header and claims in the order the
 * app's own signer writes them, without expiry, the user's id as the external id.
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
  };
  const input = `${base64Url(JSON.stringify(header))}.${base64Url(JSON.stringify(claims))}`;
  const signature = createHmac('sha256', signing.secret).update(input).digest();
  return `${input}.${base64Url(signature)}`;
}
