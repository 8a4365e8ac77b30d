import type { ApolloClient } from '@apollo/client';
import { parse } from 'graphql';
import * as z from 'zod/mini';

import { decodeWith, jsonText, optional } from '@/utils/json-codec';

import { ForgotPasswordStatusEnum, ResetPasswordStatusEnum } from './enums';
import { runMutation, variables, type GqlResult } from './run-operation';

export const ForgotPasswordDocument = parse(`
  mutation ForgotPassword($email: String!) {
    forgotPassword(input: { email: $email }) {
      status
      message
      __typename
    }
    __typename
  }
`);

export const ResetPasswordDocument = parse(`
  mutation ResetPassword(
    $email: String!
    $password: String!
    $token: String!
    $passwordConfirmation: String!
  ) {
    resetPassword(
      input: {
        email: $email
        token: $token
        password: $password
        password_confirmation: $passwordConfirmation
      }
    ) {
      status
      message
      __typename
    }
    __typename
  }
`);

const forgotPasswordSchema = z.object({
  forgotPassword: z.object({
    status: ForgotPasswordStatusEnum.schema,
    message: optional(jsonText),
    __typename: jsonText,
  }),
  __typename: jsonText,
});
export type ForgotPasswordResult = z.output<typeof forgotPasswordSchema>;

const resetPasswordSchema = z.object({
  resetPassword: z.object({
    status: ResetPasswordStatusEnum.schema,
    message: optional(jsonText),
    __typename: jsonText,
  }),
  __typename: jsonText,
});
export type ResetPasswordResult = z.output<typeof resetPasswordSchema>;

export type ForgotPasswordVariables = Readonly<{ email: string }>;

export type ResetPasswordVariables = Readonly<{
  email: string;
  password: string;
  token: string;
  passwordConfirmation: string;
}>;

export function mutateForgotPassword(
  client: ApolloClient,
  vars: ForgotPasswordVariables,
): Promise<GqlResult<ForgotPasswordResult>> {
  return runMutation(
    client,
    ForgotPasswordDocument,
    (data) => decodeWith('Mutation$ForgotPassword', forgotPasswordSchema, data),
    variables([['email', vars.email]]),
  );
}

export function mutateResetPassword(
  client: ApolloClient,
  vars: ResetPasswordVariables,
): Promise<GqlResult<ResetPasswordResult>> {
  return runMutation(
    client,
    ResetPasswordDocument,
    (data) => decodeWith('Mutation$ResetPassword', resetPasswordSchema, data),
    variables([
      ['email', vars.email],
      ['password', vars.password],
      ['token', vars.token],
      ['passwordConfirmation', vars.passwordConfirmation],
    ]),
  );
}
