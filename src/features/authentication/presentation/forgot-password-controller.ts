import type { AuthRepository, PasswordReset } from '@/features/authentication/data/auth-repository';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { AsyncController, AsyncState, provider } from '@/registry';

export type PasswordRecoveryRepository = Pick<AuthRepository, 'forgotPassword' | 'resetPassword'>;

/** A new password for the account of an emailed reset link, with the link's token. */
export type NewPasswordRequest = PasswordReset;

/** Asks for a reset link and sets a new password; the state holds the last success text. */
export class ForgotPasswordController extends AsyncController<string | undefined> {
  constructor(private readonly repository: () => PasswordRecoveryRepository) {
    super(AsyncState.data(undefined));
  }

  /** Gives the settled state: data with the backend's success text, or error. */
  sendPasswordResetLink(email: string): Promise<AsyncState<string | undefined>> {
    return this.guard(() => this.repository().forgotPassword(email));
  }

  resetPassword(reset: NewPasswordRequest): Promise<AsyncState<string | undefined>> {
    return this.guard(() => this.repository().resetPassword(reset));
  }
}

export const forgotPasswordControllerProvider = provider({
  name: 'forgotPasswordControllerProvider',
  create: (ref) => new ForgotPasswordController(() => ref.read(authRepositoryProvider)),
  dispose: (controller) => controller.dispose(),
});
