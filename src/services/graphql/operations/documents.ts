import {
  CreateDeviceTokenDocument,
  DeleteUserDocument,
  MeDocument,
  UpdatePasswordDocument,
  UpdateUserDocument,
} from './profile-operations';
import { ForgotPasswordDocument, ResetPasswordDocument } from './password-recovery-operations';
import {
  CreateSubjectDocument,
  DeleteSubjectDocument,
  FlagSubjectDocument,
  SubjectPlansQueryDocument,
  UpdateSubjectDocument,
} from './subject-operations';

/** Every document the app sends, by operation name. */
export const operationDocuments = {
  Me: MeDocument,
  SubjectPlansQuery: SubjectPlansQueryDocument,
  UpdateUser: UpdateUserDocument,
  UpdatePassword: UpdatePasswordDocument,
  ForgotPassword: ForgotPasswordDocument,
  ResetPassword: ResetPasswordDocument,
  DeleteUser: DeleteUserDocument,
  CreateDeviceToken: CreateDeviceTokenDocument,
  CreateSubject: CreateSubjectDocument,
  UpdateSubject: UpdateSubjectDocument,
  DeleteSubject: DeleteSubjectDocument,
  FlagSubject: FlagSubjectDocument,
} as const;
