/*
 * Checks which navigation calls AppRouter makes, in which order, and when a change of session
 * moves the user. A recording navigator turns each call into a string, so whole sequences can be
 * compared. Session changes are written to an in-memory store, reach the router through its
 * refresh stream a task later, and lead to a redirect only once the restore has settled and a
 * shown location is known. The restore cases at the end use a fake clock and a mock logger
 * instead.
 */
import type { Token } from '@/features/authentication/domain/token';
import { InMemoryStore } from '@/utils/in-memory-store';

import { AppRouter, type Navigator } from './app-router';
import { takeExtra } from './extra';

function recordingRouter() {
  const calls: string[] = [];
  // Depth 1 is the root screen alone. A push adds one, and `canGoBack` holds above 1, so `pop`
  // after a push goes back instead of falling back to home.
  let depth = 1;
  const navigator: Navigator = {
    push: (location) => {
      depth += 1;
      calls.push(`push ${location}`);
    },
    replace: (location) => calls.push(`replace ${location}`),
    navigate: (location) => calls.push(`navigate ${location}`),
    dismissAll: () => {
      depth = 1;
      calls.push('dismissAll');
    },
    back: () => {
      depth -= 1;
      calls.push('back');
    },
    canGoBack: () => depth > 1,
    setParams: (query) => calls.push(`setParams ${JSON.stringify(query)}`),
  };
  const store = new InMemoryStore<Token | undefined>(undefined);
  // The restore is already resolved, but the router counts it as over only after `restoreSettled`
  // has been called and awaited, so tests that expect a redirect must do that first.
  const router = new AppRouter(
    { authStateChanges: store, restored: Promise.resolve() },
    { navigator },
  );
  return { router, calls, store };
}

describe('AppRouter', () => {
  // The first of a route's ancestors replaces the stack, and the rest are pushed in order. A route
  // without parents is shown directly and gets no push.
  it.each([
    ['landing', {}, ['dismissAll', 'replace /landing']],
    ['subject', { params: { id: 42 } }, ['dismissAll', 'replace /', 'push /subject/42']],
    [
      'compare',
      { params: { first: 7, second: 12 } },
      ['dismissAll', 'replace /', 'push /compare/7/12'],
    ],
    [
      'deleteAccount',
      {},
      ['dismissAll', 'replace /', 'push /change-password', 'push /change-password/delete-account'],
    ],
    ['home', { query: { tab: 'vote' } }, ['dismissAll', 'replace /?tab=vote']],
  ] as const)('goes to %s with its parents beneath it', (name, options, expected) => {
    const { router, calls } = recordingRouter();
    router.goNamed(name, options);
    expect(calls).toEqual(expected);
  });

  // Only the part before the question mark is compared: `/?tab=home` and `/?tab=vote` both give
  // `/`, so the screen stays, while `/app-settings` gives way to a new one.
  it.each([
    ['the shown route with a new query', '/?tab=home', '/?tab=vote', ['navigate /?tab=vote']],
    ['the shown route with the same query', '/?tab=vote', '/?tab=vote', ['navigate /?tab=vote']],
    ['another route', '/app-settings', '/?tab=vote', ['dismissAll', 'replace /?tab=vote']],
  ])(
    'keeps the screen on top for %s, and tells every navigation',
    (_label, shown, target, expected) => {
      const { router, calls } = recordingRouter();
      const heard: string[] = [];
      router.onNavigation((location) => heard.push(location));
      // Without a shown location the router has nothing to compare and would replace the stack in
      // all three cases.
      router.noteShownLocation(shown);
      router.go(target);
      expect(calls).toEqual(expected);
      expect(heard).toEqual([target]);
    },
  );

  it('hands the popped result to the pusher', async () => {
    const { router } = recordingRouter();
    // The resolver is stored before the push, and `pop` takes the latest one, so results go back
    // to the most recent pusher.
    const result = router.pushNamed<boolean>('changePassword');
    router.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('resolves a pending push with nothing when the stack is replaced', async () => {
    const { router } = recordingRouter();
    const result = router.pushNamed('helpCenter');
    router.go('/landing');
    await expect(result).resolves.toBeUndefined();
  });

  it('hands an extra to the receiving location once', () => {
    const { router } = recordingRouter();
    router.pushNamed('subject', { params: { id: 7 }, extra: { id: 7 } });
    expect(takeExtra('/subject/7')).toEqual({ id: 7 });
    expect(takeExtra('/subject/7')).toBeUndefined();
  });

  it('refreshes on every session change', async () => {
    const { router, store } = recordingRouter();
    const refreshed = jest.fn();
    router.refresh.addListener(refreshed);
    // each refresh follows a task after its change
    const aTaskLater = () => new Promise((resolve) => setTimeout(resolve, 5));
    // The stream also tells the session it starts with. Letting that pass and clearing the mock
    // leaves only the two changes below to count; both come in one task and are still told
    // separately.
    await aTaskLater();
    refreshed.mockClear();
    store.value = { token: 't', email: 'e', extraFieldsRequired: false, id: 1 };
    store.value = undefined;
    await aTaskLater();
    expect(refreshed).toHaveBeenCalledTimes(2);
  });

  describe('on a session change', () => {
    const session: Token = { token: 't', email: 'e', extraFieldsRequired: false, id: 1 };
    const aTaskLater = () => new Promise((resolve) => setTimeout(resolve, 5));

    it.each([
      ['begins on the sign-in screen', '/login', undefined, session, ['replace /']],
      ['ends on a protected screen', '/help', session, undefined, ['replace /landing']],
      ['is renewed on a protected screen', '/help', session, { ...session, token: 'u' }, []],
      ['ends on a public screen', '/login', session, undefined, []],
    ] as const)(
      'redirects at once when a session %s',
      async (_label, shown, before, after, expected) => {
        const { router, calls, store } = recordingRouter();
        // the session the screens start with, heard before the restore settles
        store.value = before;
        // The router must hear the starting session while the restore is still open: it then
        // remembers it without redirecting. Heard any later, it could pass for the change under
        // test.
        await aTaskLater();
        await router.restoreSettled();
        router.noteShownLocation(shown);
        store.value = after;
        await aTaskLater();
        // The recorder logs `dismissAll` ahead of the replace; only the destination matters here,
        // so it is left out.
        expect(calls.filter((call) => call !== 'dismissAll')).toEqual(expected);
      },
    );

    it('leaves a session change before the restore settled to the screens', async () => {
      const { router, calls, store } = recordingRouter();
      router.noteShownLocation('/login');
      // The router notes the new session but stops there, as `restoreSettled` was never called.
      store.value = session;
      await aTaskLater();
      expect(calls).toEqual([]);
    });

    it('issues a redirect once until the screens show another location', async () => {
      const { router, calls, store } = recordingRouter();
      await router.restoreSettled();
      router.noteShownLocation('/login');
      store.value = session;
      await aTaskLater();
      expect(router.isRedirectingTo('/')).toBe(true);
      // the screens still read the old location in the render the redirect is drawn in
      router.noteShownLocation('/login');
      router.redirectTo('/');
      expect(calls).toEqual(['dismissAll', 'replace /']);
      router.noteShownLocation('/');
      expect(router.isRedirectingTo('/')).toBe(false);
    });
  });

  // The table holds functions so that the failing promise is made inside its own test, where the
  // router attaches a handler before the rejection can count as unhandled.
  it.each([
    ['the session is restored', () => Promise.resolve()],
    ['the restore fails', () => Promise.reject(new Error('unreadable store'))],
  ])('ends the wait without a warning once %s', async (_case, restored) => {
    jest.useFakeTimers();
    try {
      const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
      const router = new AppRouter(
        { authStateChanges: new InMemoryStore<Token | undefined>(undefined), restored: restored() },
        { restoreWaitMs: 1000, logger },
      );
      await router.restoreSettled();
      // the wait's timer went with it: running out the clock warns nobody
      await jest.advanceTimersByTimeAsync(5000);
      expect(logger.warn).not.toHaveBeenCalled();
      router.dispose();
    } finally {
      jest.useRealTimers();
    }
  });
});
