/*
 * Gathers the operations of the profile, password recovery and subject modules into one registry,
 * from which the tests generate their cases. Each key has to equal the name written in its
 * document.
 */
import {
  CreateDeviceToken,
  DeleteUser,
  Me,
  UpdatePassword,
  UpdateUser,
} from './profile-operations';
import { ForgotPassword, ResetPassword } from './password-recovery-operations';
import {
  CreateSubject,
  DeleteSubject,
  FlagSubject,
  SubjectPlansQuery,
  UpdateSubject,
} from './subject-operations';

/** Every operation the app sends, by operation name. */
export const operations = {
  Me,
  SubjectPlansQuery,
  UpdateUser,
  UpdatePassword,
  ForgotPassword,
  ResetPassword,
  DeleteUser,
  CreateDeviceToken,
  CreateSubject,
  UpdateSubject,
  DeleteSubject,
  FlagSubject,
} as const;

export type OperationName = keyof typeof operations;
