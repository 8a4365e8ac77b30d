/*
 * Manages accounts on top of the users table: creating them, signing in, changing profile or
 * password, and deleting them. Registration, password login and social sign-in all end the same
 * way, with issueToken storing a hash and sessionJson returning the plain token. userForToken
 * later hashes a presented token to find its owner. Registration, profile, password and device
 * input gather their field errors in a Validator, which throws before anything is written.
 */
import type { Db } from '../db/database';
import { nowIso } from './clock';
import { creditBalance } from './credits';
import { z } from 'zod';
import { EMAIL_PATTERN, ValidationError, Validator } from './errors';
import { fields, requiredEmail, requiredText } from './input';
import type { Gender } from './reference-data';
import { hashPassword, newSecret, sha256, verifyPassword } from './secrets';

/**
 * Mirrors the columns of users. Queries select * and cast to this type with no check at run time,
 * so a schema change has to be repeated here.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  /**
   * Null for an account created through a provider; login refuses such an account.
   */
  password_hash: string | null;
  dob: string | null;
  gender: Gender | null;
  voting_gender_pref: Gender | null;
  /**
   * Nullable because the user row must exist before its team can refer to it.
   */
  current_team_id: number | null;
  email_verified_at: string | null;
  ip_address: string | null;
  created_at: string;
  updated_at: string;
}

/** The session record the sign-in endpoints return. */
export interface SessionJson {
  token: string;
  email: string;
  extra_fields_required: boolean;
  id: number;
  credits: number;
}

export const SOCIAL_PROVIDERS = ['google', 'apple'] as const;
/**
 * One hour: 60 * 60 * 1000 = 3,600,000 ms.
 */
const PROVIDER_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const WRONG_CREDENTIALS = 'These credentials do not match our records.';
export const MIN_PASSWORD_LENGTH = 8;

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * The email column is declared NOCASE, so addresses that differ only in the case of ASCII letters
 * find the same user.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/**
 * What createUser needs. The password arrives already hashed, and emailVerified stamps the
 * creation time as the verification time.
 */
export interface NewUser {
  name: string;
  email: string;
  passwordHash: string | null;
  ipAddress?: string | null;
  emailVerified?: boolean;
  dob?: string | null;
  gender?: Gender | null;
  votingGenderPref?: Gender | null;
}

/** Creates the user together with the personal team whose channel carries their live updates. */
export function createUser(db: Db, input: NewUser): UserRow {
  const now = nowIso();
  // User, team and the link back are written as one unit, so a failure cannot leave a user without
  // a team.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (name, email, password_hash, dob, gender, voting_gender_pref,
           email_verified_at, ip_address, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.name,
        input.email,
        input.passwordHash,
        input.dob ?? null,
        input.gender ?? null,
        input.votingGenderPref ?? 'Both',
        input.emailVerified ? now : null,
        input.ipAddress ?? null,
        now,
        now,
      );
    const userId = Number(lastInsertRowid);
    const team = db
      .prepare('INSERT INTO teams (user_id, name, created_at) VALUES (?, ?, ?)')
      .run(userId, `${input.name}'s Team`, now);
    // Closes the circle: the team needed the user's id first, and only now is the team's id known.
    db.prepare('UPDATE users SET current_team_id = ? WHERE id = ?').run(
      Number(team.lastInsertRowid),
      userId,
    );
    // Read again so that the returned row includes the team id set just above.
    return findUserById(db, userId) as UserRow;
  })();
}

/**
 * True when either field is null or empty.
 */
export function needsExtraFields(user: UserRow): boolean {
  return !user.dob || !user.gender;
}

/**
 * Only the hash is stored, so the returned value is the one chance to hand the token to the
 * client.
 */
export function issueToken(db: Db, userId: number): string {
  const token = newSecret(32);
  db.prepare('INSERT INTO api_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    sha256(token),
    nowIso(),
  );
  return token;
}

/**
 * A token works while its row exists; once the row is deleted this returns undefined.
 */
export function userForToken(db: Db, token: string): UserRow | undefined {
  return db
    .prepare(
      'SELECT users.* FROM api_tokens JOIN users ON users.id = api_tokens.user_id WHERE api_tokens.token_hash = ?',
    )
    .get(sha256(token)) as UserRow | undefined;
}

/** Ends the user's sessions, all of them or all but the one whose token is kept. */
export function revokeTokens(db: Db, userId: number, keep: string | null = null): number {
  // IS NOT also compares with null. With nothing to keep, the test is true for every row, as
  // token_hash is never null; with != it would match no row and delete nothing. The result is the
  // number of sessions ended.
  return db
    .prepare('DELETE FROM api_tokens WHERE user_id = ? AND token_hash IS NOT ?')
    .run(userId, keep === null ? null : sha256(keep)).changes;
}

export function sessionJson(db: Db, user: UserRow, token: string): SessionJson {
  return {
    token,
    email: user.email,
    extra_fields_required: needsExtraFields(user),
    id: user.id,
    credits: Math.round(creditBalance(db, user.id)),
  };
}

/**
 * Takes the usual JSON and form spellings of consent. The text match is case-sensitive, so "Yes"
 * fails, as does a missing value, which turns into "undefined".
 */
function accepted(value: unknown): boolean {
  return value === true || value === 1 || ['1', 'true', 'yes', 'on'].includes(String(value));
}

/**
 * Adds messages to v and leaves throwing to the caller. A 5-character password with a different
 * confirmation collects two messages.
 */
export function checkNewPassword(
  v: Validator,
  password: string,
  confirmation: unknown,
  field = 'password',
): void {
  // A field that already has an error gets no second round of messages.
  if (v.has(field)) return;
  if (!password) {
    v.add(field, 'The password field is required.');
    return;
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    v.add(field, `The password field must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (confirmation !== password) v.add(field, 'The password field confirmation does not match.');
}

/**
 * The confirmation accepts any value here because checkNewPassword compares it with the password.
 */
export const REGISTRATION = fields({
  name: requiredText('name'),
  email: requiredEmail(),
  password: requiredText('password'),
  password_confirmation: z.unknown().optional(),
  terms: z.unknown().refine(accepted, { error: 'The terms field must be accepted.' }),
});

export async function register(
  db: Db,
  input: z.infer<typeof REGISTRATION>,
  ipAddress: string | null,
): Promise<SessionJson> {
  const v = new Validator();
  // This lookup gives a readable message; the UNIQUE column is what enforces the rule.
  if (findUserByEmail(db, input.email)) v.add('email', 'The email has already been taken.');
  checkNewPassword(v, input.password, input.password_confirmation);
  // Throws before the hash is computed and before any row is written.
  v.throwIfAny();
  const user = createUser(db, {
    name: input.name,
    email: input.email,
    passwordHash: await hashPassword(input.password),
    ipAddress,
  });
  return sessionJson(db, user, issueToken(db, user.id));
}

export const CREDENTIALS = fields({
  email: requiredText('email'),
  password: requiredText('password'),
});

export async function login(db: Db, input: z.infer<typeof CREDENTIALS>): Promise<SessionJson> {
  const user = findUserByEmail(db, input.email);
  // the hash is still computed for unknown addresses so timing does not reveal accounts
  const ok = await verifyPassword(input.password, user?.password_hash ?? DUMMY_HASH);
  // An unknown address, an account without a password and a wrong password all get the same
  // message.
  if (!user || !user.password_hash || !ok) {
    throw new ValidationError({ email: [WRONG_CREDENTIALS] });
  }
  return sessionJson(db, user, issueToken(db, user.id));
}

/**
 * Declared below login, which is fine because login reads it only when called, after the module
 * has loaded.
 */
const DUMMY_HASH =
  'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA==';

const provider = () =>
  requiredText('provider').refine(
    (name) => (SOCIAL_PROVIDERS as readonly string[]).includes(name),
    { error: 'The selected provider is invalid.' },
  );

export const PROVIDER_TOKEN_REQUEST = fields({
  provider: provider(),
  email: requiredEmail(),
  name: requiredText('name'),
});

/** Hands out a provider token as a social provider would; only the dev issuer endpoint calls it. */
export function issueProviderToken(db: Db, input: z.infer<typeof PROVIDER_TOKEN_REQUEST>) {
  // The readable prefix is part of the token, so the whole string is what gets hashed and must be
  // sent back.
  const token = `dev-${input.provider}-${newSecret(24)}`;
  db.prepare(
    'INSERT INTO dev_provider_tokens (token_hash, provider, email, name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), input.provider, input.email, input.name, nowIso());
  return { provider: input.provider, provider_token: token };
}

export const SOCIAL_SIGN_IN = fields({
  provider: provider(),
  provider_token: requiredText('provider_token', 2000, 'provider token'),
});

/**
 * Finds the account in three steps: an existing link for this provider and address, then a user
 * with that email, then a new user without a password.
 */
export function oauthSignIn(
  db: Db,
  input: z.infer<typeof SOCIAL_SIGN_IN>,
  ipAddress: string | null,
): SessionJson {
  // Hides the schema helper of the same name inside this function.
  const { provider } = input;
  // The provider has to match too, so a token issued for google is not found under apple.
  const issued = db
    .prepare('SELECT * FROM dev_provider_tokens WHERE token_hash = ? AND provider = ?')
    .get(sha256(input.provider_token), provider) as
    { email: string; name: string; created_at: string } | undefined;
  // A token exactly one hour old still passes; one millisecond more is refused.
  if (!issued || Date.now() - Date.parse(issued.created_at) > PROVIDER_TOKEN_LIFETIME_MS) {
    throw new ValidationError({ provider_token: ['The provider token is invalid.'] });
  }
  const linked = db
    .prepare(
      'SELECT users.* FROM social_accounts JOIN users ON users.id = social_accounts.user_id WHERE provider = ? AND provider_email = ?',
    )
    .get(provider, issued.email) as UserRow | undefined;
  const user =
    linked ??
    findUserByEmail(db, issued.email) ??
    createUser(db, {
      name: issued.name,
      email: issued.email,
      passwordHash: null,
      ipAddress,
      emailVerified: true,
    });
  // Stores the link, so later sign-ins find the account by the provider's address even after the
  // user changes their own email.
  if (!linked) {
    db.prepare(
      'INSERT OR IGNORE INTO social_accounts (user_id, provider, provider_email, created_at) VALUES (?, ?, ?, ?)',
    ).run(user.id, provider, issued.email, nowIso());
  }
  return sessionJson(db, user, issueToken(db, user.id));
}

/**
 * An absent field stays as it is. Null clears dob, gender and voting_gender_pref, but counts as
 * absent for name and email.
 */
export interface ProfileChanges {
  name?: string | null;
  email?: string | null;
  dob?: string | null;
  gender?: Gender | null;
  voting_gender_pref?: Gender | null;
}

export function updateProfile(db: Db, user: UserRow, changes: ProfileChanges): UserRow {
  const v = new Validator();
  const next = { ...user };
  if (changes.name !== undefined && changes.name !== null) {
    if (changes.name.trim() === '') v.add('name', 'The name field is required.');
    else if (changes.name.length > 255)
      v.add('name', 'The name field must not be greater than 255 characters.');
    // Set even when a check failed, since throwIfAny stops before the UPDATE.
    next.name = changes.name;
  }
  if (changes.email !== undefined && changes.email !== null) {
    if (!EMAIL_PATTERN.test(changes.email) || changes.email.length > 255) {
      v.add('email', 'The email field must be a valid email address.');
    } else {
      const owner = findUserByEmail(db, changes.email);
      // Comparing ids lets users send their own address again or change only its case.
      if (owner && owner.id !== user.id) v.add('email', 'The email has already been taken.');
    }
    next.email = changes.email;
  }
  if (changes.dob !== undefined) next.dob = changes.dob;
  if (changes.gender !== undefined) next.gender = changes.gender;
  if (changes.voting_gender_pref !== undefined)
    next.voting_gender_pref = changes.voting_gender_pref;
  v.throwIfAny();
  // Writes all five fields, taking unsent ones from the row passed in, so that row must be
  // current.
  db.prepare(
    'UPDATE users SET name = ?, email = ?, dob = ?, gender = ?, voting_gender_pref = ?, updated_at = ? WHERE id = ?',
  ).run(next.name, next.email, next.dob, next.gender, next.voting_gender_pref, nowIso(), user.id);
  return findUserById(db, user.id) as UserRow;
}

export const WRONG_CURRENT_PASSWORD = 'The provided password does not match your current password.';

/** Sets a new password and ends every other session of the account; this one keeps working. */
export async function changePassword(
  db: Db,
  user: UserRow,
  input: { current_password: string; password: string; password_confirmation: string },
  currentToken: string | null,
): Promise<void> {
  const v = new Validator();
  if (!(await verifyPassword(input.current_password, user.password_hash))) {
    v.add('current_password', WRONG_CURRENT_PASSWORD);
  }
  checkNewPassword(v, input.password, input.password_confirmation);
  v.throwIfAny();
  // Hashed before the transaction starts, because better-sqlite3 transactions are synchronous and
  // cannot await.
  const passwordHash = await hashPassword(input.password);
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      passwordHash,
      nowIso(),
      user.id,
    );
    // Without a current token this ends every session.
    revokeTokens(db, user.id, currentToken);
  })();
}

/**
 * Relies on foreign keys: teams, tokens, links, devices, subjects, flags and ledger lines go too,
 * while votes on other users' subjects stay with user_id null.
 */
export function deleteAccount(db: Db, user: UserRow): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
}

export function registerDeviceToken(
  db: Db,
  user: UserRow,
  input: { device_token: string; device_type: string; device_os: string },
) {
  const v = new Validator();
  for (const [field, value] of Object.entries(input)) {
    if (value.trim() === '') v.add(field, `The ${field.replace(/_/g, ' ')} field is required.`);
    else if (value.length > 4096)
      v.add(field, `The ${field.replace(/_/g, ' ')} field is too long.`);
  }
  v.throwIfAny();
  // Registering the same token again updates type and system but keeps the row's id and
  // created_at.
  db.prepare(
    `INSERT INTO device_tokens (user_id, device_token, device_type, device_os, created_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, device_token) DO UPDATE SET device_type = excluded.device_type, device_os = excluded.device_os`,
  ).run(user.id, input.device_token, input.device_type, input.device_os, nowIso());
  // Looked up by its unique pair, which finds the row whether it was inserted or updated.
  return db
    .prepare('SELECT * FROM device_tokens WHERE user_id = ? AND device_token = ?')
    .get(user.id, input.device_token) as {
    id: number;
    device_token: string;
    device_type: string;
    device_os: string;
  };
}
