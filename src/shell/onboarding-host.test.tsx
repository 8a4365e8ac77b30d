/*
 * Drives the real host without drawing any tour: the tests emit the tour library's `stepChange`
 * and `stop` events themselves and count which flag setters run. `host()` mounts the tree, and the
 * probe inside it fills the module-level `tour`, so the returned `step`, `skip` and `stop` work
 * only after that render.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { useCopilot } from 'react-native-copilot';
import { PaperProvider } from 'react-native-paper';

import { finalDashboardOnboardingKey, type OnboardingFlags } from './onboarding';
import { OnboardingHost } from './onboarding-host';
import { TourSkipContext } from './onboarding-tooltip';

type Tour = { events: ReturnType<typeof useCopilot>['copilotEvents']; skip: () => void };

let tour: Tour | undefined;

/** Hands the test the tour's events and the bubble's "Skip" signal. */
function Probe() {
  const events = useCopilot().copilotEvents;
  const skip = useContext(TourSkipContext);
  // With no dependency list this runs after every render, so `tour` holds the latest emitter and
  // skip callback.
  useEffect(() => {
    tour = { events, skip };
  });
  return null;
}

async function host() {
  const flags = {
    setDashboardOnboardingComplete: jest.fn(async () => undefined),
    setVotingOnboardingComplete: jest.fn(async () => undefined),
    setProfileOnboardingComplete: jest.fn(async () => undefined),
  } satisfies OnboardingFlags;
  await render(
    <PaperProvider>
      <OnboardingHost flags={flags}>
        <Probe />
      </OnboardingHost>
    </PaperProvider>,
  );
  // The host reads only `name` from a step, hence the cast. The async `act` lets the host's
  // promise queue run before the test goes on.
  const step = (name: string) =>
    act(async () => tour?.events.emit('stepChange', { name } as never));
  const stop = () => act(async () => tour?.events.emit('stop'));
  // Sets a ref without rendering, so it needs no `act`. It must come before `stop`, whose handler
  // reads the mark and clears it.
  const skip = () => tour?.skip();
  return { flags, skip, step, stop };
}

describe('OnboardingHost', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // In the first row the move to the second step completes only `dashboardHomeOnboardingKey`,
  // which is not final; the skip then turns the second step into the final key at `stop`, giving
  // 1. Without the skip the second step completes as itself, giving 0.
  it.each([
    [
      'skipped at its second step',
      ['dashboardHomeOnboardingKey', 'dashboardCreateOnboardingKey'],
      true,
      1,
    ],
    [
      'walked to its final step',
      ['dashboardCreditOnboardingKey', finalDashboardOnboardingKey],
      false,
      1,
    ],
    [
      'left at its second step without "Skip"',
      ['dashboardHomeOnboardingKey', 'dashboardCreateOnboardingKey'],
      false,
      0,
    ],
  ])('stores a dashboard tour %s as done %i times', async (_, steps, skipped, stored) => {
    const { flags, skip, step, stop } = await host();
    for (const name of steps) await step(name);
    if (skipped) skip();
    await stop();
    expect(flags.setDashboardOnboardingComplete).toHaveBeenCalledTimes(stored);
    expect(flags.setVotingOnboardingComplete).not.toHaveBeenCalled();
  });

  // If the mark outlived the first `stop`, the second would turn `dashboardHomeOnboardingKey` into
  // the final dashboard key and store a tour nobody finished.
  it('a skip counts for that tour only: the next one stopped early is not done', async () => {
    const { flags, skip, step, stop } = await host();
    await step('votingPhotoOnboardingKey');
    skip();
    await stop();
    await step('dashboardHomeOnboardingKey');
    await stop();
    expect(flags.setVotingOnboardingComplete).toHaveBeenCalledTimes(1);
    expect(flags.setDashboardOnboardingComplete).not.toHaveBeenCalled();
  });
});
