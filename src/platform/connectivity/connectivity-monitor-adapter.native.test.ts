/*
 * Checks the monitor built on NetInfo: the settings it gives to configure, and how each state's
 * type is translated on its way to the listener. Creating the monitor configures NetInfo at once,
 * but NetInfo gets a listener only through onConnectivityChanged.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createConnectivityMonitor } from './connectivity-monitor-adapter.native';

const BACKEND = 'https://backend.example.org/api/health';

describe('the NetInfo connectivity monitor', () => {
  beforeEach(() => jest.clearAllMocks());

  it('points NetInfo’s own probe at the backend, judging only 2xx as reachable', async () => {
    createConnectivityMonitor(BACKEND);
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config).toMatchObject({ reachabilityUrl: BACKEND, useNativeReachability: false });
    // The status is the one field the probe's test reads, so a bare object will do.
    const judge = (status: number) => config.reachabilityTest?.({ status } as Response);
    expect(await judge(204)).toBe(true);
    expect(await judge(503)).toBe(false);
  });

  it.each([
    ['none', 'none'],
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['wimax', 'other'],
    ['unknown', 'unknown'],
  ])('hands a %s state on as %s, until the listener leaves', (type, expected) => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const stop = createConnectivityMonitor(BACKEND).onConnectivityChanged(listener);
    // Takes the callback handed to NetInfo and calls it by hand; 'wimax' is not in the adapter's
    // known list, so it arrives as 'other'.
    const deliver = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    deliver({ type, isConnected: type !== 'none' } as NetInfoState);
    expect(listener).toHaveBeenCalledWith(expected);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
