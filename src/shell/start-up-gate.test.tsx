import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProviderRegistry, RegistryScope } from '@/registry';

import { StartUpGate } from './start-up-gate';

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
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByText('root view')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('start-up failed'), failure);
  });
});
