/*
 * Runs the app's help-desk token source and repository against a reference backend and checks what
 * comes back. Users are signed up through their own device's clients, and their session token is
 * what the backend is asked with. A returned JWT is taken apart so that its claims and signature
 * can be compared with values computed here. All tests share one server, so every sign-up uses a
 * different email.
 */
import { createHmac } from 'node:crypto';

import { backendClients } from '@/features/authentication/data/testing/backend-clients';
import { buildBackendSettings } from '@/settings/backend-settings';
import { referenceBackendForFile } from '@/test-utils/reference-backend';
import { generateZendeskJWT } from '@/utils/zendesk-jwt';

import {
  DEFAULT_HELP_DESK_KEY_ID,
  DEFAULT_HELP_DESK_SIGNING_SECRET,
} from '../../../../server/src/config';
import { HELP_DESK_JWT_LIFETIME_SECONDS } from '../../../../server/src/domain/help-desk-jwt';
import { ApiHelpDeskJwtRepository } from './api-help-desk-jwt-repository';
import { HelpDeskJwtSource } from './help-desk-jwt-source';

/**
 * The dev routes are needed by the revoked-token case below, which posts to `/dev/revoke-tokens`.
 */
const server = referenceBackendForFile({ devRoutes: true });

/**
 * The device is returned along with the session because the token source needs that device's
 * storage. `currentUser` is read only after the sign-up was awaited.
 */
async function signedUp(email: string, name: string) {
  const device = backendClients(server.url);
  await device.auth.signUpUserWithEmailAndPassword({ email, name, password: 'long-password' });
  const session = device.auth.currentUser!;
  return { device, session, identity: { email, name, userId: session.id } };
}

/**
 * The signature stays as base64url text, since it is compared with a digest in that encoding.
 * `input` joins the encoded parts as they arrived: encoding the parsed JSON again could give other
 * bytes and so another HMAC.
 */
const segments = (jwt: string) => {
  const [header, claims, signature] = jwt.split('.');
  const read = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  return { header: read(header), claims: read(claims), signature, input: `${header}.${claims}` };
};

describe("the help-desk token from the reference backend's route", () => {
  // the app's default settings for this backend: the route, and no secret in the app
  const settings = () => buildBackendSettings({ BACKEND_ORIGIN: server.url });

  it('the default settings ask the backend, whose token has the claims the app would sign', async () => {
    const { device, session, identity } = await signedUp('helped@example.com', 'Helped Person');
    expect(settings().helpDeskSigningSecret).toBeUndefined();
    const source = new HelpDeskJwtSource({ storage: device.storage, settings: settings() });

    // Rounded down because `iat` counts whole seconds. A start at 1000.9 s gives 1000, so a token
    // stamped 1000 in that same second still passes the check below.
    const before = Math.floor(Date.now() / 1000);
    const jwt = await source.helpDeskJwtFor(identity, session.token);
    // Checked before the app's own signer runs, because that signer is handed the same storage.
    await expect(device.storage.getZendeskJWT()).resolves.toBe(jwt);

    const served = segments(jwt);
    const expectedSignature = createHmac('sha256', DEFAULT_HELP_DESK_SIGNING_SECRET)
      .update(served.input)
      .digest('base64url');
    expect(served.signature).toBe(expectedSignature);
    // the same form as the app's own signer makes for this user with the backend's values
    const own = segments(
      await generateZendeskJWT(identity.email, identity.name, String(session.id), device.storage, {
        helpDeskKeyId: DEFAULT_HELP_DESK_KEY_ID,
        helpDeskSigningSecret: DEFAULT_HELP_DESK_SIGNING_SECRET,
        helpDeskIssuer: `${server.url}/help`,
      }),
    );
    expect(served.header).toEqual(own.header);
    // the backend's token also expires, which the app's own (signed only without a backend) does not
    const { exp, ...claims } = served.claims;
    // `toEqual` on arrays compares positions too, so the claims must come in the same order as the
    // app's, not just have the same names. `exp` was taken out first.
    expect(Object.keys(claims)).toEqual(Object.keys(own.claims));
    // `iat` and `jti` follow the moment of signing, so both sides are set to 0; otherwise a second
    // passing between the two signatures would fail the test.
    expect({ ...claims, iat: 0, jti: 0 }).toEqual({ ...own.claims, iat: 0, jti: 0 });
    expect(served.claims.iat).toBeGreaterThanOrEqual(before);
    expect(served.claims.jti).toBe(served.claims.iat);
    expect(exp).toBe(served.claims.iat + HELP_DESK_JWT_LIFETIME_SECONDS);
  });

  it("gives each session its own user's identity, whatever identity the app names", async () => {
    const first = await signedUp('first-helped@example.com', 'First Person');
    const second = await signedUp('second-helped@example.com', 'Second Person');
    const source = new HelpDeskJwtSource({ storage: second.device.storage, settings: settings() });
    // the second device names the first user: only its own session counts
    const jwt = await source.helpDeskJwtFor(first.identity, second.session.token);
    expect(segments(jwt).claims).toMatchObject({
      email: 'second-helped@example.com',
      name: 'Second Person',
      external_id: String(second.session.id),
    });
  });

  // Numbers the sign-ups, so the rows below use `refused-1@…`, `refused-2@…` and so on and never
  // register an email twice.
  let accounts = 0;

  // Each row gives a name for the title and a function for the token. It is a function because the
  // revoked case needs the email and token of a user who exists only once the test runs.
  it.each<[string, (session: { email: string; token: string }) => Promise<string>]>([
    ['no token', async () => ''],
    ['the text "null"', async () => 'null'],
    ['an unknown token', async () => 'not-a-session-token'],
    [
      'a revoked token',
      async ({ email, token }) => {
        const revoked = await fetch(`${server.url}/dev/revoke-tokens`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email }),
        });
        // Without this check a failed revocation would surface later as a confusing "token was
        // accepted" failure.
        expect(revoked.status).toBe(200);
        return token;
      },
    ],
  ])('answers 401 to %s', async (_, tokenToSend) => {
    accounts += 1;
    const { session } = await signedUp(`refused-${accounts}@example.com`, 'Someone');
    const repository = new ApiHelpDeskJwtRepository(settings().helpDeskJwtUrl!);
    await expect(repository.fetchJwt(await tokenToSend(session))).rejects.toMatchObject({
      kind: 'unauthenticated',
      status: 401,
    });
  });
});
