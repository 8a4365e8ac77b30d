import type { ApolloClient } from '@apollo/client';
import { parse } from 'graphql';
import * as z from 'zod/mini';

import { decodeWith, jsonNumber, jsonText, optional } from '@/utils/json-codec';

import { GenderEnum, UpdatePasswordStatusEnum, type Gender } from './enums';
import { runMutation, runQuery, variables, type GqlResult } from './run-operation';

export const MeDocument = parse(`
  query Me {
    me {
      id
      name
      email
      current_team_id
      email_verified_at
      dob
      gender
      ip_address
      country
      regionName
      lat
      long
      timezone
      voting_gender_pref
      created_at
      updated_at
      token
      __typename
    }
    sumCreditsByUser {
      total
      __typename
    }
    __typename
  }
`);

// the backend's document asks for name and email twice; it is sent exactly as it stands
export const UpdateUserDocument = parse(`
  mutation UpdateUser(
    $gender: Gender
    $id: ID!
    $dob: Date
    $votingPreference: Gender
    $name: String
    $email: String
  ) {
    updateUser(
      gender: $gender
      id: $id
      dob: $dob
      voting_gender_pref: $votingPreference
      name: $name
      email: $email
    ) {
      id
      name
      email
      dob
      gender
      voting_gender_pref
      name
      email
      __typename
    }
    __typename
  }
`);

export const UpdatePasswordDocument = parse(`
  mutation UpdatePassword(
    $currentPassword: String!
    $newPassword: String!
    $confirmPassword: String!
  ) {
    updatePassword(
      input: {
        current_password: $currentPassword
        password: $newPassword
        password_confirmation: $confirmPassword
      }
    ) {
      status
      __typename
    }
    __typename
  }
`);

export const DeleteUserDocument = parse(`
  mutation DeleteUser($id: ID!) {
    deleteUser(id: $id) {
      name
      email
      __typename
    }
    __typename
  }
`);

export const CreateDeviceTokenDocument = parse(`
  mutation CreateDeviceToken($deviceToken: String!, $deviceType: String!, $deviceOS: String!) {
    createDeviceToken(device_token: $deviceToken, device_type: $deviceType, device_os: $deviceOS) {
      id
      device_token
      device_type
      device_os
      __typename
    }
    __typename
  }
`);

const typename = { __typename: jsonText };

const meSchema = z.object({
  me: z.object({
    id: jsonText,
    name: jsonText,
    email: jsonText,
    current_team_id: jsonText,
    email_verified_at: optional(jsonText),
    dob: optional(jsonText),
    gender: optional(GenderEnum.schema),
    ip_address: optional(jsonText),
    country: optional(jsonText),
    regionName: optional(jsonText),
    lat: optional(jsonNumber),
    long: optional(jsonNumber),
    timezone: optional(jsonText),
    voting_gender_pref: optional(GenderEnum.schema),
    created_at: jsonText,
    updated_at: jsonText,
    token: optional(jsonText),
    ...typename,
  }),
  sumCreditsByUser: z.object({ total: jsonNumber, ...typename }),
  ...typename,
});
export type MeResult = z.output<typeof meSchema>;

const updateUserSchema = z.object({
  updateUser: z.object({
    id: jsonText,
    name: jsonText,
    email: jsonText,
    dob: optional(jsonText),
    gender: optional(GenderEnum.schema),
    voting_gender_pref: optional(GenderEnum.schema),
    ...typename,
  }),
  ...typename,
});
export type UpdateUserResult = z.output<typeof updateUserSchema>;

const updatePasswordSchema = z.object({
  updatePassword: z.object({ status: UpdatePasswordStatusEnum.schema, ...typename }),
  ...typename,
});
export type UpdatePasswordResult = z.output<typeof updatePasswordSchema>;

const deleteUserSchema = z.object({
  deleteUser: z.object({ name: jsonText, email: jsonText, ...typename }),
  ...typename,
});
export type DeleteUserResult = z.output<typeof deleteUserSchema>;

const createDeviceTokenSchema = z.object({
  createDeviceToken: z.object({
    id: jsonText,
    device_token: jsonText,
    device_type: jsonText,
    device_os: jsonText,
    ...typename,
  }),
  ...typename,
});
export type CreateDeviceTokenResult = z.output<typeof createDeviceTokenSchema>;

export type UpdateUserVariables = Readonly<{
  gender?: Gender;
  id: string;
  dob?: string;
  votingPreference?: Gender;
  name?: string;
  email?: string;
}>;

export type UpdatePasswordVariables = Readonly<{
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}>;

export type DeleteUserVariables = Readonly<{ id: string }>;

export type CreateDeviceTokenVariables = Readonly<{
  deviceToken: string;
  deviceType: string;
  deviceOS: string;
}>;

export const decodeMeResult = (data: unknown): MeResult => decodeWith('Query$Me', meSchema, data);

export function queryMe(client: ApolloClient): Promise<GqlResult<MeResult>> {
  return runQuery(client, MeDocument, decodeMeResult);
}

export function mutateUpdateUser(
  client: ApolloClient,
  vars: UpdateUserVariables,
): Promise<GqlResult<UpdateUserResult>> {
  return runMutation(
    client,
    UpdateUserDocument,
    (data) => decodeWith('Mutation$UpdateUser', updateUserSchema, data),
    variables([
      ['gender', vars.gender === undefined ? undefined : GenderEnum.encode(vars.gender)],
      ['id', vars.id],
      ['dob', vars.dob],
      [
        'votingPreference',
        vars.votingPreference === undefined ? undefined : GenderEnum.encode(vars.votingPreference),
      ],
      ['name', vars.name],
      ['email', vars.email],
    ]),
  );
}

export function mutateUpdatePassword(
  client: ApolloClient,
  vars: UpdatePasswordVariables,
): Promise<GqlResult<UpdatePasswordResult>> {
  return runMutation(
    client,
    UpdatePasswordDocument,
    (data) => decodeWith('Mutation$UpdatePassword', updatePasswordSchema, data),
    variables([
      ['currentPassword', vars.currentPassword],
      ['newPassword', vars.newPassword],
      ['confirmPassword', vars.confirmPassword],
    ]),
  );
}

export function mutateDeleteUser(
  client: ApolloClient,
  vars: DeleteUserVariables,
): Promise<GqlResult<DeleteUserResult>> {
  return runMutation(
    client,
    DeleteUserDocument,
    (data) => decodeWith('Mutation$DeleteUser', deleteUserSchema, data),
    variables([['id', vars.id]]),
  );
}

export function mutateCreateDeviceToken(
  client: ApolloClient,
  vars: CreateDeviceTokenVariables,
): Promise<GqlResult<CreateDeviceTokenResult>> {
  return runMutation(
    client,
    CreateDeviceTokenDocument,
    (data) => decodeWith('Mutation$CreateDeviceToken', createDeviceTokenSchema, data),
    variables([
      ['deviceToken', vars.deviceToken],
      ['deviceType', vars.deviceType],
      ['deviceOS', vars.deviceOS],
    ]),
  );
}
