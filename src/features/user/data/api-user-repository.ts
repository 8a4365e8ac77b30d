/*
 * Carries the user's profile, password, account and device-token calls to the GraphQL backend.
 * Each method runs one operation through the same kept connection and throws if the result holds a
 * failure, before it reports any success. Reading the profile writes the whole user to the
 * device's storage, and an update patches the stored copy with the changed fields. The password,
 * deletion and device-token calls do not touch that storage.
 */
import { copyUser, type User } from '@/features/user/domain/user';
import type { UserStore } from './user-storage';
import { AppException } from '@/exceptions/app-exception';
import { graphqlFailure } from '@/exceptions/graphql-failure-message';
import type { GqlFailure } from '@/services/graphql/gql-failure';
import { GenderEnum, type Gender } from '@/services/graphql/operations/enums';
import { KeptGqlConnection, type GqlConnector } from '@/services/graphql/lazy-gql-client';
import { consoleLogger, type Logger } from '@/utils/logger';

import { decodeUser } from './user-json';
import type { UserChanges, UserRepository } from './user-repository';

/**
 * Shown when a failed update, deletion or device-token call brings no GraphQL error message of its
 * own.
 */
export const USER_CHANGE_FAILED = 'An error occurred';
export const PROFILE_MISSING = 'Your profile could not be read. Please try again.';
export const PASSWORD_CHANGE_FAILED = 'Your password could not be changed. Please try again.';
export const UNKNOWN_GENDER = 'Please choose Male, Female or All.';

/** The `Gender` member named like the text, letter case ignored; empty text is not given. */
function genderOf(text: string | undefined): Gender | undefined {
  // Empty text has to leave here, since it matches no member and would be refused below as
  // unknown.
  if (text === undefined || text === '') return undefined;
  // The result is the member's own spelling, so 'FEMALE' gives 'Female'.
  const member = GenderEnum.values.find((name) => name.toLowerCase() === text.toLowerCase());
  if (!member) throw new AppException(UNKNOWN_GENDER);
  return member;
}

/**
 * A lost connection leaves the error list empty, so the optional access yields undefined and the
 * fallback is used.
 */
function firstErrorOr(failure: GqlFailure, fallback: string): string {
  return failure.graphqlErrors[0]?.message ?? fallback;
}

/** The first value of the first error's extensions: the backend puts the reason there. */
function firstExtensionText(failure: GqlFailure): string | undefined {
  const extensions = failure.graphqlErrors[0]?.extensions;
  if (!extensions) return undefined;
  // The key's name does not matter, only its place: { reason: 'A', category: 'B' } gives 'A'.
  // Empty extensions give undefined, so the caller's own fallback applies.
  const [first] = Object.values(extensions);
  if (typeof first === 'string') return first;
  // A list of texts gives its first entry, so { email: ['Taken', 'Too long'] } gives 'Taken'. Any
  // other shape is shown as JSON text.
  if (Array.isArray(first) && typeof first[0] === 'string') return first[0];
  return first === undefined ? undefined : JSON.stringify(first);
}

/** The profile over GraphQL; the copy on the device follows every successful change. */
export class ApiUserRepository implements UserRepository {
  constructor(
    gql: GqlConnector,
    private readonly storage: UserStore,
    private readonly logger: Logger = consoleLogger,
  ) {
    this.gql = new KeptGqlConnection(gql);
  }

  // one client, so one cache, for the repository's life
  private readonly gql: KeptGqlConnection;

  async getUser(): Promise<User> {
    const result = await this.gql.run(({ client, operations }) => operations.Me.run(client));
    if (result.failure) {
      throw graphqlFailure(result.failure);
    }
    const answer = result.parsedData;
    // An answer can arrive without a failure and still hold no profile; that counts as an error,
    // not as an empty user.
    if (!answer?.me) throw new AppException(PROFILE_MISSING);
    const me = answer.me;
    // The answer goes through the same decoder as the stored JSON, so one set of rules decides
    // what a valid user is; a null gender, for example, is rejected. The credits are added
    // afterwards because the total stands beside `me`, not inside it.
    const user: User = copyUser(
      decodeUser({
        name: me.name,
        email: me.email,
        dob: me.dob ?? null,
        voting_gender_pref: me.voting_gender_pref ?? null,
        current_team_id: me.current_team_id,
        gender: me.gender ?? null,
      }),
      { credits: answer.sumCreditsByUser?.total },
    );
    // Caching is best effort: a storage error is only logged, and the caller still gets the
    // profile just fetched.
    try {
      await this.storage.writeUser(user);
    } catch (error) {
      this.logger.debug('caching the profile failed', error);
    }
    return user;
  }

  async updateUser(id: number, changes: UserChanges): Promise<boolean> {
    // Both texts are matched before the request, so an unknown one throws with nothing sent and
    // nothing cached.
    const gender = genderOf(changes.gender);
    const votingPreference = genderOf(changes.votingPref);
    const result = await this.gql.run(({ client, operations }) =>
      operations.UpdateUser.run(client, {
        id: String(id),
        gender,
        dob: changes.dob,
        votingPreference,
        name: changes.name,
        email: changes.email,
      }),
    );
    if (result.failure) {
      throw graphqlFailure(result.failure, firstErrorOr(result.failure, USER_CHANGE_FAILED));
    }
    // Reached only once the backend has reported no failure. With nothing cached nothing is
    // written, since a few changed fields do not make a whole user.
    const cached = await this.storage.readUser();
    if (cached) {
      // Each change builds on the copy before it, and fields left undefined keep their cached
      // value. The caller's own gender text is stored, not the member sent: 'male' stays 'male'.
      let next = cached;
      if (changes.dob !== undefined) next = copyUser(next, { dob: changes.dob });
      if (changes.gender !== undefined) next = copyUser(next, { gender: changes.gender });
      if (changes.votingPref !== undefined) {
        next = copyUser(next, { votingGenderPref: changes.votingPref });
      }
      if (changes.name !== undefined) next = copyUser(next, { name: changes.name });
      if (changes.email !== undefined) next = copyUser(next, { email: changes.email });
      await this.storage.writeUser(next);
    }
    // False means the backend reported no failure but also gave no data.
    return result.parsedData !== undefined;
  }

  async updatePassword(currentPassword: string, newPassword: string): Promise<void> {
    const result = await this.gql.run(({ client, operations }) =>
      operations.UpdatePassword.run(client, {
        currentPassword,
        newPassword,
        // the confirmation is the new password itself: the form checked they match
        confirmPassword: newPassword,
      }),
    );
    // Unlike the other calls, this one looks for its text in the error's extensions and ignores
    // the error's message.
    if (result.failure) {
      throw graphqlFailure(
        result.failure,
        firstExtensionText(result.failure) ?? PASSWORD_CHANGE_FAILED,
      );
    }
  }

  async deleteAccount(id: number): Promise<boolean> {
    const result = await this.gql.run(({ client, operations }) =>
      operations.DeleteUser.run(client, { id: String(id) }),
    );
    if (result.failure) {
      throw graphqlFailure(result.failure, firstErrorOr(result.failure, USER_CHANGE_FAILED));
    }
    return result.parsedData !== undefined;
  }

  /**
   * Registers this device's token under the name `deviceToken`; the result follows the same rule
   * as `updateUser`, true only when data came back.
   */
  async updateFCMToken(deviceOS: string, token: string, deviceType: string): Promise<boolean> {
    const result = await this.gql.run(({ client, operations }) =>
      operations.CreateDeviceToken.run(client, {
        deviceOS,
        deviceToken: token,
        deviceType,
      }),
    );
    if (result.failure) {
      throw graphqlFailure(result.failure, firstErrorOr(result.failure, USER_CHANGE_FAILED));
    }
    return result.parsedData !== undefined;
  }
}
