/*
 * Checks the signed token that the help desk endpoint issues, using a backend started with known
 * signing settings. A signed-in user fetches the token, which is then split at its dots into
 * header, claims and signature. The first two are decoded and compared, and the signature is
 * computed again from the same secret.
 */
import { createHmac } from 'node:crypto';
import { HELP_DESK_JWT_LIFETIME_SECONDS } from '../src/domain/help-desk-jwt';
import { TestBackend } from './support/harness';

const signing = {
  keyId: 'app_deployed_key',
  secret: 'deployed-help-desk-secret',
  issuer: 'https://help.example.org',
};

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start({ helpDesk: signing });
});
afterAll(() => backend.stop());

const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

describe('GET /api/user/help-desk-jwt', () => {
  it("signs the caller's identity with the configured key, secret and issuer, and lets no cache keep it", async () => {
    const demo = await backend.login('demo@prismora.app', 'demo-password');
    const result = await backend.rest<{ jwt: string }>('GET', '/api/user/help-desk-jwt', {
      token: demo.token,
    });
    expect(result.status).toBe(200);
    expect(result.headers.get('cache-control')).toBe('no-store');
    const [header, claims, signature] = result.body.jwt.split('.');
    expect(decode(header)).toEqual({ kid: 'app_deployed_key', alg: 'HS256', typ: 'JWT' });
    // Equality on the whole object also fails on an additional claim, so extra user data cannot
    // slip in unnoticed. The id is expected as a string.
    expect(decode(claims)).toEqual({
      iat: expect.any(Number),
      jti: expect.any(Number),
      name: expect.any(String),
      email: 'demo@prismora.app',
      external_id: String(demo.id),
      scope: 'user',
      iss: 'https://help.example.org',
      exp: expect.any(Number),
    });
    // a short lifetime, so a leaked token is soon worth nothing
    expect(decode(claims).exp - decode(claims).iat).toBe(HELP_DESK_JWT_LIFETIME_SECONDS);
    // The HMAC covers the encoded text as received, since encoding the decoded JSON again could
    // change its bytes.
    expect(signature).toBe(
      createHmac('sha256', signing.secret).update(`${header}.${claims}`).digest('base64url'),
    );
  });
});
