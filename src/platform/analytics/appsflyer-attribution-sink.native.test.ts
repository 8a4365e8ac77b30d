/*
 * Drives the AppsFlyer handle against a mocked SDK and checks what reaches it: the start options,
 * the two switch-off calls, event values and failures. Every test uses the same handle, but it
 * holds no state of its own, so clearing the mocks between tests is enough to keep them apart.
 */
import appsFlyer from 'react-native-appsflyer';

import type { AttributionOptions } from './attribution-sink';
import { getAppsFlyerAttributionSink } from './appsflyer-attribution-sink.native';

jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(async () => 'Success'),
    logEvent: jest.fn(async () => 'Success'),
    disableAdvertisingIdentifier: jest.fn(),
    disableCollectASA: jest.fn(),
  },
}));

const sdk = jest.mocked(appsFlyer);
// the SDK's promise overloads, which the sink uses
const initSdk = sdk.initSdk as unknown as jest.Mock<Promise<string>>;
const logEvent = sdk.logEvent as unknown as jest.Mock<Promise<string>>;

const options: AttributionOptions = {
  devKey: 'Ab3dEf5gHi7jKl9mNo1pQr',
  isDebug: true,
  appId: 'id1234567890',
  timeToWaitForATTUserAuthorization: 50,
  disableAdvertisingIdentifier: false,
  disableCollectASA: false,
  onInstallConversionDataListener: true,
  onDeepLinkListener: true,
};

describe('AppsFlyer attribution sink', () => {
  // Clears only the recorded calls; the implementations given to jest.fn above stay, so the SDK
  // still answers 'Success'.
  beforeEach(() => jest.clearAllMocks());

  it('is one handle per process', () => {
    expect(getAppsFlyerAttributionSink()).toBe(getAppsFlyerAttributionSink());
  });

  it('starts the SDK with the options and leaves collection switched on', async () => {
    await getAppsFlyerAttributionSink().start(options);
    // The two disable flags are missing here on purpose: the sink turns them into separate SDK
    // calls and does not pass them to initSdk.
    expect(sdk.initSdk).toHaveBeenCalledWith({
      devKey: 'Ab3dEf5gHi7jKl9mNo1pQr',
      isDebug: true,
      appId: 'id1234567890',
      timeToWaitForATTUserAuthorization: 50,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
    expect(sdk.disableAdvertisingIdentifier).not.toHaveBeenCalled();
    expect(sdk.disableCollectASA).not.toHaveBeenCalled();
  });

  it('switches collection off before starting only when asked to', async () => {
    await getAppsFlyerAttributionSink().start({
      ...options,
      disableAdvertisingIdentifier: true,
      disableCollectASA: true,
    });
    expect(sdk.disableAdvertisingIdentifier).toHaveBeenCalledWith(true);
    expect(sdk.disableCollectASA).toHaveBeenCalledWith(true);
  });

  // Without values the sink sends an empty object, so the SDK never receives undefined as the
  // event's values.
  it.each([
    ['with values', { package_id: '4' }, { package_id: '4' }],
    ['without values', undefined, {}],
  ])('sends an event %s', async (_label, values, sent) => {
    await getAppsFlyerAttributionSink().logEvent('test_created', values);
    expect(sdk.logEvent).toHaveBeenCalledWith('test_created', sent);
  });

  it('lets a failed event or start reach the caller', async () => {
    // The rejection applies to one call only; the next call resolves again.
    logEvent.mockRejectedValueOnce(new Error('no network'));
    await expect(getAppsFlyerAttributionSink().logEvent('login')).rejects.toThrow('no network');
    initSdk.mockRejectedValueOnce(new Error('bad dev key'));
    await expect(getAppsFlyerAttributionSink().start(options)).rejects.toThrow('bad dev key');
  });
});
