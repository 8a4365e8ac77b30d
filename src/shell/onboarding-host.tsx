import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { CopilotProvider, useCopilot } from 'react-native-copilot';
import { useTheme } from 'react-native-paper';

import { finalKeyOfTour, recordCompletedStep, type OnboardingFlags } from './onboarding';
import { OnboardingTooltip, TourSkipContext } from './onboarding-tooltip';
import { consoleLogger } from '@/utils/logger';

/**
 * Turns completed tour steps into stored flags: a step completes when the tour moves past it,
 * and a skipped tour counts as complete, so it does not come back.
 */
function StepWatcher({
  flags,
  skipping,
}: {
  flags: OnboardingFlags;
  skipping: RefObject<boolean>;
}) {
  const { copilotEvents } = useCopilot();
  const current = useRef<string | undefined>(undefined);
  useEffect(() => {
    let queue = Promise.resolve();
    const complete = (key: string | undefined) => {
      if (!key) return;
      // each record is awaited before the next comparison
      queue = queue
        .then(() => recordCompletedStep(key, flags))
        .catch((error: unknown) => {
          consoleLogger.error('could not store the onboarding flag', error);
        });
    };
    const onChange = (step: { name: string } | undefined) => {
      if (current.current !== step?.name) complete(current.current);
      current.current = step?.name;
    };
    const onStop = () => {
      const step = current.current;
      complete(skipping.current && step ? (finalKeyOfTour(step) ?? step) : step);
      skipping.current = false;
      current.current = undefined;
    };
    copilotEvents.on('stepChange', onChange);
    copilotEvents.on('stop', onStop);
    return () => {
      copilotEvents.off('stepChange', onChange);
      copilotEvents.off('stop', onStop);
    };
  }, [copilotEvents, flags, skipping]);
  return null;
}

/** Hosts the onboarding overlays: no auto-play, 300 ms moves, no blur. */
export function OnboardingHost({
  flags,
  children,
}: {
  flags: OnboardingFlags;
  children: ReactNode;
}) {
  const theme = useTheme();
  // set by "Skip" (or Escape) just before the tour stops
  const skipping = useRef(false);
  const markSkipped = useCallback(() => {
    skipping.current = true;
  }, []);
  return (
    <TourSkipContext.Provider value={markSkipped}>
      <CopilotProvider
        animationDuration={300}
        overlay="view"
        stopOnOutsideClick={false}
        animated
        tooltipComponent={OnboardingTooltip}
        tooltipStyle={{ backgroundColor: theme.colors.surface }}
      >
        <StepWatcher flags={flags} skipping={skipping} />
        {children}
      </CopilotProvider>
    </TourSkipContext.Provider>
  );
}
