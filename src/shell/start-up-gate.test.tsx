/*
 * Checks that the gate holds back its children until start-up succeeds, shares one run per
 * registry and commits no empty frame when that run is already over. The tests pass their own
 * `start`, so the app's real start-up is not called. Runs are remembered by registry, so each test
 * makes a new one; a reused registry would bring along the earlier result.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { ProviderRegistry, RegistryScope } from '@/registry';

import { beginStartUp, StartUpGate } from './start-up-gate';

async function renderGate(start: () => Promise<void>) {
  await render(
    <RegistryScope registry={new ProviderRegistry()}>
      <StartUpGate start={start}>
        <Text>root view</Text>
      </StartUpGate>
    </RegistryScope>,
  );
}

describe('StartUpGate', () => {
  it('shows the root view once start-up has finished', async () => {
    await renderGate(async () => undefined);
    expect(await screen.findByText('root view')).toBeTruthy();
  });

  it('shows nothing of the app when an awaited step fails, and logs why', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('crash reporting unavailable');
    await renderGate(() => Promise.reject(failure));
    // Nothing appears on a failure, so there is no element to wait for; a short real delay lets
    // the rejection reach the gate first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByText('root view')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('start-up failed'), failure);
  });

  it('runs start-up once per registry, whether begun before the gate mounts or by it', async () => {
    const registry = new ProviderRegistry();
    const start = jest.fn(async () => undefined);
    const early = beginStartUp(registry, start);
    // `toBe` compares identity: the second call must return the very same promise, not start
    // another run.
    expect(beginStartUp(registry, start)).toBe(early);
    await early;
    await render(
      <RegistryScope registry={registry}>
        <StartUpGate start={start}>
          <Text>root view</Text>
        </StartUpGate>
      </RegistryScope>,
    );
    // `getByText` does not wait, so the children must already be there when `render` resolves.
    expect(screen.getByText('root view')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['finished before the gate mounts', true, ['mount']],
    ['still running when the gate mounts', false, ['mount', 'update']],
  ])('a start-up %s commits %j', async (_case, early, commits) => {
    const registry = new ProviderRegistry();
    const start = async () => undefined;
    if (early) await beginStartUp(registry, start);
    // The profiler reports each commit. A finished run makes the gate ready in its initial state,
    // giving one mount; a pending one mounts empty and then updates.
    const phases: string[] = [];
    await render(
      <Profiler id="gate" onRender={(_id, phase) => phases.push(phase)}>
        <RegistryScope registry={registry}>
          <StartUpGate start={start}>
            <Text>root view</Text>
          </StartUpGate>
        </RegistryScope>
      </Profiler>,
    );
    expect(await screen.findByText('root view')).toBeTruthy();
    expect(phases).toEqual(commits);
  });
});
