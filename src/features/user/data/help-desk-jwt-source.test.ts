/*
 * Tests where the help-desk token comes from: the stored one, the backend's route or the app's own
 * signing. A fake storage and a fake backend record what they are asked, so a test can check the
 * token and also that the other sources were left alone. Signing is not faked; its signature is
 * computed a second time here with an independent HMAC call.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { BackendFailure } from '@/exceptions/backend-failure';

import {
  HELP_DESK_JWT_NOT_CONFIGURED,
  HelpDeskJwtSource,
  type HelpDeskJwtSettings,
} from './help-desk-jwt-source';

const ADA = { email: 'ada@example.com', name: 'Ada Lovelace', userId: 42 };
const SESSION = 'session-token-of-ada';
const TOKEN_URL = 'https://backend.example.org/api/user/help-desk-jwt';
const SECRET = 'app-held-secret';
const common = { helpDeskKeyId: 'app_key', helpDeskIssuer: 'https://backend.example.org/help' };

/**
 * The three configurations share key id and issuer and differ only in the address or the secret,
 * which are the two values that decide the source.
 */
const settingsFor: Record<string, HelpDeskJwtSettings> = {
  backend: { ...common, helpDeskJwtUrl: TOKEN_URL },
  secret: { ...common, helpDeskSigningSecret: SECRET },
  neither: common,
};

/**
 * Leaving `stored` out gives a device that has no token yet.
 */
function setup(settings: HelpDeskJwtSettings, stored?: string) {
  const storage = {
    value: stored,
    writes: [] as string[],
    getZendeskJWT: async () => storage.value,
    // A write also changes what the next read returns, so a second call in the same test finds the
    // token of the first.
    setZendeskJWT: async (token: string) => {
      storage.writes.push(token);
      storage.value = token;
    },
  };
  const asked: [string, string][] = [];
  // Kept in an object so that a test can swap the answer after `setup`; an Error put here is
  // thrown instead of returned.
  const answer = { jwt: 'jwt-from-the-backend' as string | Error };
  const source = new HelpDeskJwtSource({
    storage,
    settings,
    backend: (url) => ({
      fetchJwt: async (sessionToken) => {
        asked.push([url, sessionToken]);
        if (answer.jwt instanceof Error) throw answer.jwt;
        return answer.jwt;
      },
    }),
  });
  return { source, storage, asked, answer };
}

/**
 * Decodes the middle part of the token only; the signature is not checked here.
 */
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

describe('HelpDeskJwtSource.helpDeskJwtFor', () => {
  it.each(Object.keys(settingsFor))(
    'hands back the stored token whatever is configured (%s), asking and signing nothing',
    async (configured) => {
      const { source, storage, asked } = setup(settingsFor[configured], 'stored-jwt');
      await expect(source.helpDeskJwtFor(ADA, SESSION)).resolves.toBe('stored-jwt');
      expect(asked).toEqual([]);
      expect(storage.writes).toEqual([]);
    },
  );

  it("with the backend's address set, asks it with the session token and stores its answer", async () => {
    const { source, storage, asked } = setup(settingsFor.backend);
    await expect(source.helpDeskJwtFor(ADA, SESSION)).resolves.toBe('jwt-from-the-backend');
    expect(asked).toEqual([[TOKEN_URL, SESSION]]);
    expect(storage.writes).toEqual(['jwt-from-the-backend']);
    // the next call reuses it
    await source.helpDeskJwtFor(ADA, SESSION);
    // Still one request after two calls: the second was served from storage.
    expect(asked).toHaveLength(1);
  });

  it('keeps nothing when the backend refuses', async () => {
    const { source, storage, answer } = setup(settingsFor.backend);
    answer.jwt = new BackendFailure({
      kind: 'unauthenticated',
      message: 'Unauthenticated.',
      status: 401,
      transport: 'rest',
    });
    await expect(source.helpDeskJwtFor(ADA, SESSION)).rejects.toMatchObject({
      kind: 'unauthenticated',
    });
    // The refusal leaves `fetchJwt` as an exception, so the step that stores the token is never
    // reached.
    expect(storage.writes).toEqual([]);
  });

  it("without the backend's address, signs the user's token with the configured secret", async () => {
    const { source, storage, asked } = setup(settingsFor.secret);
    const jwt = await source.helpDeskJwtFor(ADA, SESSION);
    expect(asked).toEqual([]);
    // Exactly one write: the signer stores the token through the storage it is given, and the
    // source does not store it again.
    expect(storage.writes).toEqual([jwt]);
    expect(claimsOf(jwt)).toMatchObject({
      email: 'ada@example.com',
      name: 'Ada Lovelace',
      external_id: '42',
      iss: common.helpDeskIssuer,
    });
    const [header, payload, signature] = jwt.split('.');
    // The signature covers the two encoded parts joined by a dot, not the decoded JSON. The
    // base64url form has no padding, so the texts can be compared directly.
    const expected = hmac(sha256, utf8ToBytes(SECRET), utf8ToBytes(`${header}.${payload}`));
    expect(signature).toBe(Buffer.from(expected).toString('base64url'));
  });

  it('says clearly that neither source is configured, and stores nothing', async () => {
    const { source, storage, asked } = setup(settingsFor.neither);
    // Key id and issuer alone are not enough: without an address or a secret the call must fail
    // before it asks or writes anything.
    await expect(source.helpDeskJwtFor(ADA, SESSION)).rejects.toThrow(HELP_DESK_JWT_NOT_CONFIGURED);
    expect(asked).toEqual([]);
    expect(storage.writes).toEqual([]);
  });
});
