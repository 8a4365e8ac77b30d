import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { getBackendSettings, type BackendSettings } from '@/settings/backend-settings';

/** Where the signed help-desk token is kept (the storage service). */
export type ZendeskJWTStore = { setZendeskJWT(token: string): Promise<void> };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64url without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c += 1) out += ALPHABET[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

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
  settings: BackendSettings = getBackendSettings(),
): Promise<string> {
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
  const signature = hmac(
    sha256,
    utf8ToBytes(settings.helpDeskSigningSecret),
    utf8ToBytes(signingInput),
  );
  const token = `${signingInput}.${base64UrlEncode(signature)}`;
  await storage.setZendeskJWT(token);
  return token;
}
