/*
 * Runs the root view on a real AppRouter and checks which screen a location ends on as the stored
 * session is restored, times out or changes. Each test takes a fresh store, router and registry
 * from `setup`, renders the routes at a start address and advances fake time before it looks at
 * the path and the text on show. A splash counter shared by the tests tells whether the splash was
 * drawn on the way. The last test sends a push message through to the screen it opens.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Token } from '@/features/authentication/domain/token';
import { MemoryKeyValueStore } from '@/platform/storage/key-value-store';
import { InPageNotifications } from '@/platform/local-notifications/in-page-notifications';
import { localNotificationsProvider, pushMessagingProvider } from '@/platform/ports';
import { DevPushMessaging } from '@/platform/push-messaging/push-messaging';
import { overrideWithValue, ProviderRegistry, type Override } from '@/registry';
import { AppRouter } from '@/routing/app-router';
import { goRouterProvider } from '@/routing/go-router-provider';
import { InMemoryStore } from '@/utils/in-memory-store';
import { StorageService } from '@/utils/storage-service';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { shellRoutes } from './testing/shell-routes';

// counts the frames that showed the splash in place of a screen
const mockSplashShown = jest.fn();
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with "mock", so the counter must keep that prefix.
jest.mock('@/features/authentication/presentation/splash-screen', () => {
  const actual = jest.requireActual('@/features/authentication/presentation/splash-screen');
  return {
    SplashScreen: () => {
      mockSplashShown();
      // The real splash is called as a plain function, so its hooks run as part of this wrapper
      // and the output stays the same.
      return actual.SplashScreen();
    },
  };
});

const signedIn: Token = { token: 't', email: 'ada@example.com', extraFieldsRequired: false, id: 1 };

/**
 * Also the source of the "1000 ms" in the warning expected below; change both together.
 */
const restoreWaitMs = 1000;

/**
 * Seeds the auth store with `session` but leaves the restore pending until the test calls
 * `restore`; a test that never does so exercises the router's wait limit.
 */
function setup(session: Token | undefined, overrides: readonly Override[] = []) {
  const store = new InMemoryStore<Token | undefined>(session);
  // The promise runs its callback at once, so `restore` is set before `setup` returns, which the
  // `!` tells the compiler.
  let restore!: () => void;
  const restored = new Promise<void>((resolve) => (restore = resolve));
  const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const router = new AppRouter({ authStateChanges: store, restored }, { restoreWaitMs, logger });
  const registry = new ProviderRegistry([
    overrideWithValue(goRouterProvider, router),
    overrideWithValue(
      storageServieceProvider,
      new StorageService(new MemoryKeyValueStore(), async () => new MemoryKeyValueStore()),
    ),
    ...overrides,
  ]);
  const screenNamed = (label: string) =>
    function NamedScreen() {
      return <Text>{label}</Text>;
    };
  // Keys are route paths as expo-router reads them: "login/index" answers /login, and
  // "subject/[id]" answers /subject/12.
  const routes = shellRoutes(registry, {
    index: screenNamed('home screen'),
    landing: screenNamed('landing screen'),
    'login/index': screenNamed('sign-in screen'),
    help: screenNamed('help screen'),
    'subject/[id]': screenNamed('test screen'),
  });
  return { store, restore, routes, logger, router };
}

// the router's test harness runs on fake timers
const settle = () =>
  act(async () => {
    // Runs due timers and the promises between them; 50 ms is far below the 1000 ms restore wait,
    // so settling once doesn't use that wait up.
    await jest.advanceTimersByTimeAsync(50);
  });

describe('the root view guard', () => {
  it('covers a protected screen until the stored session is restored, then lets it through', async () => {
    const { restore, routes } = setup(signedIn);
    // the harness hangs its location readers on the render call itself
    const app = renderRouter(routes, { initialUrl: '/help' });
    await app;
    await settle();
    expect(screen.queryByText('help screen')).toBeNull();
    await act(async () => restore());
    await settle();
    expect(screen.getByText('help screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/help');
  });

  it('goes on signed out, and says why, once a stored-session read that never settles has had its wait', async () => {
    const { routes, logger } = setup(undefined);
    // the harness hangs its location readers on the render call itself
    const app = renderRouter(routes, { initialUrl: '/subject/12' });
    await app;
    await act(async () => {
      // Stops at 900 ms, where neither the screen nor the warning may have appeared; the next 100
      // ms reach the limit exactly.
      await jest.advanceTimersByTimeAsync(restoreWaitMs - 100);
    });
    expect(screen.queryByText('test screen')).toBeNull();
    expect(logger.warn).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await settle();
    expect(app.getPathname()).toBe('/landing');
    expect(screen.getByText('landing screen')).toBeTruthy();
    expect(logger.warn).toHaveBeenCalledWith(
      'the stored session was not restored within 1000 ms; going on signed out',
    );
  });

  it.each([
    ['signed out', undefined, '/subject/12', '/landing', 'landing screen'],
    ['signed in', signedIn, '/login', '/', 'home screen'],
    ['signed in', signedIn, '/subject/12', '/subject/12', 'test screen'],
  ])('%s: %j then %s ends at %s', async (_label, session, start, end, shown) => {
    const { restore, routes } = setup(session);
    // Resolved but not awaited, so the router may still count the restore as pending at the first
    // render; only the final screen is checked here.
    restore();
    // the harness hangs its location readers on the render call itself
    const app = renderRouter(routes, { initialUrl: start });
    await app;
    await settle();
    expect(app.getPathname()).toBe(end);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['signed out', undefined, '/landing', 'landing screen'],
    ['signed in', signedIn, '/help', 'help screen'],
  ])(
    '%s: a restore that settled before the first render shows %s without the splash',
    async (_label, session, start, shown) => {
      const { restore, routes, router } = setup(session);
      restore();
      // Waits until the router itself has noted the restore, so that the first render can already
      // decide without the splash.
      await router.restoreSettled();
      // The counter outlives a single test, so earlier splash renders must be dropped before
      // counting.
      mockSplashShown.mockClear();
      // the harness hangs its location readers on the render call itself
      const app = renderRouter(routes, { initialUrl: start });
      await app;
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(mockSplashShown).not.toHaveBeenCalled();
    },
  );

  it('still covers a public screen with the splash while a restored session moves on from it', async () => {
    const { restore, routes, router } = setup(signedIn);
    restore();
    await router.restoreSettled();
    mockSplashShown.mockClear();
    // the harness hangs its location readers on the render call itself
    const app = renderRouter(routes, { initialUrl: '/landing' });
    await app;
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText('landing screen')).toBeNull();
    // The end state alone would also pass if the landing screen had flashed up first; the counter
    // shows that the splash was drawn on the way to "/".
    expect(mockSplashShown).toHaveBeenCalled();
  });

  // Columns are the session before and after the change, the start address, the final path and the
  // text shown there.
  it.each([
    ['begins on the sign-in screen', undefined, signedIn, '/login', '/', 'home screen'],
    ['ends on a protected screen', signedIn, undefined, '/help', '/landing', 'landing screen'],
  ])(
    'draws the screen a session that %s leads to without the splash in between',
    async (_label, before, after, start, end, shown) => {
      const { store, restore, routes } = setup(before);
      restore();
      // the harness hangs its location readers on the render call itself
      const app = renderRouter(routes, { initialUrl: start });
      await app;
      await settle();
      // Cleared only after the first screen has settled, so a splash during start-up isn't
      // counted, just those after the session changes.
      mockSplashShown.mockClear();
      await act(async () => {
        // The router was given this same store as its `authStateChanges`, so assigning the value
        // is what signs the user in or out.
        store.value = after;
      });
      await settle();
      expect(app.getPathname()).toBe(end);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(mockSplashShown).not.toHaveBeenCalled();
    },
  );

  it('moves a signed-in user to the landing screen when the session ends', async () => {
    const { store, restore, routes } = setup(signedIn);
    restore();
    // the harness hangs its location readers on the render call itself
    const app = renderRouter(routes, { initialUrl: '/help' });
    await app;
    await settle();
    await act(async () => {
      store.value = undefined;
    });
    await settle();
    expect(app.getPathname()).toBe('/landing');
    expect(screen.getByText('landing screen')).toBeTruthy();
  });
});

describe('the root view and notifications', () => {
  it('starts the notification service, draws a foreground message and opens its location when pressed', async () => {
    // The test keeps the instance it registers, so a message delivered on it reaches the running
    // app.
    const messaging = new DevPushMessaging();
    const { restore, routes } = setup(signedIn, [
      overrideWithValue(pushMessagingProvider, messaging),
      overrideWithValue(localNotificationsProvider, new InPageNotifications()),
    ]);
    restore();
    // the harness hangs its location readers on the render call itself
    const app = renderRouter(routes, { initialUrl: '/' });
    await app;
    // The root view starts the notification service only after a paint, so this must settle before
    // a message is delivered.
    await settle();
    await act(async () => {
      messaging.deliver(
        {
          notification: { title: 'Results are in', body: 'Your test has 10 votes' },
          data: { click_action_route: '/subject/12' },
        },
        'foreground',
      );
    });
    await settle();
    // With texts present the card sets no label of its own, so its name is the title and body
    // joined; `\s*` accepts them with or without a space between.
    const card = screen.getByRole('button', { name: /^Results are in\s*Your test has 10 votes$/ });
    await act(async () => fireEvent.press(card));
    await settle();
    expect(app.getPathname()).toBe('/subject/12');
    expect(screen.getByText('test screen')).toBeTruthy();
    // Opening a notification must also take its card off the screen.
    expect(screen.queryByRole('button', { name: /Results are in/ })).toBeNull();
  });
});
