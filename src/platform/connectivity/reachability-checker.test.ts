/*
 * Runs the reachability checker on fake timers against a scripted fetch: single checks, the
 * repeating watch, and what happens when listeners leave. Time moves only through
 * advanceTimersByTimeAsync, which also lets pending promises settle, so advancing by 0 is enough
 * to finish a first check that is answered at once.
 */
import { HttpReachabilityChecker, type ReachabilityStatus } from './reachability-checker';

const URL = 'http://localhost:8000/api/health';

/** A fetch whose answers the test lists in order; `hang` never answers until aborted. */
function scriptedFetch(answers: ('ok' | number | 'refused' | 'hang')[]) {
  let next = 0;
  return jest.fn((_url: RequestInfo | URL, init?: RequestInit) => {
    // The last answer repeats once the list runs out: with ['ok'] the second call gets a 200 as
    // well.
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    if (answer === 'refused') return Promise.reject(new TypeError('Network request failed'));
    if (answer === 'hang') {
      // Settles only through the signal, so the checker's own timeout has to end it.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const status = answer === 'ok' ? 200 : answer;
    return Promise.resolve({
      ok: status >= 200 && status < 300,
      status,
      arrayBuffer: bodyRead,
    } as unknown as Response);
  });
}

/**
 * scriptedFetch can use this although it is declared later, since it is read only when a fetch is
 * made, after the file has loaded.
 */
const bodyRead = jest.fn(async () => new ArrayBuffer(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HttpReachabilityChecker.hasInternetAccess', () => {
  // The last column counts body reads: a 503 is read like a 200, while a refusal leaves no
  // response to read.
  it.each([
    ['a 200', 'ok' as const, true, 1],
    ['a 204', 204, true, 1],
    ['a 503', 503, false, 1],
    ['a refused connection', 'refused' as const, false, 0],
  ])(
    'says %s means %s, having read any answer to its end',
    async (_case, answer, reachable, reads) => {
      bodyRead.mockClear();
      const fetch = scriptedFetch([answer]);
      const checker = new HttpReachabilityChecker({ url: URL, fetch });
      await expect(checker.hasInternetAccess()).resolves.toBe(reachable);
      expect(fetch).toHaveBeenCalledWith(
        URL,
        expect.objectContaining({ method: 'GET', cache: 'no-store' }),
      );
      // an unread body keeps the browser's request open
      expect(bodyRead).toHaveBeenCalledTimes(reads);
    },
  );

  it('gives up on an answer that does not come within the wait', async () => {
    const checker = new HttpReachabilityChecker({
      url: URL,
      timeoutMs: 3000,
      fetch: scriptedFetch(['hang']),
    });
    // Not awaited yet: the check can end only once the clock has moved. At 3000 ms the timeout
    // aborts the fetch, and the rejection becomes false.
    const result = checker.hasInternetAccess();
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toBe(false);
  });
});

describe('HttpReachabilityChecker.onStatusChange', () => {
  it('reports the first status and then only changes, one check per interval', async () => {
    const fetch = scriptedFetch(['ok', 'ok', 503, 'refused', 'ok']);
    const checker = new HttpReachabilityChecker({ url: URL, intervalMs: 1000, fetch });
    const seen: ReachabilityStatus[] = [];
    const stop = checker.onStatusChange((status) => seen.push(status));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
    // Checks run at 0, 1000, 2000, 3000 and 4000 ms. The second 'ok' repeats the first, and the
    // refusal after the 503 is still 'disconnected', so five checks give three reports.
    await jest.advanceTimersByTimeAsync(4000);
    expect(fetch).toHaveBeenCalledTimes(5);
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
    stop();
  });

  it('stops checking once the last listener leaves, and starts afresh for the next one', async () => {
    const fetch = scriptedFetch(['ok']);
    const checker = new HttpReachabilityChecker({ url: URL, intervalMs: 1000, fetch });
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = checker.onStatusChange(first);
    const stopSecond = checker.onStatusChange(second);
    await jest.advanceTimersByTimeAsync(0);
    stopFirst();
    // One listener is left, so the timer keeps running and the second fetch happens here.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    stopSecond();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(first.mock.calls).toEqual([['connected']]);

    // the status is not remembered between watchers: the new one hears it again
    const third = jest.fn();
    checker.onStatusChange(third);
    await jest.advanceTimersByTimeAsync(0);
    expect(third).toHaveBeenCalledWith('connected');
  });

  it('reports nothing from a check that was still running when its listener left', async () => {
    const checker = new HttpReachabilityChecker({
      url: URL,
      timeoutMs: 3000,
      fetch: scriptedFetch(['hang']),
    });
    const listener = jest.fn();
    const stop = checker.onStatusChange(listener);
    stop();
    // Long enough for the 3000 ms timeout to end the check. By then the round has moved on, so the
    // check neither reports nor schedules another.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(listener).not.toHaveBeenCalled();
  });
});
