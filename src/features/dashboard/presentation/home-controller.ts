/*
 * Reads the device's push token, sends it to the backend with the device's system and type, and
 * reports the outcome twice: as a boolean to the caller and, on failure, as an error state that
 * watchers can show.
 */
import type { UserRepository } from '@/features/user/data/user-repository';
import { userRepositoryProvider } from '@/features/user/data/user-repository-provider';
import { AsyncController, AsyncState, provider } from '@/registry';
import { notificationServiceProvider } from '@/services/notification-service-provider';
import { getDeviceOS, getDeviceType } from '@/utils/device';

/** Registers the device's push token with the backend. */
export class HomeController extends AsyncController<void> {
  constructor(
    private readonly pushToken: () => Promise<string | undefined>,
    private readonly repository: () => Pick<UserRepository, 'updateFCMToken'>,
  ) {
    super(AsyncState.data(undefined));
  }

  /** Yes when the backend took the token; no without a token or on failure. */
  async updateFCMToken(): Promise<boolean> {
    // Only the backend's answer can change this. It stays false when the token is undefined or
    // empty, and when `guard` catches an error before the assignment.
    let registered = false;
    await this.guard(async () => {
      const token = await this.pushToken();
      if (token) {
        registered = await this.repository().updateFCMToken(getDeviceOS(), token, getDeviceType());
      }
    });
    return registered;
  }
}

export const homeControllerProvider = provider({
  name: 'homeControllerProvider',
  create: (ref) => {
    const repository = ref.watch(userRepositoryProvider);
    // The notification service is looked up on each call, while the repository is the one watched
    // when the controller was created.
    return new HomeController(
      () => ref.read(notificationServiceProvider).getFCMToken(),
      () => repository,
    );
  },
  dispose: (controller) => controller.dispose(),
});
