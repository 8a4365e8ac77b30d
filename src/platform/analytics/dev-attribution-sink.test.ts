/*
 * Starts the dev attribution sink, logs one event and looks at what it kept and printed.
 */
import { DevAttributionSink } from './dev-attribution-sink';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('DevAttributionSink', () => {
  it('remembers the attribution start options and events', async () => {
    const attribution = new DevAttributionSink();
    const options = {
      devKey: 'k',
      isDebug: true,
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    };
    await attribution.start(options);
    await attribution.logEvent('login');
    // toBe, because the sink keeps the very object it was given and not a copy.
    expect(attribution.startedWith).toBe(options);
    // An event logged without values is still recorded, with values left undefined.
    expect(attribution.received).toEqual([{ name: 'login', values: undefined }]);
    expect(JSON.stringify(jest.mocked(console.debug).mock.calls)).not.toContain('"k"');
  });
});
