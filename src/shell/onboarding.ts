import { consoleLogger } from '@/utils/logger';

/** Keys of the last highlighted control of each onboarding tour. */
export const finalDashboardOnboardingKey = 'finalDashboardOnboardingKey';
export const finalVotingOnboardingKey = 'finalVotingOnboardingKey';
export const finalProfileOnboardingKey = 'finalProfileOnboardingKey';

export type OnboardingFlags = {
  setDashboardOnboardingComplete(): Promise<void>;
  setVotingOnboardingComplete(): Promise<void>;
  setProfileOnboardingComplete(): Promise<void>;
};

// every step of a tour carries the tour's name in its key ("dashboardVoteOnboardingKey")
const TOUR_OF_STEP: readonly (readonly [RegExp, string])[] = [
  [/dashboard/i, finalDashboardOnboardingKey],
  [/voting/i, finalVotingOnboardingKey],
  [/profile/i, finalProfileOnboardingKey],
];

/** The key of the final step of the tour that `stepKey` belongs to, or nothing. */
export function finalKeyOfTour(stepKey: string): string | undefined {
  return TOUR_OF_STEP.find(([tour]) => tour.test(stepKey))?.[1];
}

/** Records a tour as complete when the step that completed is its final one. */
export async function recordCompletedStep(key: string, flags: OnboardingFlags): Promise<void> {
  if (key === finalDashboardOnboardingKey) {
    consoleLogger.debug('dashboard onboarding complete');
    await flags.setDashboardOnboardingComplete();
  }
  if (key === finalVotingOnboardingKey) {
    consoleLogger.debug('voting onboarding complete');
    await flags.setVotingOnboardingComplete();
  }
  if (key === finalProfileOnboardingKey) {
    consoleLogger.debug('profile onboarding complete');
    await flags.setProfileOnboardingComplete();
  }
}
