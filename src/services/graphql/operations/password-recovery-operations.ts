/*
 * Declares the two password recovery mutations: one takes an email, the other sets a new password
 * with a token. Each pairs a document with a decoder whose return type becomes the result type.
 * The variables type is written by hand, so it has to change together with the document's
 * declarations.
 */
import { jsonText, optional } from '@/utils/json-codec';

import { defineOperation, rootObject } from './define-operation';
import { ForgotPasswordStatusEnum, ResetPasswordStatusEnum } from './enums';

/**
 * A status other than "EMAIL_SENT" decodes as "$unknown" rather than failing, so callers have to
 * compare the value.
 */
const decodeForgotPassword = rootObject('Mutation$ForgotPassword', 'forgotPassword', {
  status: ForgotPasswordStatusEnum.read,
  message: optional(jsonText),
});
export type ForgotPasswordResult = ReturnType<typeof decodeForgotPassword>;

export type ForgotPasswordVariables = Readonly<{ email: string }>;

export const ForgotPassword = defineOperation<ForgotPasswordVariables, ForgotPasswordResult>(
  `
  mutation ForgotPassword($email: String!) {
    forgotPassword(input: {email: $email}) {
      status
      message
      __typename
    }
    __typename
  }
`,
  decodeForgotPassword,
);

const decodeResetPassword = rootObject('Mutation$ResetPassword', 'resetPassword', {
  status: ResetPasswordStatusEnum.read,
  message: optional(jsonText),
});
export type ResetPasswordResult = ReturnType<typeof decodeResetPassword>;

export type ResetPasswordVariables = Readonly<{
  email: string;
  password: string;
  token: string;
  passwordConfirmation: string;
}>;

/**
 * Variables travel in the order of the declarations here, whatever order the caller's object or
 * the input below uses.
 */
export const ResetPassword = defineOperation<ResetPasswordVariables, ResetPasswordResult>(
  `
  mutation ResetPassword($email: String!, $password: String!, $token: String!, $passwordConfirmation: String!) {
    resetPassword(
      input: {email: $email, token: $token, password: $password, password_confirmation: $passwordConfirmation}
    ) {
      status
      message
      __typename
    }
    __typename
  }
`,
  decodeResetPassword,
);
