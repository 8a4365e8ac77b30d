import type { ReactNode } from 'react';

import type { OnboardingFlags } from './onboarding';

/**
 * The web hosts the tours with the signed-in screens that show them (`withOnboardingHost`), so
 * the tour library and its SVG renderer load with those screens rather than with the landing.
 */
export function OnboardingRoot({ children }: { flags: OnboardingFlags; children: ReactNode }) {
  return children;
}
