import { Platform } from 'react-native';

const KNOWN_SYSTEMS = ['android', 'ios', 'macos', 'windows', 'linux'];

/** The operating system's lower-case name ("android", "ios", ...), or "unknown". */
export function getDeviceOS(): string {
  const os: string = Platform.OS;
  return KNOWN_SYSTEMS.includes(os) ? os : 'unknown';
}

const PLATFORM_NAMES: Readonly<Record<string, string>> = {
  android: 'android',
  ios: 'iOS',
  macos: 'macOS',
  windows: 'windows',
  web: 'web',
};

/** The target platform's name as the backend expects it: "android", "iOS", "web", ... */
export function getDeviceType(): string {
  return PLATFORM_NAMES[Platform.OS] ?? Platform.OS;
}
