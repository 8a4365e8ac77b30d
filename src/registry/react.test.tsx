/*
 * Follows one registry entry through renders that suspend, commit or never commit. useWatch
 * creates the entry while rendering, but holds it only once the component has committed, so in
 * between a timer in the registry decides how long it lives. Fake timers move through that wait,
 * and the made and gone mocks count creations and disposals.
 */
import { act, render, screen } from '@testing-library/react-native';
import { lazy, Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { provider, ProviderRegistry } from './provider-registry';
import { RegistryScope, useWatch } from './react';

/**
 * The entry is not marked keep, so it lives only through its holders or the wait of an uncommitted
 * render.
 */
function countedEntry() {
  const made = jest.fn();
  const gone = jest.fn();
  let serial = 0;
  const entry = provider({
    name: 'counted',
    create: () => {
      made();
      return { serial: ++serial };
    },
    dispose: gone,
  });
  return { entry, made, gone };
}

/** A part that suspends its screen until `load` is resolved, as a lazily loaded module does. */
function partLoadedLater() {
  // A promise runs its executor at once, so load is already assigned when it is returned below.
  let load!: () => void;
  const loaded = new Promise<{ default: ComponentType }>((resolve) => {
    load = () => resolve({ default: () => <Text>part</Text> });
  });
  return { Part: lazy(() => loaded), load };
}

describe('useWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['at once', 0],
    ['after a slow second', 1000],
  ])(
    'makes one entry for a screen whose part loads %s, though its first render is set aside',
    async (_label, delayMs) => {
      const registry = new ProviderRegistry();
      const { entry, made, gone } = countedEntry();
      const { Part, load } = partLoadedLater();
      function Screen() {
        const value = useWatch(entry);
        return (
          <>
            <Text>{`entry ${value.serial}`}</Text>
            <Part />
          </>
        );
      }
      await render(
        <RegistryScope registry={registry}>
          <Suspense fallback={<Text>loading</Text>}>
            <Screen />
          </Suspense>
        </RegistryScope>,
      );
      expect(screen.getByText('loading')).toBeTruthy();
      await act(async () => {
        // Both delays, 0 and 1000 ms, are well inside the registry's 10,000 ms wait, so the
        // repeated render finds the entry of the first one and the serial stays 1.
        await jest.advanceTimersByTimeAsync(delayMs);
        load();
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      expect(screen.getByText('entry 1')).toBeTruthy();
      expect(made).toHaveBeenCalledTimes(1);
      expect(gone).not.toHaveBeenCalled();
    },
  );

  it('lets an entry go when the render that made it never commits, and once its screen unmounts', async () => {
    const registry = new ProviderRegistry();
    const { entry, gone } = countedEntry();
    const { Part } = partLoadedLater();
    function Screen() {
      useWatch(entry);
      return <Part />;
    }
    const view = await render(
      <RegistryScope registry={registry}>
        <Suspense fallback={<Text>loading</Text>}>
          <Screen />
        </Suspense>
      </RegistryScope>,
    );
    await act(async () => {
      // The part is never loaded, so no commit takes a hold; 60,000 ms runs past the 10,000 ms
      // wait and the entry is destroyed.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(gone).toHaveBeenCalledTimes(1);
    expect(registry.has(entry)).toBe(false);

    function Shown() {
      return <Text>{`entry ${useWatch(entry).serial}`}</Text>;
    }
    await view.rerender(
      <RegistryScope registry={registry}>
        <Shown />
      </RegistryScope>,
    );
    expect(screen.getByText('entry 2')).toBeTruthy();
    await view.unmount();
    await act(async () => {
      // Unmounting releases a real hold, so disposal comes from the 0 ms timer and 1 ms is enough,
      // without the long wait for a commit.
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(gone).toHaveBeenCalledTimes(2);
  });
});
