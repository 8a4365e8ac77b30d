/*
 * Sets `Platform.OS` to each system in turn and checks both names read from it; they part on iOS,
 * macOS and web.
 */
import { Platform } from 'react-native';

import { getDeviceOS, getDeviceType } from './device';

const originalOS = Platform.OS;
// `Platform` is shared, so the original value is put back.
afterEach(() => {
  Platform.OS = originalOS;
});

describe('device descriptions sent with the push token', () => {
  it.each([
    ['android', 'android', 'android'],
    ['ios', 'ios', 'iOS'],
    ['macos', 'macos', 'macOS'],
    ['windows', 'windows', 'windows'],
    ['web', 'unknown', 'web'],
  ] as const)('on %s: operating system %j, platform %j', (os, deviceOS, deviceType) => {
    Platform.OS = os;
    expect([getDeviceOS(), getDeviceType()]).toEqual([deviceOS, deviceType]);
  });
});
