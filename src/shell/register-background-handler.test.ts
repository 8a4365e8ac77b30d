/*
 * Checks that loading the entry module registers the background push handler in time, and that the
 * handler starts Firebase with its platform's options. The first test watches the order of module
 * loading; the others register over overridden ports and call the captured handler directly, as a
 * message would.
 */
import { firebaseAppProvider, pushMessagingProvider } from '@/platform/ports';
import { DevPushMessaging } from '@/platform/push-messaging/push-messaging';
import { overrideWithValue, ProviderRegistry } from '@/registry';
import { getBackendSettings } from '@/settings/backend-settings';

import { registerBackgroundHandler } from './register-background-handler';

describe('the entry module', () => {
  it('registers the background push handler before the router registers the root component', () => {
    const { setBackgroundMessageHandler } = jest.requireMock('@react-native-firebase/messaging');
    // this file's own import of the registration has already registered once
    setBackgroundMessageHandler.mockClear();
    const handlersWhenRootRegisters: number[] = [];
    // Gives the entry module a fresh module registry, so its load-time code runs again instead of
    // coming from the cache.
    jest.isolateModules(() => {
      jest.doMock('expo-router/entry', () => {
        // The factory runs when the router's entry is first required, so it records how many
        // registrations came before. A handler registered later would give 0.
        handlersWhenRootRegisters.push(setBackgroundMessageHandler.mock.calls.length);
        return {};
      });
      jest.requireActual('../../index');
    });
    expect(handlersWhenRootRegisters).toEqual([1]);
  });
});

describe('registerBackgroundHandler', () => {
  it.each([
    ['android', getBackendSettings().firebaseOptionsAndroid],
    ['ios', getBackendSettings().firebaseOptionsIos],
    ['web', undefined],
  ])('starts Firebase itself for a message on %s', async (platform, options) => {
    const initialize = jest.fn(async () => undefined);
    const pushMessaging = new DevPushMessaging();
    const registry = new ProviderRegistry([
      overrideWithValue(firebaseAppProvider, { initialize }),
      overrideWithValue(pushMessagingProvider, pushMessaging),
    ]);
    registerBackgroundHandler(registry, platform);
    await pushMessaging.backgroundHandler?.({ messageId: 'm1', data: { kind: 'credits' } });
    // On the phones this demands one call with the options as its sole argument; on the web, which
    // has none, Firebase must not be started.
    expect(initialize.mock.calls).toEqual(options ? [[options]] : []);
  });
});
