/*
 * Checks where `HelpDeskJwtSource` takes its token from: the stored one, the backend, its own
 * signing, or an error when neither source is configured. The tests build the source through
 * `setup`, which gives it storage in memory, a backend that records its calls and a clock that
 * stands still. They then compare the outcome with what was asked of the backend and what was
 * written.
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
 * The keys double as test titles, since the first test runs once for each of them.
 */
const settingsFor: Record<string, HelpDeskJwtSettings> = {
  backend: { ...common, helpDeskJwtUrl: TOKEN_URL },
  secret: { ...common, helpDeskSigningSecret: SECRET },
  neither: common,
};

/**
 * The source's clock counts milliseconds while the token claims count seconds, hence the division
 * below.
 */
const NOW_MS = Date.UTC(2027, 0, 3, 12, 0, 0);
const nowSeconds = NOW_MS / 1000;

/** A signed-looking token with these claims (the source reads claims, never the signature). */
const jwtWith = (claims: Record<string, unknown>) =>
  ['{"alg":"HS256","typ":"JWT"}', JSON.stringify({ iat: nowSeconds - 60, ...claims })]
    .map((part) => Buffer.from(part).toString('base64url'))
    .concat('c2lnbmF0dXJl')
    .join('.');

/**
 * Carries no `exp`, so the source treats it as never expiring.
 */
const STORED = jwtWith({ email: 'ada@example.com' });
/**
 * Expires 600 seconds ahead, well outside the 30-second margin, so once stored it is reused by the
 * next call.
 */
const FROM_BACKEND = jwtWith({ email: 'ada@example.com', exp: nowSeconds + 600 });

/**
 * Leaving out `stored` stands for a device without a token. The fake backend reads `answer.jwt` at
 * the time of the call, so a test can change it after `setup` has returned.
 */
function setup(settings: HelpDeskJwtSettings, stored?: string) {
  const storage = {
    value: stored,
    writes: [] as string[],
    getZendeskJWT: async () => storage.value,
    setZendeskJWT: async (token: string) => {
      storage.writes.push(token);
      // Keeps the value as well as the list of writes, so a second call on the same source reads
      // back what the first one stored.
      storage.value = token;
    },
  };
  const asked: [string, string][] = [];
  const answer = { jwt: FROM_BACKEND as string | Error };
  const source = new HelpDeskJwtSource({
    storage,
    settings,
    now: () => NOW_MS,
    backend: (url) => ({
      fetchJwt: async (sessionToken) => {
        // Recorded before the possible throw, so a refused request counts as asked too.
        asked.push([url, sessionToken]);
        if (answer.jwt instanceof Error) throw answer.jwt;
        return answer.jwt;
      },
    }),
  });
  return { source, storage, asked, answer };
}

/**
 * Decodes the middle segment only and leaves the signature unchecked; the signing test verifies
 * that separately.
 */
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

describe('HelpDeskJwtSource.helpDeskJwtFor', () => {
  // The `neither` run shows that a usable stored token is returned before the settings matter, as
  // that configuration would otherwise throw.
  it.each(Object.keys(settingsFor))(
    'hands back the stored token whatever is configured (%s), asking and signing nothing',
    async (configured) => {
      const { source, storage, asked } = setup(settingsFor[configured], STORED);
      await expect(source.helpDeskJwtFor(ADA, SESSION)).resolves.toBe(STORED);
      expect(asked).toEqual([]);
      expect(storage.writes).toEqual([]);
    },
  );

  it("with the backend's address set, asks it with the session token and stores its answer", async () => {
    const { source, storage, asked } = setup(settingsFor.backend);
    await expect(source.helpDeskJwtFor(ADA, SESSION)).resolves.toBe(FROM_BACKEND);
    expect(asked).toEqual([[TOKEN_URL, SESSION]]);
    expect(storage.writes).toEqual([FROM_BACKEND]);
    // the next call reuses it
    await source.helpDeskJwtFor(ADA, SESSION);
    expect(asked).toHaveLength(1);
  });

  // The boolean says whether the backend is asked. With the 30-second margin, an expiry 10 seconds
  // ahead counts as 20 seconds past and is replaced, while one 300 seconds ahead still has 270
  // left and is kept. `stored-jwt` has no dots, so there is no claims segment to read and it
  // counts as expired.
  it.each([
    ['expired a minute ago', true, jwtWith({ exp: nowSeconds - 60 })],
    ['expiring within the margin', true, jwtWith({ exp: nowSeconds + 10 })],
    ['with an expiry that is not a number', true, jwtWith({ exp: 'tomorrow' })],
    ['that is not a token', true, 'stored-jwt'],
    ['valid for five more minutes', false, jwtWith({ exp: nowSeconds + 300 })],
    ['without an expiry (signed by the app)', false, STORED],
  ])('with a stored token %s, asks the backend anew: %s', async (_case, asksAnew, stored) => {
    const { source, storage, asked } = setup(settingsFor.backend, stored);
    const jwt = await source.helpDeskJwtFor(ADA, SESSION);
    expect(jwt).toBe(asksAnew ? FROM_BACKEND : stored);
    expect(asked).toEqual(asksAnew ? [[TOKEN_URL, SESSION]] : []);
    expect(storage.writes).toEqual(asksAnew ? [FROM_BACKEND] : []);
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
    // The write comes after the fetch in the source, so a rejected fetch leaves the storage
    // untouched.
    expect(storage.writes).toEqual([]);
  });

  it("without the backend's address, signs the user's token with the configured secret", async () => {
    const { source, storage, asked } = setup(settingsFor.secret);
    const jwt = await source.helpDeskJwtFor(ADA, SESSION);
    expect(asked).toEqual([]);
    // On this path the source only passes its storage on to `generateZendeskJWT`, and the single
    // write comes from there.
    expect(storage.writes).toEqual([jwt]);
    // The numeric user id 42 arrives as the string `'42'`. Further claims in the token don't fail
    // this match.
    expect(claimsOf(jwt)).toMatchObject({
      email: 'ada@example.com',
      name: 'Ada Lovelace',
      external_id: '42',
      iss: common.helpDeskIssuer,
    });
    const [header, payload, signature] = jwt.split('.');
    // Recomputes the HMAC over the two segments exactly as they were encoded; decoding and
    // re-encoding the claims could change the bytes and so the signature.
    const expected = hmac(sha256, utf8ToBytes(SECRET), utf8ToBytes(`${header}.${payload}`));
    expect(signature).toBe(Buffer.from(expected).toString('base64url'));
  });

  it('says clearly that neither source is configured, and stores nothing', async () => {
    const { source, storage, asked } = setup(settingsFor.neither);
    await expect(source.helpDeskJwtFor(ADA, SESSION)).rejects.toThrow(HELP_DESK_JWT_NOT_CONFIGURED);
    expect(asked).toEqual([]);
    expect(storage.writes).toEqual([]);
  });
});
