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
  /** the user's help-desk identity token: the stored one, else a new one */
  helpDeskToken: (user: User, session: Token) => Promise<string>;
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
    // only a yes marks the device as registered: a no or nothing tries again next time
    if (user && firstTime && (await steps.registerPushToken()) === true) {
      await steps.setFirstTimeUser();
    }
    if (user && session) await steps.helpDeskLogin(await steps.helpDeskToken(user, session));
    if (session?.token && user?.currentTeamId) {
      await steps.connectLiveChannel(user.currentTeamId, session.token);
    }
  } catch (error) {
    logger.debug('the home start-up stopped early', error);
  }
}
