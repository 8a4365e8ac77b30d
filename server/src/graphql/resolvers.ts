/*
 * Connects the schema's queries and mutations to the domain functions. A resolver draws the
 * database, the user and the base URL from the per-request GraphQLContext, gets past signedIn or
 * self, calls into the domain and reshapes the row it gets back into the schema's field names and
 * types. Only forgotPassword and resetPassword work without a signed-in user. Refusals are thrown
 * rather than returned, and the handler's maskError turns them into GraphQL errors.
 */
import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';
import type { AppContext } from '../app-context';
import {
  changePassword,
  registerDeviceToken,
  updateProfile,
  type UserRow,
} from '../domain/accounts';
import { creditBalance } from '../domain/credits';
import { forbidden, unauthenticated } from '../domain/errors';
import { requestPasswordReset, resetPassword } from '../domain/password-resets';
import { isRecordId, recordId } from '../domain/record-id';
import type { Gender } from '../domain/reference-data';
import { photoUrl } from '../domain/subject-json';
import {
  createSubject,
  deleteAccountAndPhotos,
  deleteSubject,
  flagSubject,
  listPlans,
  type NewSubject,
  setSubjectStatus,
  type SubjectRow,
} from '../domain/subjects';

/**
 * Made anew for each request. A null user is not an error by itself: the request is refused only
 * when a resolver asks signedIn for the account.
 */
export interface GraphQLContext {
  app: AppContext;
  user: UserRow | null;
  /** The bearer token the request came with, so a password change can keep this session. */
  token: string | null;
  baseUrl: string;
  /** Counts a reset-mail request for the address and the account; refuses one too many. */
  countResetRequest(email: string): Promise<void>;
}

/**
 * Hands back the row as non-null, so a resolver that passes signedIn(context) as an argument is
 * stopped before the domain function is entered.
 */
function signedIn(context: GraphQLContext): UserRow {
  if (!context.user) throw unauthenticated();
  return context.user;
}

/**
 * Guards the mutations that name an account by id. The id's form is tested before the conversion
 * because Number is lenient: both " 7 " and "7.0" would become 7 and match user 7.
 */
function self(context: GraphQLContext, id: string): UserRow {
  const user = signedIn(context);
  if (!isRecordId(id) || Number(id) !== user.id) {
    throw forbidden('You may only change your own account.');
  }
  return user;
}

/**
 * The pattern checks the shape, the round trip checks that the day exists: if 2023-02-30 is rolled
 * over to 2023-03-02, the text no longer matches. The NaN test must come first, since toISOString
 * throws on an invalid date such as 2023-13-01.
 */
function isValidDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

const DateScalar = new GraphQLScalarType<string, string>({
  name: 'Date',
  description: 'A calendar date written yyyy-MM-dd.',
  // Outgoing values are turned into text without a check; the calendar rule applies to input
  // alone.
  serialize: (value) => String(value),
  parseValue: (value) => {
    if (typeof value !== 'string' || !isValidDate(value)) {
      throw new GraphQLError('A date must be written yyyy-MM-dd.');
    }
    return value;
  },
  // Dates written inside the document arrive here, those sent as variables go through parseValue.
  // Both must apply the same rule, or a date could be accepted one way and refused the other.
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.STRING || !isValidDate(ast.value)) {
      throw new GraphQLError('A date must be written yyyy-MM-dd.');
    }
    return ast.value;
  },
});

/**
 * Ids leave as strings, and a user without a team gets an empty current_team_id, because
 * String(null) would send the word "null". The fields fixed at null are answered the same for
 * every user.
 */
function userFields(user: UserRow) {
  return {
    id: String(user.id),
    name: user.name,
    email: user.email,
    current_team_id: String(user.current_team_id ?? ''),
    email_verified_at: user.email_verified_at,
    dob: user.dob,
    gender: user.gender,
    ip_address: user.ip_address,
    country: null,
    regionName: null,
    lat: null,
    long: null,
    timezone: null,
    voting_gender_pref: user.voting_gender_pref,
    created_at: user.created_at,
    updated_at: user.updated_at,
    token: null,
  };
}

/**
 * The row keeps its flags as numbers, and exactly 1 becomes true. The image address is built from
 * the request's own base URL, so one photo can have different addresses for different callers.
 */
function subjectFields(subject: SubjectRow, baseUrl: string) {
  return {
    id: String(subject.id),
    status: subject.status === 1,
    position: subject.position,
    job_title: subject.job_title,
    targetGender: subject.target_gender,
    targetMinAge: subject.target_min_age,
    targetMaxAge: subject.target_max_age,
    targetVotes: subject.target_votes,
    is_seeded: subject.is_seeded === 1,
    image: photoUrl(baseUrl, subject.image_file),
    created_at: subject.created_at,
    updated_at: subject.updated_at,
  };
}

type Args<T> = T & Record<string, unknown>;

/**
 * Resolvers are bound by name, so these keys must match the types and fields of the loaded schema.
 */
export const resolvers = {
  Date: DateScalar,
  Query: {
    me: (_: unknown, __: unknown, context: GraphQLContext) => userFields(signedIn(context)),
    sumCreditsByUser: (_: unknown, __: unknown, context: GraphQLContext) => ({
      total: creditBalance(context.app.db, signedIn(context).id),
    }),
    subjectPlansQuery: (_: unknown, __: unknown, context: GraphQLContext) => {
      // Called only for its refusal; the plans do not depend on who asks.
      signedIn(context);
      return listPlans(context.app.db).map((plan) => ({ ...plan, id: String(plan.id) }));
    },
  },
  Mutation: {
    updateUser: (
      _: unknown,
      args: Args<{
        id: string;
        gender?: Gender | null;
        dob?: string | null;
        voting_gender_pref?: Gender | null;
        name?: string | null;
        email?: string | null;
      }>,
      context: GraphQLContext,
    ) => {
      const user = self(context, args.id);
      // Fields are passed one by one, so the id and any further argument stay out of the update.
      // An omitted argument arrives as undefined and an explicit null as null, which keeps the two
      // apart for updateProfile.
      return userFields(
        updateProfile(context.app.db, user, {
          name: args.name,
          email: args.email,
          dob: args.dob,
          gender: args.gender,
          voting_gender_pref: args.voting_gender_pref,
        }),
      );
    },
    updatePassword: async (
      _: unknown,
      args: {
        input: { current_password: string; password: string; password_confirmation: string };
      },
      context: GraphQLContext,
    ) => {
      await changePassword(context.app.db, signedIn(context), args.input, context.token);
      return { status: 'PASSWORD_UPDATED', message: 'Your password has been updated.' };
    },
    forgotPassword: async (
      _: unknown,
      args: { input: { email: string } },
      context: GraphQLContext,
    ) => {
      // Must finish before the reset is requested: one request too many throws here, and nothing
      // below runs.
      await context.countResetRequest(args.input.email);
      requestPasswordReset(context.app.db, args.input.email, context.app.appOrigin);
      return { status: 'EMAIL_SENT', message: 'We have emailed your password reset link.' };
    },
    resetPassword: async (
      _: unknown,
      args: {
        input: { email: string; token: string; password: string; password_confirmation: string };
      },
      context: GraphQLContext,
    ) => {
      // Needs no session, since a person who forgot the password cannot sign in; the email and
      // reset token in the input go to resetPassword instead.
      await resetPassword(context.app.db, args.input);
      return { status: 'PASSWORD_RESET', message: 'Your password has been reset.' };
    },
    deleteUser: (_: unknown, args: { id: string }, context: GraphQLContext) => {
      const user = self(context, args.id);
      deleteAccountAndPhotos(context.app, user);
      // The row was loaded with the context, before the deletion, so it can still be returned.
      return userFields(user);
    },
    createDeviceToken: (
      _: unknown,
      args: { device_token: string; device_type: string; device_os: string },
      context: GraphQLContext,
    ) => {
      const row = registerDeviceToken(context.app.db, signedIn(context), args);
      return { ...row, id: String(row.id) };
    },
    createSubject: async (_: unknown, args: NewSubject, context: GraphQLContext) =>
      subjectFields(await createSubject(context.app, signedIn(context), args), context.baseUrl),
    // Arguments are evaluated from left to right, so a caller who is not signed in is refused
    // before the id is looked at.
    updateSubject: (_: unknown, args: { id: string; status: boolean }, context: GraphQLContext) =>
      subjectFields(
        setSubjectStatus(context.app.db, signedIn(context), recordId(args.id), args.status),
        context.baseUrl,
      ),
    deleteSubject: (_: unknown, args: { id: string }, context: GraphQLContext) => {
      const deleted = deleteSubject(context.app, signedIn(context), recordId(args.id));
      // The status is fixed at true, so a deletion that is refused has to throw to be noticed.
      return { id: String(deleted.id), status: true };
    },
    // The domain result goes out as it is, so its shape must already fit the schema.
    flagSubject: (
      _: unknown,
      args: { subject_id: string; reason: string },
      context: GraphQLContext,
    ) => flagSubject(context.app.db, signedIn(context), recordId(args.subject_id), args.reason),
  },
};
