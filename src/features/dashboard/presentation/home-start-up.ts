import type { Token } from '@/features/authentication/domain/token';
import type { User } from '@/features/user/domain/user';
import type { Logger } from '@/utils/logger';

/** What the home screen's start-up sequence reads and starts, each step in its own call. */
export type HomeStartUpSteps = Readonly<{
  getUser: () => Promise<User | undefined>;
  session: () => Token | undefined;
  isFirstTimeUser: () => Promise<boolean>;
  isDashboardOnboardingComplete: () => Promise<boolean>;
  /** whether the home screen is still on screen */
  isShown: () => boolean;
  startDashboardTour: () => void;
  /** yes when the backend took the device's push token */
  registerPushToken: () => Promise<boolean | undefined>;
  setFirstTimeUser: () => Promise<void>;
  storedHelpDeskToken: () => Promise<string | undefined>;
  /** signs and stores a help-desk token for the user */
  makeHelpDeskToken: (email: string, name: string, userId: string) => Promise<string>;
  helpDeskLogin: (jwt: string) => Promise<void>;
  connectLiveChannel: (teamId: string, token: string) => Promise<void>;
}>;

/**
 * Runs once per opening of the home screen, each step awaited; a failure ends the sequence
 * there (the later steps wait for the next opening).
 */
export async function runHomeStartUp(steps: HomeStartUpSteps, logger: Logger): Promise<void> {
  try {
    const user = await steps.getUser();
    const session = steps.session();
    const firstTime = await steps.isFirstTimeUser();
    const tourDone = await steps.isDashboardOnboardingComplete();
    if (steps.isShown() && !tourDone) steps.startDashboardTour();
    if (user && firstTime && (await steps.registerPushToken()) === true) {
      await steps.setFirstTimeUser();
    }
    if (user && session) {
      const jwt =
        (await steps.storedHelpDeskToken()) ??
        (await steps.makeHelpDeskToken(user.email, user.name, String(session.id)));
      await steps.helpDeskLogin(jwt);
    }
    if (session?.token && user?.currentTeamId) {
      await steps.connectLiveChannel(user.currentTeamId, session.token);
    }
  } catch (error) {
    logger.info('the home start-up stopped early', error);
  }
}
