/*
 * Checks the two rules the tour host relies on: only an exact final key stores a flag, and any
 * step key leads to the final key of its own tour. The first runs against a real `StorageService`
 * over memory stores, reading the flags back. The second takes its dashboard and voting step keys
 * from the features, so a key renamed without its tour's name fails here.
 */
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { StorageService } from '@/utils/storage-service';

import { dashboardTourKeys } from '@/features/dashboard/presentation/dashboard-tour';
import { votingPhotoOnboardingKey } from '@/features/voting/presentation/subject-vote-view-screen';

import {
  finalDashboardOnboardingKey,
  finalKeyOfTour,
  finalProfileOnboardingKey,
  finalVotingOnboardingKey,
  recordCompletedStep,
} from './onboarding';

describe('recordCompletedStep', () => {
  // `dashboardCreateButton` names its tour but is not its final key, so it must leave all three
  // flags false.
  it.each([
    [finalVotingOnboardingKey, [false, true, false]],
    [finalDashboardOnboardingKey, [true, false, false]],
    [finalProfileOnboardingKey, [false, false, true]],
    ['votingCategoryStep', [false, false, false]],
    ['dashboardCreateButton', [false, false, false]],
  ])('after %s the dashboard, voting and profile flags are %j', async (key, expected) => {
    // New stores for each case, so a flag set by one row cannot show up in the next.
    const storage = new StorageService(
      new MemoryKeyValueStore(),
      async () => new MemoryKeyValueStore(),
    );
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await recordCompletedStep(key, storage);
    expect([
      await storage.isDashboardOnboardingComplete(),
      await storage.isVotingOnboardingComplete(),
      await storage.isProfileOnboardingComplete(),
    ]).toEqual(expected);
  });
});

describe('finalKeyOfTour', () => {
  // Steps are gathered for both values of `phone`, so the keys of both layouts are covered.
  const dashboardSteps = [true, false].flatMap((phone) => {
    const keys = dashboardTourKeys(phone);
    return [...Object.values(keys.homeTab), keys.credit, ...keys.bottomBar.map((s) => s.name)];
  });

  it.each<[string, string | undefined]>([
    ...dashboardSteps.map((step): [string, string] => [step, finalDashboardOnboardingKey]),
    [votingPhotoOnboardingKey, finalVotingOnboardingKey],
    [finalVotingOnboardingKey, finalVotingOnboardingKey],
    [finalProfileOnboardingKey, finalProfileOnboardingKey],
    ['someOtherStep', undefined],
  ])('a skip at %s completes %s', (step, final) => {
    expect(finalKeyOfTour(step)).toBe(final);
  });
});
