import { useCallback, useEffect, useRef } from 'react';

import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { liveCreditChannelProvider } from '@/features/dashboard/data/live-credit-channel-provider';
import { helpDeskJwtSourceProvider } from '@/features/user/data/help-desk-jwt-source';
import { userControllerProvider } from '@/features/user/presentation/user-controllers';
import { helpDeskProvider } from '@/platform/ports';
import { useRead } from '@/registry';
import { consoleLogger } from '@/utils/logger';
import { storageServieceProvider } from '@/utils/storage-service-provider';
import { whenIdle } from '@/utils/when-idle';

import { homeControllerProvider } from './home-controller';
import { runHomeStartUp, type HomeStartUpSteps } from './home-start-up';

// once the home tab's content is on screen, the sequence waits for an idle moment this long at most
const IDLE_WITHIN_MS = 300;
// a tab whose content never comes (a request that hangs) holds the sequence back this long at most
const CONTENT_WITHIN_MS = 3000;

/**
 * Runs the start-up sequence once per home screen, once the home tab's first content (its tests,
 * the empty view or the failure) is on screen and the thread is idle: the tour, the push token,
 * the help desk and the live channel never hold back the first photos. Gives the call that says
 * the content is shown; `startDashboardTour` keeps its identity.
 */
export function useHomeStartUp(startDashboardTour: () => void): () => void {
  const read = useRead();
  const shown = useRef(false);
  const ran = useRef(false);
  const contentShown = useRef(false);
  const begin = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    if (ran.current) {
      return () => {
        shown.current = false;
      };
    }
    const run = () => {
      if (ran.current) return;
      ran.current = true;
      const auth = read(authRepositoryProvider);
      const storage = read(storageServieceProvider);
      const users = () => read(userControllerProvider);
      const steps: HomeStartUpSteps = {
        getUser: () => users().getUser(),
        session: () => auth.currentUser,
        isFirstTimeUser: () => storage.isFirstTimeUser(),
        isDashboardOnboardingComplete: () => storage.isDashboardOnboardingComplete(),
        isShown: () => shown.current,
        startDashboardTour,
        registerPushToken: () => read(homeControllerProvider).updateFCMToken(),
        setFirstTimeUser: () => storage.setFirstTimeUser(),
        helpDeskToken: (user, session) =>
          read(helpDeskJwtSourceProvider).helpDeskJwtFor(
            { email: user.email, name: user.name, userId: session.id },
            session.token,
          ),
        helpDeskLogin: (jwt) => read(helpDeskProvider).loginUser(jwt),
        connectLiveChannel: (teamId, token) =>
          read(liveCreditChannelProvider).connect({
            teamId,
            token,
            onBalance: (balance) => {
              // a balance for a session that has ended belongs to nobody on this device now
              if (auth.currentUser?.token !== token) return;
              users()
                .updateCreditBalance(balance)
                .catch((error: unknown) =>
                  consoleLogger.info('the new credit balance could not be shown', error),
                );
            },
          }),
      };
      void runHomeStartUp(steps, consoleLogger);
    };
    let cancelIdle: (() => void) | undefined;
    const latest = setTimeout(run, CONTENT_WITHIN_MS);
    begin.current = () => {
      clearTimeout(latest);
      cancelIdle ??= whenIdle(IDLE_WITHIN_MS, run);
    };
    // the tab's effect runs before this one: content there at the first render is already told
    if (contentShown.current) begin.current();
    return () => {
      shown.current = false;
      begin.current = undefined;
      clearTimeout(latest);
      cancelIdle?.();
    };
  }, [read, startDashboardTour]);

  return useCallback(() => {
    contentShown.current = true;
    begin.current?.();
  }, []);
}
