/*
 * Checks when the redirect hook starts its watch if it is left to its default idle wait.
 * `mountHome` renders a bare component that calls the hook, with a fake checker and a mocked
 * `goNamed`, and `idleMomentPassed` moves the fake clock past the wait.
 */
import { act, render } from '@testing-library/react-native';

import { reachabilityCheckerProvider } from '@/platform/connectivity/connectivity-providers';
import { overrideWithValue, ProviderRegistry, RegistryScope } from '@/registry';
import type { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';

import { FakeReachabilityChecker } from './testing/connectivity-fakes';
import { useNoInternetRedirect } from './use-no-internet-redirect';

async function mountHome() {
  const checker = new FakeReachabilityChecker();
  const goNamed = jest.fn();
  const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  // The cast is enough because the hook calls nothing on the router but `goNamed`.
  const registry = new ProviderRegistry([
    overrideWithValue(goRouterProvider, { goNamed } as unknown as AppRouter),
    overrideWithValue(reachabilityCheckerProvider, checker),
  ]);
  function Home() {
    useNoInternetRedirect(logger);
    return null;
  }
  const view = await render(
    <RegistryScope registry={registry}>
      <Home />
    </RegistryScope>,
  );
  return { checker, goNamed, view };
}

const idleMomentPassed = () =>
  act(async () => {
    // As long as the hook's own upper limit for the wait, so the watch has begun by then at the
    // latest.
    await jest.advanceTimersByTimeAsync(1000);
  });

describe('watching the backend from home', () => {
  // The clock must be faked before `mountHome`, since the wait is scheduled on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("leaves home's first moment to home, then watches and leaves for the no-internet screen", async () => {
    const { checker, goNamed } = await mountHome();
    expect(checker.listeners.size).toBe(0);
    await idleMomentPassed();
    expect(checker.listeners.size).toBe(1);
    checker.report('disconnected');
    expect(goNamed).toHaveBeenCalledWith('noInternet');
  });

  it('starts no watch once home has gone before that moment', async () => {
    const { checker, view } = await mountHome();
    // Unmounting runs the effect's cleanup, which cancels the wait before `start` is called.
    await view.unmount();
    await idleMomentPassed();
    expect(checker.listeners.size).toBe(0);
  });
});
