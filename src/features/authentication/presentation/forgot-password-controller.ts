import type { AuthRepository } from '@/features/authentication/data/auth-repository';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { AsyncController, AsyncState, provider } from '@/registry';

export type PasswordRecoveryRepository = Pick<AuthRepository, 'forgotPassword' | 'resetPassword'>;

/** Asks for a reset link and sets a new password; the state holds the last success text. */
export class ForgotPasswordController extends AsyncController<string | undefined> {
  constructor(private readonly repository: () => PasswordRecoveryRepository) {
    super(AsyncState.data(undefined));
  }

  async sendPasswordResetLink(email: string): Promise<void> {
    await this.guard(() => this.repository().forgotPassword(email));
  }

  async resetPassword(
    passwordConfirmation: string,
    email: string,
    password: string,
    token: string,
  ): Promise<void> {
    await this.guard(() =>
      this.repository().resetPassword(passwordConfirmation, email, password, token),
    );
  }
}

export const forgotPasswordControllerProvider = provider({
  name: 'forgotPasswordControllerProvider',
  create: (ref) => new ForgotPasswordController(() => ref.read(authRepositoryProvider)),
  dispose: (controller) => controller.dispose(),
});
