/*
 * Runs the app's GraphQL documents against a started backend and checks answers, refusals and what
 * stays stored afterwards. One backend and one demo session serve the whole file, so tests that
 * alter a profile or a password make a new user for it. After a mutation, many tests look again
 * through another way in, such as a sign-in, a REST list or the vote feed, to show that the change
 * took hold or was refused.
 */
import { buildSchema, parse, validate } from 'graphql';
import { loadTypeDefs } from '../src/graphql/yoga';
import { DOCUMENTS, type OperationName } from './support/documents';
import {
  APP_ORIGIN,
  firstError,
  newTestVariables,
  type Session,
  TestBackend,
} from './support/harness';
import { problems } from './support/shapes';

let backend: TestBackend;
/**
 * Holds the credit total as it was at login. The Me test and the paid-plan test compare with it,
 * so a test that spends or earns demo credits before them would upset both.
 */
let demo: Session;

beforeAll(async () => {
  backend = await TestBackend.start();
  demo = await backend.login('demo@prismora.app', 'demo-password');
});
afterAll(() => backend.stop());

describe('schema', () => {
  // Built once from the type definitions alone, so these checks need no answers from the backend.
  const schema = buildSchema(loadTypeDefs());
  // validate returns a list of errors, so an empty list means the document fits the schema. A
  // field renamed on one side shows up here under the name of the document.
  it.each(Object.keys(DOCUMENTS) as OperationName[])('validates the %s document', (name) => {
    expect(validate(schema, parse(DOCUMENTS[name]))).toEqual([]);
  });

  // The order counts as well as the names: toEqual on a list fails when two values swap places.
  it('declares the enumerations with the values the app encodes, in order', () => {
    // getType has a general return type; the cast reaches getValues, which enumeration types have.
    const values = (name: string) =>
      (schema.getType(name) as unknown as { getValues(): { name: string }[] })
        .getValues()
        .map((v) => v.name);
    expect(values('Gender')).toEqual(['Both', 'Male', 'Female']);
    expect(values('Position')).toEqual(['Left', 'Center', 'Right']);
    expect(values('Plans')).toEqual(['standardTest', 'roughTest', 'standard', 'precise', 'exact']);
    expect(values('ForgotPasswordStatus')).toEqual(['EMAIL_SENT']);
    expect(values('ResetPasswordStatus')).toEqual(['PASSWORD_RESET']);
    expect(values('UpdatePasswordStatus')).toEqual(['PASSWORD_UPDATED']);
  });
});

describe('profile', () => {
  it('answers Me with the profile and the credit total', async () => {
    const result = await backend.gql('Me', {}, demo.token);
    expect(result.errors).toBeUndefined();
    // The shape check looks at the kind of each value, and the toMatchObject below at the values
    // that are known for the demo account.
    expect(
      problems(result.data, {
        me: {
          id: 'string',
          name: 'string',
          email: 'string',
          current_team_id: 'string',
          created_at: 'string',
          updated_at: 'string',
          email_verified_at: 'string?',
          dob: 'string?',
          ip_address: 'string?',
          country: 'string?',
          regionName: 'string?',
          timezone: 'string?',
          token: 'string?',
          gender: 'string?',
          voting_gender_pref: 'string?',
          lat: 'number?',
          long: 'number?',
          __typename: 'string',
        },
        sumCreditsByUser: { total: 'number', __typename: 'string' },
        __typename: 'string',
      }),
    ).toEqual([]);
    // `id` is text in GraphQL and a number in the session, hence String().
    expect(result.data?.me).toMatchObject({
      id: String(demo.id),
      email: 'demo@prismora.app',
      gender: 'Female',
      dob: '1995-04-12',
      voting_gender_pref: 'Both',
    });
    expect((result.data?.sumCreditsByUser as { total: number }).total).toBe(demo.credits);
  });

  it('answers Me without a session with the Unauthenticated. error', async () => {
    const result = await backend.gql('Me');
    // Me without a session leaves no partial data: the whole `data` is null beside the error.
    expect(result.data).toBeNull();
    expect(firstError(result)).toBe('Unauthenticated.');
  });

  it('changes only the fields UpdateUser sends', async () => {
    const user = await backend.newUser('Partial Change', { gender: 'Male', dob: '1991-07-07' });
    const result = await backend.gql(
      'UpdateUser',
      { id: String(user.id), name: 'Renamed Person' },
      user.token,
    );
    expect(result.errors).toBeUndefined();
    // Only the name was sent, so the birth date and gender given at sign-up must come back as they
    // were.
    expect(result.data?.updateUser).toMatchObject({
      id: String(user.id),
      name: 'Renamed Person',
      email: user.email,
      dob: '1991-07-07',
      gender: 'Male',
      voting_gender_pref: 'Both',
    });
    // The variable is `votingPreference`, while the answer's field is `voting_gender_pref`; this
    // second update covers that mapping.
    const preference = await backend.gql(
      'UpdateUser',
      { id: String(user.id), votingPreference: 'Female' },
      user.token,
    );
    expect((preference.data?.updateUser as { voting_gender_pref: string }).voting_gender_pref).toBe(
      'Female',
    );
  });

  // Each variables function is given the new user's session, because its id is not known when the
  // table is built.
  it.each([
    ['another user’s id', (self: Session) => ({ id: String(self.id + 1000), name: 'Hijack' })],
    ['a date in another form', (self: Session) => ({ id: String(self.id), dob: '05/03/2000' })],
    ['a lower-case gender', (self: Session) => ({ id: String(self.id), gender: 'male' })],
    ['an address in use', (self: Session) => ({ id: String(self.id), email: 'demo@prismora.app' })],
  ])('refuses UpdateUser with %s', async (_case, variables) => {
    const user = await backend.newUser('Careful Changer');
    const result = await backend.gql('UpdateUser', variables(user), user.token);
    expect(result.errors?.length).toBeGreaterThan(0);
    // Reads the profile again, as an error alone does not show that the name was left as it was.
    const me = await backend.gql('Me', {}, user.token);
    expect((me.data?.me as { name: string }).name).toBe('Careful Changer');
  });

  it('registers a device token and answers its fields as text', async () => {
    const result = await backend.gql(
      'CreateDeviceToken',
      { deviceToken: 'fcm-token-1', deviceType: 'phone', deviceOS: 'android' },
      demo.token,
    );
    expect(result.errors).toBeUndefined();
    expect(
      problems(result.data?.createDeviceToken, {
        id: 'string',
        device_token: 'string',
        device_type: 'string',
        device_os: 'string',
      }),
    ).toEqual([]);
    expect(result.data?.createDeviceToken).toMatchObject({
      device_token: 'fcm-token-1',
      device_type: 'phone',
      device_os: 'android',
    });
  });
});

describe('passwords', () => {
  it('reports a wrong current password as the first extensions entry, readable', async () => {
    const user = await backend.newUser('Forgetful Changer');
    const result = await backend.gql(
      'UpdatePassword',
      {
        currentPassword: 'not-my-password',
        newPassword: 'brand-new-pass',
        confirmPassword: 'brand-new-pass',
      },
      user.token,
    );
    // The `?? {}` turns a missing error into a failed comparison instead of a crash in
    // Object.values.
    const extensions = result.errors?.[0]?.extensions ?? {};
    // The message has to be the first entry of `extensions`, whatever its key, so an entry added
    // ahead of it would break this.
    expect(Object.values(extensions)[0]).toBe(
      'The provided password does not match your current password.',
    );
    expect(firstError(result)).toBe('The provided password does not match your current password.');
    // The old password must still sign in after the refusal.
    await backend.login(user.email, user.password!);
  });

  // The columns after the label are new password, confirmation and expected message. `short` has 5
  // characters against the minimum of 8, and the first two cases repeat the same text so that the
  // confirmation rule is not what fails.
  it.each([
    ['an empty new password', '', '', 'The password field is required.'],
    ['a short new password', 'short', 'short', 'The password field must be at least 8 characters.'],
    [
      'a mismatched confirmation',
      'brand-new-pass',
      'other-new-pass',
      'The password field confirmation does not match.',
    ],
  ])(
    'refuses UpdatePassword with %s and keeps the old password',
    async (_case, next, again, message) => {
      const user = await backend.newUser('Careless Changer');
      const result = await backend.gql(
        'UpdatePassword',
        { currentPassword: user.password, newPassword: next, confirmPassword: again },
        user.token,
      );
      expect(firstError(result)).toBe(message);
      await backend.login(user.email, user.password!);
    },
  );

  it('changes the password with UpdatePassword', async () => {
    const user = await backend.newUser('Password Changer');
    const result = await backend.gql(
      'UpdatePassword',
      {
        currentPassword: user.password,
        newPassword: 'brand-new-pass',
        confirmPassword: 'brand-new-pass',
      },
      user.token,
    );
    expect(result.data?.updatePassword).toEqual({
      status: 'PASSWORD_UPDATED',
      __typename: 'UpdatePasswordResponse',
    });
    // A sign-in with the new password shows that it was stored, beyond the status in the answer.
    await backend.login(user.email, 'brand-new-pass');
  });

  // Reads the development mailbox and takes the last mail to this address, or undefined if there
  // is none. Filtering by address matters because the backend is shared and other tests send mail
  // too.
  async function latestMailTo(email: string) {
    const mailbox = await backend.rest<
      { to: string; subject: string; body: string; link: string }[]
    >('GET', '/dev/mailbox');
    return mailbox.body.filter((m) => m.to === email).pop();
  }

  it('mails a reset link that sets a new password exactly once', async () => {
    const user = await backend.newUser('Reset Me');
    const sent = await backend.gql('ForgotPassword', { email: user.email });
    expect(sent.data?.forgotPassword).toMatchObject({ status: 'EMAIL_SENT' });
    const mail = await latestMailTo(user.email);
    expect(mail?.body).toContain(mail?.link);
    const link = new URL(mail!.link);
    expect(`${link.protocol}//${link.host}`).toBe(APP_ORIGIN);
    expect(link.searchParams.get('email')).toBe(user.email);
    // searchParams.get decodes the value, so this line checks the raw link: the `@` has to stand
    // there as `%40`.
    expect(mail!.link).toContain(`?email=${encodeURIComponent(user.email)}`);
    // The pattern allows one path segment after `/reset-password/`, so a token with a slash in it
    // would not match and `token` would be undefined.
    const token = /^\/reset-password\/([^/]+)$/.exec(link.pathname)?.[1];
    expect(token).toBeTruthy();

    const reset = {
      email: user.email,
      token,
      password: 'after-reset-1',
      passwordConfirmation: 'after-reset-1',
    };
    const done = await backend.gql('ResetPassword', reset);
    expect(done.data?.resetPassword).toMatchObject({ status: 'PASSWORD_RESET' });
    await backend.login(user.email, 'after-reset-1');

    // The same token again with a different password: the sign-in below uses the first one, so a
    // second change that slipped through would be noticed.
    const reused = await backend.gql('ResetPassword', {
      ...reset,
      password: 'second-try-22',
      passwordConfirmation: 'second-try-22',
    });
    expect(firstError(reused)).toBe('This password reset token is invalid.');
    await backend.login(user.email, 'after-reset-1');
  });

  // Each change is spread over a valid reset, so just one thing is wrong: a token with a `0`
  // added, or a real token used with an address it was not made for.
  it.each([
    ['an unknown token', (t: string) => ({ token: `${t}0` })],
    ['another address', () => ({ email: 'demo@prismora.app' })],
  ])('refuses a reset with %s', async (_case, change) => {
    const user = await backend.newUser('Reset Refused');
    await backend.gql('ForgotPassword', { email: user.email });
    const mail = await latestMailTo(user.email);
    // The token is the last path segment: `/reset-password/abc` gives `abc`.
    const token = new URL(mail!.link).pathname.split('/').pop()!;
    const result = await backend.gql('ResetPassword', {
      email: user.email,
      token,
      password: 'never-applied',
      passwordConfirmation: 'never-applied',
      ...change(token),
    });
    expect(firstError(result)).toBe('This password reset token is invalid.');
  });

  it('answers EMAIL_SENT for an unknown address too and mails nobody', async () => {
    // Counted before and after, since other tests leave mail in the shared mailbox.
    const before = (await backend.rest<unknown[]>('GET', '/dev/mailbox')).body.length;
    const result = await backend.gql('ForgotPassword', { email: 'ghost@example.test' });
    // The status is the same as for a known address, so it does not tell whether an account
    // exists.
    expect(result.data?.forgotPassword).toMatchObject({ status: 'EMAIL_SENT' });
    expect((await backend.rest<unknown[]>('GET', '/dev/mailbox')).body).toHaveLength(before);
  });
});

describe('account deletion', () => {
  it('deletes my own account and everything that signs it in', async () => {
    const user = await backend.newUser('Leaving Soon');
    const id = await backend.createTest(user.token);
    // The photo's address is read first, because after the deletion this session can no longer ask
    // for the test.
    const photo = (
      await backend.rest<{ subject: { image: string } }>('GET', `/api/subject/${id}`, {
        token: user.token,
      })
    ).body.subject.image;
    const result = await backend.gql('DeleteUser', { id: String(user.id) }, user.token);
    expect(result.data?.deleteUser).toEqual({
      name: 'Leaving Soon',
      email: user.email,
      __typename: 'User',
    });
    const signIn = await backend.rest('POST', '/api/login', {
      body: { email: user.email, password: user.password },
    });
    expect(signIn.status).toBe(422);
    // The old session token must stop working too, not just the password; the check after it
    // expects the photo to be gone as well.
    expect((await backend.rest('GET', '/api/user/subjects', { token: user.token })).status).toBe(
      401,
    );
    expect((await fetch(photo)).status).toBe(404);
  });

  it('refuses to delete another account', async () => {
    const user = await backend.newUser('Not A Vandal');
    const result = await backend.gql('DeleteUser', { id: String(demo.id) }, user.token);
    expect(result.errors?.length).toBeGreaterThan(0);
    // Signing in shows that the demo account is still there; later tests in the file depend on it.
    await backend.login('demo@prismora.app', 'demo-password');
  });
});

describe('tests', () => {
  it('lists the five plans in order, one of them free', async () => {
    const result = await backend.gql('SubjectPlansQuery', {}, demo.token);
    const plans = result.data?.subjectPlansQuery as { name: string; cost: number; id: string }[];
    expect(
      problems(plans, {
        list: {
          id: 'string',
          name: 'string',
          amount: 'integer',
          cost: 'number?',
          description: 'string?',
        },
      }),
    ).toEqual([]);
    expect(plans.map((p) => p.name)).toEqual([
      'standardTest',
      'roughTest',
      'standard',
      'precise',
      'exact',
    ]);
    // Exactly one plan may cost 0; a cost of null does not count as free here.
    expect(plans.filter((p) => p.cost === 0)).toHaveLength(1);
    expect(plans.every((p) => /^\d+$/.test(p.id))).toBe(true);
  });

  it('creates a test owned by the caller and answers its fields', async () => {
    const user = await backend.newUser('Creator');
    const result = await backend.gql(
      'CreateSubject',
      newTestVariables({
        category_id: 1,
        targetGender: 'Female',
        targetMinAge: 25,
        targetMaxAge: 40,
      }),
      user.token,
    );
    expect(result.errors).toBeUndefined();
    const created = result.data?.createSubject as Record<string, unknown>;
    expect(
      problems(created, {
        id: 'string',
        status: 'boolean',
        targetGender: 'string',
        targetMinAge: 'integer',
        targetMaxAge: 'integer',
        is_seeded: 'boolean',
        created_at: 'string',
        updated_at: 'string',
        position: 'string?',
        job_title: 'string?',
        image: 'string?',
        targetVotes: 'integer?',
      }),
    ).toEqual([]);
    expect(created).toMatchObject({
      status: true,
      targetGender: 'Female',
      targetMinAge: 25,
      targetMaxAge: 40,
      targetVotes: 10,
      is_seeded: false,
    });
    const mine = await backend.rest<{ id: number; category: { id: number } }[]>(
      'GET',
      '/api/user/subjects',
      { token: user.token },
    );
    // REST gives the id as a number and GraphQL as text, hence Number(). The list holds exactly
    // one entry since the user is new.
    expect(mine.body.map((s) => [s.id, s.category.id])).toEqual([[Number(created.id), 1]]);
  });

  it('takes a paid plan’s cost from the caller’s credits and refuses when they fall short', async () => {
    const paid = await backend.gql(
      'CreateSubject',
      newTestVariables({ category_id: 2, plan: 'roughTest' }),
      demo.token,
    );
    expect(paid.errors).toBeUndefined();
    const me = await backend.gql('Me', {}, demo.token);
    // The `roughTest` plan costs 20 credits: with 51 at login this expects 31.
    expect((me.data?.sumCreditsByUser as { total: number }).total).toBe((demo.credits ?? 0) - 20);

    const broke = await backend.newUser('No Credits');
    const refused = await backend.gql(
      'CreateSubject',
      newTestVariables({ category_id: 2, plan: 'exact' }),
      broke.token,
    );
    expect(firstError(refused)).toMatch(/^You do not have enough credits for this test/);
    // A refusal must leave no test behind, so the new user's list stays empty.
    const none = await backend.rest<unknown[]>('GET', '/api/user/subjects', { token: broke.token });
    expect(none.body).toEqual([]);
  });

  // Each change replaces fields in an otherwise valid set of variables: 17 lies just under the
  // lowest age, and 50 to 30 is a range whose ends are each allowed alone.
  it.each([
    ['an unknown category', { category_id: 7 }, 'The selected category is invalid.'],
    ['an age below 18', { targetMinAge: 17 }, 'The targetMinAge field must be between 18 and 99.'],
    [
      'a reversed age range',
      { targetMinAge: 50, targetMaxAge: 30 },
      'The targetMaxAge field must be at least the targetMinAge.',
    ],
  ])('refuses CreateSubject with %s', async (_case, change, message) => {
    const result = await backend.gql('CreateSubject', newTestVariables(change), demo.token);
    expect(firstError(result)).toBe(message);
  });

  it('pauses and resumes my test; a paused test leaves the vote feed', async () => {
    const owner = await backend.newUser('Pauser');
    const voter = await backend.newUser('Waiting Voter');
    const id = await backend.createTest(owner.token, { category_id: 1 });
    // Asks the feed anew at each call, so one function shows the state before, during and after
    // the pause. It reads as the voter, a different user from the owner.
    const feedIds = async () =>
      (
        await backend.rest<{ id: number }[]>('GET', '/api/category/1/vote', { token: voter.token })
      ).body.map((s) => s.id);
    expect(await feedIds()).toContain(id);

    const paused = await backend.gql(
      'UpdateSubject',
      { id: String(id), status: false },
      owner.token,
    );
    expect(paused.data?.updateSubject).toMatchObject({ id: String(id), status: false });
    expect(await feedIds()).not.toContain(id);

    const resumed = await backend.gql(
      'UpdateSubject',
      { id: String(id), status: true },
      owner.token,
    );
    expect(resumed.data?.updateSubject).toMatchObject({ status: true });
    expect(await feedIds()).toContain(id);
  });

  it('deletes my test, paused or not, and answers status true', async () => {
    const owner = await backend.newUser('Deleter');
    const id = await backend.createTest(owner.token);
    // Paused first, so the deletion has to work on a test whose status is false. The `status:
    // true` in the answer therefore speaks of the deletion, not of the test.
    await backend.gql('UpdateSubject', { id: String(id), status: false }, owner.token);
    const result = await backend.gql('DeleteSubject', { id: String(id) }, owner.token);
    expect(result.data?.deleteSubject).toEqual({
      id: String(id),
      status: true,
      __typename: 'SubjectDeletion',
    });
    expect((await backend.rest('GET', `/api/subject/${id}`, { token: owner.token })).status).toBe(
      404,
    );
  });

  it('takes a reported test out of the reporter’s feed only', async () => {
    const owner = await backend.newUser('Reported Owner');
    const reporter = await backend.newUser('Reporter');
    const bystander = await backend.newUser('Bystander');
    const id = await backend.createTest(owner.token, { category_id: 2 });
    const result = await backend.gql(
      'FlagSubject',
      { subjectId: String(id), reason: 'Spam' },
      reporter.token,
    );
    expect(result.data).toEqual({ flagSubject: true, __typename: 'Mutation' });
    // Takes the token as a parameter so that the same category can be read as reporter and as
    // bystander; the report must hide the test from the first alone.
    const feed = async (token: string) =>
      (await backend.rest<{ id: number }[]>('GET', '/api/category/2/vote', { token })).body.map(
        (s) => s.id,
      );
    expect(await feed(reporter.token)).not.toContain(id);
    expect(await feed(bystander.token)).toContain(id);
  });

  it.each([
    ['an empty reason', '   ', 'The reason field is required.'],
    ['an unknown test', 'Spam', 'Subject not found.'],
  ])('refuses FlagSubject with %s', async (_case, reason, message) => {
    // The expected message picks the subject: 987654 for the unknown test, 1 for the empty reason,
    // so that the reason is what gets refused. Three spaces have to count as empty.
    const result = await backend.gql(
      'FlagSubject',
      { subjectId: message === 'Subject not found.' ? '987654' : '1', reason },
      (await backend.newUser('Flagger')).token,
    );
    expect(firstError(result)).toBe(message);
  });
});
