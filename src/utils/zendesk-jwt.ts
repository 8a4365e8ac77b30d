import { AppException } from '@/exceptions/app-exception';
import { getBackendSettings, type BackendSettings } from '@/settings/backend-settings';
import { encodeBase64 } from '@/utils/base64';
import { hmacSha256 } from '@/utils/hmac-sha256';

/** Where the signed help-desk token is kept (the storage service). */
export type ZendeskJWTStore = { setZendeskJWT(token: string): Promise<void> };

/** What the app needs to sign help-desk tokens itself. */
export type ZendeskSigningSettings = Pick<
  BackendSettings,
  'helpDeskKeyId' | 'helpDeskSigningSecret' | 'helpDeskIssuer'
>;

export const NO_SIGNING_SECRET = 'No help-desk signing secret is configured.';

/** Base64url without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const utf8ToBytes = (text: string) => new TextEncoder().encode(text);
const encodeJson = (value: object) => base64UrlEncode(utf8ToBytes(JSON.stringify(value)));

/**
 * Signs (HS256) the identity token the help-desk chat accepts for this user, stores it and
 * returns it. The token carries no expiry: the stored one is reused until sign-out.
 */
export async function generateZendeskJWT(
  email: string,
  name: string,
  externalId: string,
  storage: ZendeskJWTStore,
  settings: ZendeskSigningSettings = getBackendSettings(),
): Promise<string> {
  const secret = settings.helpDeskSigningSecret;
  if (secret === undefined) throw new AppException(NO_SIGNING_SECRET);
  const issuedAt = Math.floor(Date.now() / 1000);
  const header = { kid: settings.helpDeskKeyId, alg: 'HS256', typ: 'JWT' };
  const payload = {
    iat: issuedAt,
    jti: issuedAt,
    name,
    email,
    external_id: externalId,
    scope: 'user',
    iss: settings.helpDeskIssuer,
  };
  const signingInput = `${encodeJson(header)}.${encodeJson(payload)}`;
  const signature = hmacSha256(utf8ToBytes(secret), utf8ToBytes(signingInput));
  const token = `${signingInput}.${base64UrlEncode(signature)}`;
  await storage.setZendeskJWT(token);
  return token;
}
