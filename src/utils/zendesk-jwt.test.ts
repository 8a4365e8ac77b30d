/*
 * Checks the token signer against independent decoding and a recomputed HMAC, and the base64url
 * encoder against Node's Buffer. The signer tests share an in-memory store and a frozen clock,
 * both reset before each test, so claims and stored tokens can be compared exactly.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64UrlEncode, generateZendeskJWT, NO_SIGNING_SECRET } from './zendesk-jwt';

/**
 * Undoes the URL-safe alphabet first; the missing padding needs no repair because Buffer decodes
 * without it.
 */
function decodeSegment(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  return Buffer.from(base64, 'base64').toString('utf8');
}

describe('generateZendeskJWT', () => {
  const settings = {
    helpDeskKeyId: 'app_test_key',
    helpDeskSigningSecret: 'test-signing-secret',
    helpDeskIssuer: 'https://help.example.org',
  };
  const stored: string[] = [];
  const storage = { setZendeskJWT: async (token: string) => void stored.push(token) };

  beforeEach(() => {
    // Empties the array in place, since `storage` pushes into this same one.
    stored.length = 0;
    jest.useFakeTimers().setSystemTime(new Date('2024-03-05T08:15:42.987Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('signs the header and claims in order with HS256 and stores the token', async () => {
    const token = await generateZendeskJWT(
      'ada@example.com',
      'Ada "Countess" Lovelace',
      '42',
      storage,
      settings,
    );
    const [header, payload, signature] = token.split('.');

    expect(decodeSegment(header)).toBe(
      JSON.stringify({ kid: settings.helpDeskKeyId, alg: 'HS256', typ: 'JWT' }),
    );
    const claims = JSON.parse(decodeSegment(payload));
    // Comparing entries instead of the object makes claim order count. The clock's .987 s is
    // floored: rounding would give 1709626543.
    expect(Object.entries(claims)).toEqual([
      ['iat', 1709626542],
      ['jti', 1709626542],
      ['name', 'Ada "Countess" Lovelace'],
      ['email', 'ada@example.com'],
      ['external_id', '42'],
      ['scope', 'user'],
      ['iss', settings.helpDeskIssuer],
    ]);
    expect(claims).not.toHaveProperty('exp');

    // Signs the segments exactly as received, so re-serialised JSON cannot hide a difference.
    const expected = hmac(
      sha256,
      utf8ToBytes('test-signing-secret'),
      utf8ToBytes(`${header}.${payload}`),
    );
    expect(signature).toBe(Buffer.from(expected).toString('base64url'));
    expect(token).not.toMatch(/[=+/]/);
    expect(stored).toEqual([token]);
  });

  it('does not hand out a token it could not store', async () => {
    const failing = { setZendeskJWT: async () => Promise.reject(new Error('keychain locked')) };
    await expect(generateZendeskJWT('a@b.c', 'A', '1', failing, settings)).rejects.toThrow(
      'keychain locked',
    );
  });

  it('refuses to sign without a secret, storing nothing', async () => {
    // The explicit undefined overrides the spread secret.
    const unsigned = { ...settings, helpDeskSigningSecret: undefined };
    await expect(generateZendeskJWT('a@b.c', 'A', '1', storage, unsigned)).rejects.toThrow(
      NO_SIGNING_SECRET,
    );
    expect(stored).toEqual([]);
  });
});

describe('base64UrlEncode', () => {
  // Lengths 0 to 5 meet every padding case; 32 is the SHA-256 digest size, encoded as 43
  // characters once its single "=" is dropped.
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('matches the platform encoder for %i bytes', (length) => {
    // The first byte, 251, starts with the six bits 62, so non-empty inputs begin with "+" in
    // plain base64 and must come out as "-".
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
    expect(base64UrlEncode(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });
});
