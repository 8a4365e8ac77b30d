import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Text } from 'react-native';

import { lazyComponent, LazyPart } from './lazy-part';

type Code = { Greeting: () => React.JSX.Element };
const code: Code = { Greeting: () => <Text>Hello</Text> };

const fallbackShown = jest.fn();
function Waiting() {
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
    await part.load();
    await shown(part);
    expect(screen.getByText('Hello')).toBeTruthy();
    // a fallback shown even once would hold the next reveal back
    expect(fallbackShown).not.toHaveBeenCalled();
  });

  it('shows the fallback until code not yet here arrives, then the component', async () => {
    let arrive: (value: Code) => void = () => undefined;
    const part = new LazyPart('greeting', () => new Promise<Code>((resolve) => (arrive = resolve)));
    await shown(part);
    expect(screen.getByText('Waiting')).toBeTruthy();
    await act(async () => arrive(code));
    expect(await screen.findByText('Hello')).toBeTruthy();
  });
});
