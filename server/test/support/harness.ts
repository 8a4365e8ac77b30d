/*
 * Runs a real backend inside the test process and talks to it over HTTP. `TestBackend.start`
 * creates a temporary data directory and starts the server on it, and `stop` undoes both. The
 * request helpers build on each other: accounts and tests are created through `rest` and `gql`,
 * and the session token they yield goes into later calls. Several helpers contain `expect` calls,
 * so a failed setup step fails the test that asked for it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodePng } from '../../src/images/png';
import { type RunningServer, startServer, type StartServerOptions } from '../../src/server';
import { DOCUMENTS, type OperationName } from './documents';

export const APP_ORIGIN = 'http://localhost:19006';

export interface HttpResult<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * GraphQL failures arrive here in `errors` rather than as an HTTP status, so callers must look at
 * that field themselves.
 */
export interface GraphQLResult {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/** A backend on a free loopback port with a fresh seeded database, plus request helpers. */
export class TestBackend {
  /**
   * Private, so that an instance can only come from `start`, after the server is up.
   */
  private constructor(
    readonly server: RunningServer,
    readonly dataDir: string,
  ) {}

  static async start(options: Partial<StartServerOptions> = {}): Promise<TestBackend> {
    const dataDir = mkdtempSync(join(tmpdir(), 'prismora-test-'));
    // Port 0 lets the system pick a free port, so test files can run side by side. `options` is
    // spread last, so a caller can replace any of these defaults.
    const server = await startServer({
      port: 0,
      dataDir,
      reset: true,
      quiet: true,
      appOrigin: APP_ORIGIN,
      devRoutes: true,
      ...options,
    });
    return new TestBackend(server, dataDir);
  }

  get url(): string {
    return this.server.url;
  }

  async stop(): Promise<void> {
    // The server is closed before its data directory is deleted, so it is not still using files
    // that disappear.
    await this.server.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /**
   * Sends a JSON request and returns the status without judging it, so tests can also check
   * refusals. Passing `headers` replaces the defaults when the names are written in the same lower
   * case.
   */
  async rest<T = unknown>(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<HttpResult<T>> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      ...options.headers,
    };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(this.url + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Reads text first because `response.json()` would throw on an empty body; an empty answer
    // becomes null.
    const text = await response.text();
    return {
      status: response.status,
      body: (text ? JSON.parse(text) : null) as T,
      headers: response.headers,
    };
  }

  /** Asks for a private-channel signature with the form body the app's channel authorizer sends. */
  async authorizeChannel(token: string, form: string): Promise<HttpResult<{ auth?: string }>> {
    const response = await fetch(`${this.url}/api/broadcasting/auth`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${token}`,
      },
      body: form,
    });
    return {
      status: response.status,
      body: (await response.json()) as { auth?: string },
      headers: response.headers,
    };
  }

  /** Sends an operation the way the app's GraphQL client does, token or "Bearer null". */
  async gql(
    operation: OperationName,
    variables: Record<string, unknown> = {},
    token?: string,
  ): Promise<GraphQLResult> {
    // A call without a token still sends the header, as `Bearer null`, unlike `rest`, which leaves
    // it out.
    const response = await fetch(`${this.url}/graphql`, {
      method: 'POST',
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token ?? 'null'}`,
      },
      body: JSON.stringify({ operationName: operation, query: DOCUMENTS[operation], variables }),
    });
    // Holds for refused operations too: the status must be 200 even when the answer carries
    // errors.
    expect(response.status).toBe(200);
    return (await response.json()) as GraphQLResult;
  }

  async login(email: string, password: string): Promise<Session> {
    const result = await this.rest<Session>('POST', '/api/login', { body: { email, password } });
    expect(result.status).toBe(200);
    return result.body;
  }

  /** A new account that has completed its profile, as after the completion screen. */
  async newUser(
    name: string,
    profile: { gender?: 'Male' | 'Female'; dob?: string; votingPreference?: string } = {},
  ): Promise<Session> {
    // The counter keeps addresses distinct when names repeat. If the first call is for 'Crowd
    // Voter 3', the local part is crowd.voter.3.1. It is raised before the first await, so
    // parallel calls cannot share a number.
    const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${++userCounter}@example.test`;
    const password = 'correct-horse';
    const registered = await this.rest<Session>('POST', '/api/register', {
      body: { email, password, password_confirmation: password, name, terms: true },
    });
    expect(registered.status).toBe(200);
    const session = registered.body;
    // Registration sends no gender or birth date, so this second step supplies them. The voting
    // preference is left out unless asked for, which keeps the server's own default in play.
    const updated = await this.gql(
      'UpdateUser',
      {
        id: String(session.id),
        gender: profile.gender ?? 'Female',
        dob: profile.dob ?? '1990-01-01',
        ...(profile.votingPreference ? { votingPreference: profile.votingPreference } : {}),
      },
      session.token,
    );
    expect(updated.errors).toBeUndefined();
    // The fields are those the registration answered, before the profile update; the password is
    // added so a test can log in again.
    return { ...session, password };
  }

  /** Creates a test through GraphQL and answers its id. */
  async createTest(
    token: string,
    overrides: Partial<Record<string, unknown>> = {},
  ): Promise<number> {
    const result = await this.gql('CreateSubject', newTestVariables(overrides), token);
    expect(result.errors).toBeUndefined();
    // The id is read as a string and turned into a number, because the REST feed is compared with
    // it by `===`.
    return Number((result.data?.createSubject as { id: string }).id);
  }

  /** A complete, valid vote body for a test of the given category's criteria. */
  async voteBody(token: string, subjectId: number, score = 2): Promise<Record<string, unknown>> {
    // The criteria and tags come from the voter's own feed, so call this before the vote is sent
    // and while the test is still on offer; afterwards it throws.
    const owner = await this.findSubjectAnywhere(token, subjectId);
    return {
      subject_id: subjectId,
      scores: owner.criteria.map((c) => ({ ...c, score })),
      tags: owner.tags.slice(0, 2),
      comment: 'Nice light',
    };
  }

  private async findSubjectAnywhere(
    token: string,
    subjectId: number,
  ): Promise<{ criteria: { id: number }[]; tags: { id: number }[] }> {
    // Tries the three category feeds in turn, since the caller passes only an id.
    for (const category of [1, 2, 3]) {
      const feed = await this.rest<
        { id: number; criteria: { id: number }[]; tags: { id: number }[] }[]
      >('GET', `/api/category/${category}/vote`, { token });
      const found = feed.body.find((s) => s.id === subjectId);
      if (found) return found;
    }
    throw new Error(`test ${subjectId} is not in this voter's feed`);
  }
}

let userCounter = 0;

/**
 * `password` is filled in by `newUser` alone; a session from `login` lacks it.
 */
export interface Session {
  token: string;
  email: string;
  extra_fields_required: boolean;
  id: number;
  credits: number | null;
  password?: string;
}

export function tinyPng(): Buffer {
  // Four pixels of four bytes each, 16 bytes in all, every one set to 200.
  const pixels = new Uint8Array(2 * 2 * 4).fill(200);
  return encodePng(2, 2, pixels);
}

/** CreateSubject variables for a free, open Dating test; overrides replace single fields. */
export function newTestVariables(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    category_id: 3,
    status: true,
    targetGender: 'Both',
    targetMinAge: 18,
    targetMaxAge: 99,
    plan: 'standardTest',
    image: tinyPng().toString('base64'),
    ...overrides,
  };
}

/** The message of a GraphQL answer's first error. */
export const firstError = (result: { errors?: { message: string }[] }) =>
  result.errors?.[0]?.message;
