/*
 * Talks to the backend directly over HTTP, without a browser, so journeys can set up tests and
 * read back what voting did to them. A login yields a token, which the other requests carry as a
 * bearer header. REST and GraphQL requests share one fetch wrapper that throws on a failed status.
 * Photos are PNG files assembled in memory and sent as base64.
 */
import { deflateSync } from 'node:zlib';

import type { E2eEnv } from './e2e-env';
import type { Account } from './helpers';

async function call(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method} ${url} answered ${response.status}: ${text}`);
  // JSON.parse would throw on an empty body, so that becomes undefined; callers cast the result
  // without checking its shape.
  return text ? JSON.parse(text) : undefined;
}

const jsonHeaders = (token?: string): Record<string, string> => ({
  'content-type': 'application/json',
  accept: 'application/json',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
});

/** The bearer token of a fresh session of the account. */
export async function sessionToken(env: E2eEnv, account: Account): Promise<string> {
  const session = (await call(`${env.backendOrigin}/api/login`, {
    method: 'POST',
    headers: jsonHeaders(),
    body: JSON.stringify({ email: account.email, password: account.password }),
  })) as { token: string };
  return session.token;
}

async function graphql<T>(env: E2eEnv, token: string, query: string, variables: object) {
  const body = (await call(`${env.backendOrigin}/graphql`, {
    method: 'POST',
    headers: jsonHeaders(token),
    body: JSON.stringify({ query, variables }),
  })) as { data?: T; errors?: unknown };
  // GraphQL can report a failure in a 200 response, which the status check in call lets through.
  // Partial data beside errors is refused too.
  if (body.errors || !body.data) throw new Error(`GraphQL answered ${JSON.stringify(body)}`);
  return body.data;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit of n, lowest bit first, with the reflected CRC-32 polynomial.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed 32-bit number; without the unsigned shift, a checksum with its top bit set
  // would be negative and writeUInt32BE would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // PNG's checksum covers the type and the data but not the length, so it is taken over body
  // alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small one-colour PNG, so each journey's test has a photo of its own. */
export function plainPng(rgb: readonly [number, number, number], size = 24): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), default compression and filtering,
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with filter byte 0 (none), then three bytes per pixel: 1 + 24 * 3 = 73 bytes at
  // the default size.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type CreatedTest = Readonly<{ id: number; image: string }>;

/** Creates a free test open to everybody in the category and returns its id and photo address. */
export async function createTest(
  env: E2eEnv,
  token: string,
  categoryId: number,
  rgb: readonly [number, number, number] = [120, 64, 228],
): Promise<CreatedTest> {
  const data = await graphql<{ createSubject: { id: string; image: string } }>(
    env,
    token,
    `
      mutation ($category_id: Int!, $image: String!) {
        createSubject(
          category_id: $category_id
          status: true
          targetGender: Both
          targetMinAge: 18
          targetMaxAge: 99
          plan: standardTest
          image_base64: $image
        ) {
          id
          image
        }
      }
    `,
    { category_id: categoryId, image: plainPng(rgb).toString('base64') },
  );
  return { id: Number(data.createSubject.id), image: data.createSubject.image };
}

/** Pauses or resumes a test as its owner. */
export async function setTestRunning(
  env: E2eEnv,
  token: string,
  id: number,
  running: boolean,
): Promise<void> {
  // The answer is dropped, but a refused mutation still throws inside graphql.
  await graphql(
    env,
    token,
    'mutation ($id: ID!, $s: Boolean!) { updateSubject(id: $id, status: $s) { id } }',
    {
      id: String(id),
      s: running,
    },
  );
}

export type TestResults = Readonly<{
  subject: { depictions_count: number };
  comments: { body: string }[];
  tags: { name: string; count: number }[];
}>;

/** What the owner's results view reads for one test. */
export async function testResults(env: E2eEnv, token: string, id: number): Promise<TestResults> {
  return (await call(`${env.backendOrigin}/api/subject/${id}`, {
    method: 'GET',
    headers: jsonHeaders(token),
  })) as TestResults;
}

/** The voter's queue of a category as the backend serves it now. */
export async function votableFeed(
  env: E2eEnv,
  token: string,
  categoryId: number,
): Promise<{ id: number; imagecroped: string }[]> {
  // imagecroped is spelled as the code reads it from the response; the cast checks nothing, so
  // renaming it here alone would yield undefined.
  return (await call(`${env.backendOrigin}/api/category/${categoryId}/vote`, {
    method: 'GET',
    headers: jsonHeaders(token),
  })) as { id: number; imagecroped: string }[];
}
