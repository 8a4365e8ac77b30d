/*
 * Mounts home and the no-internet screen in a rendered router, feeds them connectivity events by
 * hand and checks which screen ends up on display. `open` builds the fakes and routes through
 * `setup`, renders one start address and lets it settle; `step` then runs one event and settles
 * again before the test reads the path, the texts and the listener counts. The registry gives both
 * screens the same fakes, so `checker.listeners` tells whether a screen that was left still holds
 * its watch. A reachability check stays pending until the test calls `answer`.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Token } from '@/features/authentication/domain/token';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import {
  connectivityMonitorProvider,
  reachabilityCheckerProvider,
} from '@/platform/connectivity/connectivity-providers';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import { shellRoutes } from '@/shell/testing/shell-routes';
import { InMemoryStore } from '@/utils/in-memory-store';
import { StorageService } from '@/utils/storage-service';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { NO_INTERNET_MESSAGE, NoInternetScreen } from './no-internet-screen';
import { FakeConnectivityMonitor, FakeReachabilityChecker } from './testing/connectivity-fakes';
import { useNoInternetRedirect, type WatchStart } from './use-no-internet-redirect';

const signedIn: Token = { token: 't', email: 'ada@example.com', extraFieldsRequired: false, id: 1 };

// the watch starts with home's mount here; its wait for an idle moment is tested on its own
const atOnce: WatchStart = (start) => {
  // The subscription exists before the cancel is handed back, so there is nothing left to cancel;
  // the hook's own `stop` ends the watch.
  start();
  return () => undefined;
};

function setup() {
  const monitor = new FakeConnectivityMonitor();
  const checker = new FakeReachabilityChecker();
  const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  // The screens navigate through this same object, so `router.canPop()` in a test speaks of the
  // stack they have changed.
  const router = new AppRouter({
    authStateChanges: new InMemoryStore<Token | undefined>(signedIn),
    restored: Promise.resolve(),
  });
  const registry = new ProviderRegistry([
    overrideWithValue(goRouterProvider, router),
    overrideWithValue(connectivityMonitorProvider, monitor),
    overrideWithValue(reachabilityCheckerProvider, checker),
    overrideWithValue(
      storageServieceProvider,
      new StorageService(new MemoryKeyValueStore(), async () => new MemoryKeyValueStore()),
    ),
  ]);
  // `logger` is made once for this setup and `atOnce` once for the module. Both are dependencies
  // of the hook's effect, so new ones on each render would end the watch and start another.
  function HomeScreen() {
    useNoInternetRedirect(logger, atOnce);
    return <Text>home screen</Text>;
  }
  const routes = shellRoutes(registry, {
    index: HomeScreen,
    help: () => <Text>help screen</Text>,
    'no-internet': NoInternetScreen,
  });
  return { monitor, checker, logger, router, routes };
}

// the router's test harness runs on fake timers
const settle = () =>
  act(async () => {
    // The async variant lets promise callbacks run as well as timers, so a navigation that follows
    // an awaited check is done before the test looks.
    await jest.advanceTimersByTimeAsync(50);
  });

async function open(initialUrl: string) {
  const context = setup();
  const app = renderRouter(context.routes, { initialUrl });
  await app;
  await settle();
  // Events go through here because the listeners navigate or set state; without the second wait an
  // assertion could still see the screen before the change.
  const step = async (action: () => void) => {
    await act(async () => action());
    await settle();
  };
  return { ...context, app, step };
}

describe('losing the connection on home', () => {
  it('replaces home with the no-internet screen, and going back does not return home', async () => {
    const { app, checker, router, step } = await open('/');
    expect(checker.listeners.size).toBe(1);
    // There is one listener before the redirect and one after it, so the count alone cannot show
    // that home's watch ended. Keeping the function itself lets the test look for it later.
    const homeWatch = [...checker.listeners][0];
    await step(() => checker.report('disconnected'));
    expect(app.getPathname()).toBe('/no-internet');
    expect(screen.getByText('Oops...')).toBeTruthy();
    expect(screen.queryByText('home screen')).toBeNull();
    // home was discarded with its subscription; the screen watches on its own
    expect(checker.listeners.has(homeWatch)).toBe(false);
    expect(checker.listeners.size).toBe(1);
    expect(router.canPop()).toBe(false);
  });

  it('also clears a screen opened over home, so home is not left beneath', async () => {
    const { app, checker, router, step } = await open('/');
    // `void` keeps the push's result out of the action: the async callback in `step` would
    // otherwise wait for it if it were a promise.
    await step(() => void router.pushNamed('helpCenter'));
    expect(app.getPathname()).toBe('/help');
    await step(() => checker.report('disconnected'));
    expect(app.getPathname()).toBe('/no-internet');
    expect(router.canPop()).toBe(false);
    // Home keeps its watch while it lies under help, so a home left in the stack would make this
    // two: its own and the no-internet screen's.
    expect(checker.listeners.size).toBe(1);
  });

  it('only logs a status that says the connection is there', async () => {
    const { app, checker, logger, step } = await open('/');
    // The hook acts on "disconnected" alone; the other status takes the branch that writes the
    // debug line.
    await step(() => checker.report('connected'));
    expect(app.getPathname()).toBe('/');
    expect(logger.debug).toHaveBeenCalledWith('Data connection is available.');
  });
});

describe('NoInternetScreen', () => {
  it('shows the image, the title, the message and "Retry"', async () => {
    await open('/no-internet');
    expect(screen.getByRole('header', { name: 'Oops...' })).toBeTruthy();
    expect(screen.getByText(NO_INTERNET_MESSAGE)).toBeTruthy();
    expect(NO_INTERNET_MESSAGE).toContain('check your internet connection and try again');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('returns to a new home, with its own subscription, once a network reaches the backend', async () => {
    const { app, monitor, checker, step } = await open('/');
    await step(() => checker.report('disconnected'));
    // A network type other than "none" makes the screen ask the backend, and that one check now
    // waits for the test's answer.
    await step(() => monitor.change('wifi'));
    expect(checker.waiting).toBe(1);
    await step(() => checker.answer(true));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(checker.listeners.size).toBe(1);
    // The monitor is listened to by the no-internet screen and not by home's hook, so zero shows
    // that the screen cleaned up when it was replaced.
    expect(monitor.listeners.size).toBe(0);
  });

  it('opened by a reload, watches the backend at once and goes home when it answers', async () => {
    const { app, checker, step } = await open('/no-internet');
    expect(checker.listeners.size).toBe(1);
    // The screen already stands for this status, so its listener lets it pass and waits for
    // "connected".
    await step(() => checker.report('disconnected'));
    expect(app.getPathname()).toBe('/no-internet');
    await step(() => checker.report('connected'));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeTruthy();
    // the screen's watch went with it; home's own is the one left
    expect(checker.listeners.size).toBe(1);
  });

  it('ignores a change to no network: nothing is asked', async () => {
    const { app, monitor, checker, step } = await open('/no-internet');
    await step(() => monitor.change('none'));
    expect(checker.checks).toBe(0);
    expect(app.getPathname()).toBe('/no-internet');
  });

  it('stays while a network comes up that does not reach the backend', async () => {
    const { app, monitor, checker, step } = await open('/no-internet');
    await step(() => monitor.change('cellular'));
    // A negative answer leaves the screen marked as shown, so a later event or press can still
    // take it home.
    await step(() => checker.answer(false));
    expect(app.getPathname()).toBe('/no-internet');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('"Retry" shows loading, ignores presses while it checks, and stays when still unreachable', async () => {
    const { app, checker, step } = await open('/no-internet');
    // The button is looked up anew for each use, because its props change as it goes in and out of
    // loading.
    const retry = () => screen.getByTestId('no-internet-retry');
    await fireEvent.press(retry());
    await settle();
    expect(checker.checks).toBe(1);
    expect(screen.getByTestId('no-internet-retry-spinner')).toBeTruthy();
    expect(retry().props.accessibilityState).toMatchObject({ busy: true });
    // The first check is still unanswered, so this press must not start another: the count stays
    // at 1.
    await fireEvent.press(retry());
    await settle();
    expect(checker.checks).toBe(1);

    // The end of the check clears both the loading state and the guard against a second press,
    // even though the answer was no. That is why the next press can start check number 2.
    await step(() => checker.answer(false));
    expect(app.getPathname()).toBe('/no-internet');
    expect(screen.queryByTestId('no-internet-retry-spinner')).toBeNull();
    expect(screen.getByText('Retry')).toBeTruthy();

    await fireEvent.press(retry());
    await settle();
    expect(checker.checks).toBe(2);
    await step(() => checker.answer(true));
    expect(app.getPathname()).toBe('/');
  });

  it('does nothing with changes and answers that arrive after it was replaced', async () => {
    const { app, monitor, checker, router, step } = await open('/no-internet');
    // Taken now because leaving the screen removes it from the set, and the test needs to call it
    // after that.
    const listener = [...monitor.listeners][0];
    await step(() => monitor.change('wifi'));
    // the screen is left another way while its check still runs
    await step(() => router.goNamed('helpCenter'));
    expect(app.getPathname()).toBe('/help');
    expect(monitor.listeners.size).toBe(0);
    // The check began while the screen was up, so its positive answer still arrives. The `shown`
    // flag, cleared on unmount, stops it from pulling the user from help to home.
    await step(() => checker.answer(true));
    // a change the platform delivers late, to the listener it once had
    await step(() => listener('ethernet'));
    // Still the one check from "wifi": the late "ethernet" is dropped before the backend is asked.
    expect(checker.checks).toBe(1);
    expect(app.getPathname()).toBe('/help');
  });
});
