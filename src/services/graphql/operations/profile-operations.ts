/*
 * Declares the operations on the signed-in user's profile, password, account and device token: one
 * query, Me, and mutations for the rest. Each decoder mirrors the selection of its document, and
 * its return type is the operation's result type. A field therefore has to be added to both the
 * document and the decoder, while a new variable belongs in both the document's declarations and
 * the variables type.
 */
import { jsonNumber, jsonText, nested, optional } from '@/utils/json-codec';

import { defineOperation, rootObject, typedRecord } from './define-operation';
import { GenderEnum, UpdatePasswordStatusEnum, type Gender } from './enums';

/**
 * Shared by the profile's own gender and its voting preference. A text outside "Both", "Male" and
 * "Female" decodes as "$unknown".
 */
const gender = optional(GenderEnum.read);

/**
 * Built from typedRecord directly because the query has two root fields, and rootObject describes
 * a result with just one.
 */
const decodeMe = typedRecord('Query$Me', {
  me: nested(
    typedRecord('Query$Me$me', {
      id: jsonText,
      name: jsonText,
      email: jsonText,
      current_team_id: jsonText,
      email_verified_at: optional(jsonText),
      dob: optional(jsonText),
      gender,
      ip_address: optional(jsonText),
      country: optional(jsonText),
      regionName: optional(jsonText),
      lat: optional(jsonNumber),
      long: optional(jsonNumber),
      timezone: optional(jsonText),
      voting_gender_pref: gender,
      created_at: jsonText,
      updated_at: jsonText,
      token: optional(jsonText),
    }),
  ),
  // an answer without the total leaves the balance unknown rather than failing the profile
  sumCreditsByUser: optional(
    nested(typedRecord('Query$Me$sumCreditsByUser', { total: jsonNumber })),
  ),
});
export type MeResult = ReturnType<typeof decodeMe>;

/**
 * With void as its variables type, run takes the client alone, and the request carries an empty
 * variables object.
 */
export const Me = defineOperation<void, MeResult>(
  `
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
`,
  decodeMe,
);

/**
 * The selection includes id beside the type name, which is what GqlResultCache needs to key an
 * object, as in "User:7". Once absorbed there, the new values also show in cached results holding
 * the same record.
 */
const decodeUpdateUser = rootObject('Mutation$UpdateUser', 'updateUser', {
  id: jsonText,
  name: jsonText,
  email: jsonText,
  dob: optional(jsonText),
  gender,
  voting_gender_pref: gender,
});
export type UpdateUserResult = ReturnType<typeof decodeUpdateUser>;

/**
 * Only the id is required. A field left undefined is dropped from the request, so { id: '7', dob:
 * undefined } is sent as { id: '7' }.
 */
export type UpdateUserVariables = Readonly<{
  gender?: Gender;
  id: string;
  dob?: string;
  votingPreference?: Gender;
  name?: string;
  email?: string;
}>;

// the backend's document asks for name and email twice; it is sent exactly as it stands
export const UpdateUser = defineOperation<UpdateUserVariables, UpdateUserResult>(
  `
  mutation UpdateUser($gender: Gender, $id: ID!, $dob: Date, $votingPreference: Gender, $name: String, $email: String) {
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
`,
  decodeUpdateUser,
);

/**
 * The status is the only field asked for, so there is no message to show, unlike the password
 * recovery results.
 */
const decodeUpdatePassword = rootObject('Mutation$UpdatePassword', 'updatePassword', {
  status: UpdatePasswordStatusEnum.read,
});
export type UpdatePasswordResult = ReturnType<typeof decodeUpdatePassword>;

export type UpdatePasswordVariables = Readonly<{
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}>;

/**
 * The input's field names differ from the variable names: newPassword fills password, and
 * confirmPassword fills password_confirmation.
 */
export const UpdatePassword = defineOperation<UpdatePasswordVariables, UpdatePasswordResult>(
  `
  mutation UpdatePassword($currentPassword: String!, $newPassword: String!, $confirmPassword: String!) {
    updatePassword(
      input: {current_password: $currentPassword, password: $newPassword, password_confirmation: $confirmPassword}
    ) {
      status
      __typename
    }
    __typename
  }
`,
  decodeUpdatePassword,
);

/**
 * No id is selected here, so the returned object gets no record key and could not update a cached
 * record.
 */
const decodeDeleteUser = rootObject('Mutation$DeleteUser', 'deleteUser', {
  name: jsonText,
  email: jsonText,
});
export type DeleteUserResult = ReturnType<typeof decodeDeleteUser>;

export type DeleteUserVariables = Readonly<{ id: string }>;

export const DeleteUser = defineOperation<DeleteUserVariables, DeleteUserResult>(
  `
  mutation DeleteUser($id: ID!) {
    deleteUser(id: $id) {
      name
      email
      __typename
    }
    __typename
  }
`,
  decodeDeleteUser,
);

const decodeCreateDeviceToken = rootObject('Mutation$CreateDeviceToken', 'createDeviceToken', {
  id: jsonText,
  device_token: jsonText,
  device_type: jsonText,
  device_os: jsonText,
});
export type CreateDeviceTokenResult = ReturnType<typeof decodeCreateDeviceToken>;

/**
 * The document declares all three as non-null, so none may be left out; an undefined one would be
 * missing from the request.
 */
export type CreateDeviceTokenVariables = Readonly<{
  deviceToken: string;
  deviceType: string;
  deviceOS: string;
}>;

export const CreateDeviceToken = defineOperation<
  CreateDeviceTokenVariables,
  CreateDeviceTokenResult
>(
  `
  mutation CreateDeviceToken($deviceToken: String!, $deviceType: String!, $deviceOS: String!) {
    createDeviceToken(
      device_token: $deviceToken
      device_type: $deviceType
      device_os: $deviceOS
    ) {
      id
      device_token
      device_type
      device_os
      __typename
    }
    __typename
  }
`,
  decodeCreateDeviceToken,
);
