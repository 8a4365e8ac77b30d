/*
 * Ties the home screen's start-up sequence to its mounting: an effect gathers the operations it
 * needs into one steps object and hands that to `runHomeStartUp`. The steps are closures, so
 * providers other than the account and the storage are read only when a step asks for them. Two
 * refs carry state across effect runs, one to prevent a second start and one to tell the running
 * sequence whether the screen is still there.
 */
import { useEffect, useRef } from 'react';

import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { liveCreditChannelProvider } from '@/features/dashboard/data/live-credit-channel-provider';
import { helpDeskJwtSourceProvider } from '@/features/user/data/help-desk-jwt-source';
import { userControllerProvider } from '@/features/user/presentation/user-controllers';
import { helpDeskProvider } from '@/platform/ports';
import { useRead } from '@/registry';
import { consoleLogger } from '@/utils/logger';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { homeControllerProvider } from './home-controller';
import { runHomeStartUp, type HomeStartUpSteps } from './home-start-up';

/** Runs the start-up sequence once per home screen, after its first frame; `startDashboardTour` keeps its identity. */
export function useHomeStartUp(startDashboardTour: () => void): void {
  const read = useRead();
  const shown = useRef(false);
  // A ref outlives an effect re-run, so a changed dependency cannot start the sequence a second
  // time.
  const ran = useRef(false);

  useEffect(() => {
    // Set on each run, outside the `ran` check, because the cleanup of the previous run has just
    // made it false; otherwise a re-run would leave the sequence believing the screen was gone.
    shown.current = true;
    if (!ran.current) {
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
              // Nothing awaits this update, so the catch keeps a failure from becoming an
              // unhandled rejection.
              users()
                .updateCreditBalance(balance)
                .catch((error: unknown) =>
                  consoleLogger.info('the new credit balance could not be shown', error),
                );
            },
          }),
      };
      void runHomeStartUp(steps, consoleLogger);
    }
    return () => {
      shown.current = false;
    };
  }, [read, startDashboardTour]);
}
