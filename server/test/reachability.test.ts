/*
 * Checks the health answer and the development switch that withholds it from chosen browsers. A
 * test posts a marker and a flag to the switch, then asks for health under a User-Agent with or
 * without that marker. The switch state lives in the shared backend, so a test that turns the
 * answer off must turn it on again. A second backend, started without development routes, shows
 * that health works there and the switch does not exist.
 */
import { TestBackend } from './support/harness';

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.stop());

const MARKER = 'journey-7f3a9c';

const health = (userAgent: string) =>
  backend.rest<{ status?: string; message?: string }>('GET', '/api/health', {
    headers: { 'user-agent': userAgent },
  });

/**
 * The body is left untyped so that the refusal cases can send malformed ones.
 */
const turn = (body: unknown) => backend.rest('POST', '/dev/reachability', { body });

describe('the reachability answer', () => {
  it('answers ok, never to be cached', async () => {
    const answer = await health('Mozilla/5.0 Chrome');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 'ok' });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('is withheld only from the browser whose User-Agent carries the marker, until restored', async () => {
    expect((await turn({ marker: MARKER, reachable: false })).status).toBe(200);
    try {
      const stopped = await health(`Mozilla/5.0 Chrome ${MARKER}`);
      expect(stopped.status).toBe(503);
      expect(stopped.headers.get('cache-control')).toBe('no-store');
      expect((await health('Mozilla/5.0 Chrome journey-other')).status).toBe(200);
    } finally {
      // Runs even when an expectation above fails; otherwise later tests using the same marker
      // would get 503.
      await turn({ marker: MARKER, reachable: true });
    }
    expect((await health(`Mozilla/5.0 Chrome ${MARKER}`)).status).toBe(200);
  });

  it.each([
    ['a short marker, which could match every browser', { marker: 'Mozilla', reachable: false }],
    ['no reachable flag', { marker: MARKER }],
    ['a text flag', { marker: MARKER, reachable: 'no' }],
  ])('refuses %s and leaves the answer on', async (_case, body) => {
    expect((await turn(body)).status).toBe(422);
    // Two of the refused bodies carry this marker, so a switch applied despite the 422 would show
    // up here.
    expect((await health(`Mozilla/5.0 Chrome ${MARKER}`)).status).toBe(200);
  });
});

describe('without development routes', () => {
  let plain: TestBackend;

  beforeAll(async () => {
    plain = await TestBackend.start({ devRoutes: false });
  });
  afterAll(() => plain.stop());

  it('still answers the reachability check, and the switch is not there', async () => {
    expect((await plain.rest('GET', '/api/health')).status).toBe(200);
    const refused = await plain.rest('POST', '/dev/reachability', {
      body: { marker: MARKER, reachable: false },
    });
    expect(refused.status).toBe(404);
  });
});
