import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useCopilot } from 'react-native-copilot';

import type { HomeTabOnboardingKeys } from '@/features/my-tests/presentation/home-tab';
import type { OnboardingStep } from '@/common_widgets/onboarding-target';
import { finalDashboardOnboardingKey } from '@/shell/onboarding';

export const dashboardTourTexts = {
  home: 'This is your home screen. You can create tests and see your results from here. Click anywhere to close this window.',
  vote: "You can click here to start voting on other people's photos and earn credits.",
  profile: 'Your profile holds your settings, such as voting only on men or only on women.',
} as const;

/** The names of the dashboard tour's steps, handed to the views that carry them. */
export type DashboardTourKeys = Readonly<{
  homeTab: HomeTabOnboardingKeys;
  credit: string;
  /** the bottom bar's steps by item: "Home", "Vote", "Profile" */
  bottomBar: readonly OnboardingStep[];
}>;

/**
 * Phones walk seven steps, the last on the bottom bar's "Profile". Wide screens have no
 * bottom bar, so the home tab's list, their last step, carries the key that completes the tour.
 */
export function dashboardTourKeys(phone: boolean): DashboardTourKeys {
  return {
    homeTab: {
      create: 'dashboardCreateOnboardingKey',
      suggestion: 'dashboardSuggestionOnboardingKey',
      list: phone ? 'dashboardListOnboardingKey' : finalDashboardOnboardingKey,
    },
    credit: 'dashboardCreditOnboardingKey',
    bottomBar: [
      { name: 'dashboardHomeOnboardingKey', order: 1, text: dashboardTourTexts.home },
      { name: 'dashboardVoteOnboardingKey', order: 6, text: dashboardTourTexts.vote },
      { name: finalDashboardOnboardingKey, order: 7, text: dashboardTourTexts.profile },
    ],
  };
}

// the steps register with the overlay over a few renders once their views appear
const SETTLE_MS = 300;

/**
 * The dashboard tour of one home screen: `start` asks for it; its steps exist only while it
 * is wanted and the home tab is shown (other tabs hold other tours), and it runs once they
 * have registered. Once it stops the steps go away again.
 */
export function useDashboardTour(
  phone: boolean,
  onHomeTab: boolean,
): { start: () => void; keys: DashboardTourKeys | undefined } {
  const { start, stop, copilotEvents, totalStepsNumber } = useCopilot();
  const [wanted, setWanted] = useState(false);
  const running = useRef(false);
  const shown = wanted && onHomeTab;

  useEffect(() => {
    if (!shown || running.current || totalStepsNumber === 0) return;
    const timer = setTimeout(() => {
      running.current = true;
      void start();
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shown, totalStepsNumber, start]);

  useEffect(() => {
    const onStop = () => {
      if (!running.current) return;
      running.current = false;
      setWanted(false);
    };
    copilotEvents.on('stop', onStop);
    return () => copilotEvents.off('stop', onStop);
  }, [copilotEvents]);

  // a screen that goes away in the middle of its tour takes the overlay with it
  const stopRef = useRef(stop);
  useEffect(() => {
    stopRef.current = stop;
  }, [stop]);
  useEffect(
    () => () => {
      if (running.current) void stopRef.current();
    },
    [],
  );

  const keys = useMemo(() => dashboardTourKeys(phone), [phone]);
  return { start: useCallback(() => setWanted(true), []), keys: shown ? keys : undefined };
}
