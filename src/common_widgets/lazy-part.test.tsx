/*
 * Checks how code held by a `LazyPart` reaches the screen, through `lazyComponent` under a
 * Suspense boundary and through `useLazyPart` in a small host. Each case builds its own part,
 * because a part keeps its code once loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { lazyComponent, LazyPart, useLazyPart } from './lazy-part';

type Code = { Greeting: () => React.JSX.Element };
const code: Code = { Greeting: () => <Text>Hello</Text> };

const fallbackShown = jest.fn();
function Waiting() {
  // Without a dependency list the effect runs after each commit of the fallback, so even a brief
  // showing is counted, which a text query made afterwards would miss.
  useEffect(fallbackShown);
  return <Text>Waiting</Text>;
}

function shown(part: LazyPart<Code>) {
  fallbackShown.mockClear();
  const Greeting = lazyComponent(part, (loaded) => loaded.Greeting);
  return render(
    <Suspense fallback={<Waiting />}>
      <Greeting />
    </Suspense>,
  );
}

describe('lazyComponent', () => {
  it('shows code that has arrived in the first frame, without its fallback', async () => {
    const part = new LazyPart('greeting', () => Promise.resolve(code));
    // Once this resolves, `part.loaded` is set and `lazyComponent` takes its branch for code
    // already here.
    await part.load();
    await shown(part);
    expect(screen.getByText('Hello')).toBeTruthy();
    // a fallback shown even once would hold the next reveal back
    expect(fallbackShown).not.toHaveBeenCalled();
  });

  it('shows the fallback until code not yet here arrives, then the component', async () => {
    // Does nothing until the first render of the component starts the fetch, which puts the
    // promise's `resolve` here.
    let arrive: (value: Code) => void = () => undefined;
    const part = new LazyPart('greeting', () => new Promise<Code>((resolve) => (arrive = resolve)));
    await shown(part);
    expect(screen.getByText('Waiting')).toBeTruthy();
    await act(async () => arrive(code));
    expect(await screen.findByText('Hello')).toBeTruthy();
  });
});

describe('useLazyPart', () => {
  function Host({ part, wanted }: { part: LazyPart<Code>; wanted: boolean }) {
    const loaded = useLazyPart(part, wanted, () => undefined);
    return loaded ? <loaded.Greeting /> : <Text>Nothing</Text>;
  }

  const os = Platform.OS;
  beforeEach(() => {
    jest.useFakeTimers();
    // The hook sets its fetch-ahead timer only on the web.
    Platform.OS = 'web';
  });
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = os;
  });

  it.each([
    ['a part that allows it is fetched a little after start-up', true, 1],
    ['a part that comes with a chunk of its own is fetched only when wanted', false, 0],
  ])('%s', async (_, fetchAhead, fetches) => {
    const fetch = jest.fn(() => Promise.resolve(code));
    await render(<Host part={new LazyPart('greeting', fetch, fetchAhead)} wanted={false} />);
    // 5000 ms is well past the hook's delay of 1500 ms. With `wanted` false, that timer is the one
    // way to a fetch.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('draws a ready part in its first frame, without a fetch', async () => {
    await render(<Host part={LazyPart.ready('greeting', code)} wanted />);
    expect(screen.getByText('Hello')).toBeTruthy();
  });
});
