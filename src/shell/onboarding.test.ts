/*
 * Checks which stored flag a completed tour step sets, with the real storage service over
 * in-memory stores.
 */
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { StorageService } from '@/utils/storage-service';

import {
  finalDashboardOnboardingKey,
  finalProfileOnboardingKey,
  finalVotingOnboardingKey,
  recordCompletedStep,
} from './onboarding';

describe('recordCompletedStep', () => {
  // The last two keys belong to steps that do not end a tour, so they must leave all three flags
  // unset.
  it.each([
    [finalVotingOnboardingKey, [false, true, false]],
    [finalDashboardOnboardingKey, [true, false, false]],
    [finalProfileOnboardingKey, [false, false, true]],
    ['votingCategoryStep', [false, false, false]],
    ['dashboardCreateButton', [false, false, false]],
  ])('after %s the dashboard, voting and profile flags are %j', async (key, expected) => {
    // New for each row, so a flag set by one key cannot show up in the next.
    const storage = new StorageService(
      new MemoryKeyValueStore(),
      async () => new MemoryKeyValueStore(),
    );
    // Recording a final step logs a debug message, which is kept out of the test output.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await recordCompletedStep(key, storage);
    expect([
      await storage.isDashboardOnboardingComplete(),
      await storage.isVotingOnboardingComplete(),
      await storage.isProfileOnboardingComplete(),
    ]).toEqual(expected);
  });
});
