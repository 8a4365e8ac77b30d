/*
 * Checks the width rules on both sides of each boundary: 599 and 600 for tablets, 899, 900 and 901
 * for desktops. Each row sets `getScreenType` beside the three predicates, of which exactly one
 * holds at a given width.
 */
import {
  DeviceScreenType,
  describeDeviceScreenType,
  getScreenType,
  isDesktop,
  isMobile,
  isTablet,
} from './screen-type';

describe('width classes', () => {
  it.each([
    [0, DeviceScreenType.mobile, [true, false, false]],
    [599, DeviceScreenType.mobile, [true, false, false]],
    [600, DeviceScreenType.tablet, [false, true, false]],
    [899, DeviceScreenType.tablet, [false, true, false]],
    // exactly 900: a desktop for isDesktop, still a tablet for getScreenType
    [900, DeviceScreenType.tablet, [false, false, true]],
    [901, DeviceScreenType.desktop, [false, false, true]],
    [1280, DeviceScreenType.desktop, [false, false, true]],
  ])('%i pixels: %s, mobile/tablet/desktop %j', (width, type, flags) => {
    expect(getScreenType(width)).toBe(type);
    expect([isMobile(width), isTablet(width), isDesktop(width)]).toEqual(flags);
  });

  // 700 falls in the tablet range, and the enumeration's value `tablet` is put after the fixed
  // prefix.
  it('writes its text form with the enumeration name', () => {
    expect(describeDeviceScreenType(getScreenType(700))).toBe('DeviceScreenType.tablet');
  });
});
