/*
 * Runs a small host that joins an OverlayChannel to a LazyPart through useLazyPart, the way a real
 * overlay host would. Opening a request makes the part wanted, its code is fetched, and the
 * request's text is drawn. The tests cover a fetch that fails and is retried, and the web's early
 * fetch.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { consoleLogger } from '@/utils/logger';

import { LazyPart, useLazyPart } from './lazy-part';
import { OverlayChannel } from './overlay-controller';
import { useOverlayChannel } from './use-overlay-channel';

type Parts = { Notice: (props: { text: string }) => React.JSX.Element };
const parts: Parts = { Notice: ({ text }) => <Text>{text}</Text> };

async function setUp(fetch: () => Promise<Parts>) {
  // The second argument is the answer a caller gets when its request cannot be shown.
  const channel = new OverlayChannel<string, string | undefined>('notice', undefined);
  const part = new LazyPart('the notice', fetch);
  function Host() {
    const requests = useOverlayChannel(channel);
    // An open request is what makes the part wanted; settleOpen empties the queue after a failed
    // fetch, so the next request turns wanted on again and starts a new attempt.
    const loaded = useLazyPart(part, requests.length > 0, channel.settleOpen);
    if (!loaded) return null;
    return requests.map((r) => <loaded.Notice key={r.id} text={r.props} />);
  }
  await render(<Host />);
  return channel;
}

describe('useLazyPart', () => {
  it('answers what it could not show when the code fails to arrive, and tries again next time', async () => {
    const logged = jest.spyOn(consoleLogger, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones succeed, so the second request can only appear if
    // LazyPart dropped its failed promise.
    const fetch = jest
      .fn<Promise<Parts>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(parts);
    const channel = await setUp(fetch);

    let first: Promise<string | undefined> | undefined;
    await act(async () => {
      first = channel.open('first');
    });
    await expect(first).resolves.toBeUndefined();
    expect(screen.queryByText('first')).toBeNull();
    expect(logged).toHaveBeenCalledWith('the notice could not be loaded', expect.any(Error));

    await act(async () => {
      void channel.open('second');
    });
    expect(screen.getByText('second')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  it('on the web fetches the code ahead, and the first request uses what arrived', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const fetch = jest.fn(() => Promise.resolve(parts));
    const channel = await setUp(fetch);
    expect(fetch).not.toHaveBeenCalled();
    // The early fetch waits 1500 ms on a real timer, longer than waitFor's usual one second, hence
    // the 3000 ms limit.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1), { timeout: 3000 });
    os.restore();

    await act(async () => {
      void channel.open('at once');
    });
    expect(screen.getByText('at once')).toBeTruthy();
    // The host's own state never learned of the early fetch, so the text comes from part.loaded,
    // and the count stays at one.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
