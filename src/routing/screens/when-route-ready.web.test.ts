/*
 * Drives whenRouteReady through an early, a late and a failed arrival of the screens' chunk, then
 * through a press with the code already here. Fake timers control its wait, while each load of the
 * mocked chunk leaves its resolve and reject in shared state for the test to call. That state is
 * reset before each test.
 */
import { whenRouteReady } from './when-route-ready.web';

type Arrival = { resolve: () => void; reject: (error: Error) => void };

const mockScreens: { loaded: object | undefined; arrivals: Arrival[] } = {
  loaded: undefined,
  arrivals: [],
};

jest.mock('./app-screens-code.web', () => ({
  appScreensCode: {
    get loaded() {
      return mockScreens.loaded;
    },
    load: () =>
      new Promise<void>((resolve, reject) => {
        mockScreens.arrivals.push({
          resolve: () => {
            mockScreens.loaded = {};
            resolve();
          },
          reject,
        });
      }),
  },
}));
jest.mock('@/app/login/index', () => ({}));
jest.mock('@/app/create-account', () => ({}));

/**
 * Takes the real setImmediate, since a faked one fires only when the test advances the clock; the
 * turn it waits lets pending promise callbacks run.
 */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('whenRouteReady', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockScreens.loaded = undefined;
    mockScreens.arrivals = [];
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Opens are counted at the press, after the delay, after the outcome and 1000 ms later. A delay
  // of 700 ms outlasts the 500 ms wait, hence 0, 1, 1, 1.
  it.each([
    ['opens the route once its code arrives, not before', 100, 'arrive', [0, 0, 1, 1]],
    [
      'opens it on its fallback when the code is slow, and not again on arrival',
      700,
      'arrive',
      [0, 1, 1, 1],
    ],
    ['opens it at once when the code cannot arrive', 100, 'fail', [0, 0, 1, 1]],
  ] as const)('%s', async (_, arrivesAfterMs, outcome, opensSeen) => {
    const open = jest.fn();
    whenRouteReady('signIn', open);
    const seen = [open.mock.calls.length];
    await jest.advanceTimersByTimeAsync(arrivesAfterMs);
    seen.push(open.mock.calls.length);
    if (outcome === 'arrive') mockScreens.arrivals[0].resolve();
    else mockScreens.arrivals[0].reject(new Error('offline'));
    await settle();
    seen.push(open.mock.calls.length);
    await jest.advanceTimersByTimeAsync(1000);
    seen.push(open.mock.calls.length);
    expect(seen).toEqual(opensSeen);
  });

  it('opens a route whose code is here within the press', async () => {
    whenRouteReady('createAccount', jest.fn());
    mockScreens.arrivals[0].resolve();
    // The route counts as loaded only after its file's import has settled too.
    await settle();
    const open = jest.fn();
    whenRouteReady('createAccount', open);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
