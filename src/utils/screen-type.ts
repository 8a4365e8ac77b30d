/** The width classes that decide between phone and wide layouts. */
export enum DeviceScreenType {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

/** "DeviceScreenType.mobile" and so on. */
export const describeDeviceScreenType = (type: DeviceScreenType): string =>
  `DeviceScreenType.${type}`;

export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 900;

export const isMobile = (width: number): boolean => width < TABLET_MIN_WIDTH;
export const isTablet = (width: number): boolean =>
  width >= TABLET_MIN_WIDTH && width < DESKTOP_MIN_WIDTH;
export const isDesktop = (width: number): boolean => width >= DESKTOP_MIN_WIDTH;

// Deliberately stricter than isDesktop: a screen exactly 900 wide is still a tablet here.
export function getScreenType(width: number): DeviceScreenType {
  if (width > DESKTOP_MIN_WIDTH) return DeviceScreenType.desktop;
  if (width >= TABLET_MIN_WIDTH) return DeviceScreenType.tablet;
  return DeviceScreenType.mobile;
}
