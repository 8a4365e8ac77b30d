/*
 * Renders the responsive components at chosen window widths and checks what appears. The
 * components read the global `Dimensions`, so a test sets its width before it renders; nothing
 * sets it back afterwards, so a new test must choose its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { Responsive, useScreenType } from './responsive';
import { describeDeviceScreenType } from './screen-type';

function setWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

function ScreenTypeLabel() {
  return <Text>{describeDeviceScreenType(useScreenType())}</Text>;
}

describe('Responsive', () => {
  const layouts = {
    mobile: <Text>phone layout</Text>,
    tablet: <Text>tablet layout</Text>,
    desktop: <Text>desktop layout</Text>,
  };

  it.each([
    [599, 'phone layout'],
    [600, 'tablet layout'],
    [899, 'tablet layout'],
    [900, 'desktop layout'],
    [1440, 'desktop layout'],
  ])('at %i pixels shows the %s', async (width, shown) => {
    setWidth(width);
    await render(<Responsive {...layouts} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // All three texts end in "layout", so a count of one proves the other two are not rendered
    // beside the expected one.
    expect(screen.queryAllByText(/layout$/)).toHaveLength(1);
  });

  it('falls back to the phone layout on tablets when no tablet layout is given', async () => {
    setWidth(700);
    await render(<Responsive mobile={layouts.mobile} desktop={layouts.desktop} />);
    expect(screen.getByText('phone layout')).toBeTruthy();
  });

  it('keeps the chosen layout in a centred column at most 1280 wide', async () => {
    setWidth(1920);
    await render(<Responsive {...layouts} />);
    expect(screen.getByTestId('responsive-layout')).toHaveStyle({ maxWidth: 1280, width: '100%' });
  });

  it('follows the window as it is resized', async () => {
    // At 900 `getScreenType` still answers tablet, as it asks for more than 900, although
    // `Responsive` shows its desktop layout from 900 on. One pixel more changes the label.
    setWidth(900);
    await render(<ScreenTypeLabel />);
    expect(screen.getByText('DeviceScreenType.tablet')).toBeTruthy();
    // `act` lets the re-render caused by the new size finish before the next expectation.
    await act(async () => setWidth(901));
    expect(screen.getByText('DeviceScreenType.desktop')).toBeTruthy();
  });
});
