import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  DESKTOP_MIN_WIDTH,
  getScreenType,
  isDesktop,
  isMobile,
  isTablet,
  TABLET_MIN_WIDTH,
  type DeviceScreenType,
} from './screen-type';

const CONTENT_WIDTH = 1280;

/** The logical width of the whole window, not of the enclosing box. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}

export function useScreenType(): DeviceScreenType {
  return getScreenType(useScreenWidth());
}

export interface ResponsiveProps {
  mobile: ReactNode;
  /** shown from 600 up to 900 pixels; phones' layout is used there when absent */
  tablet?: ReactNode;
  desktop: ReactNode;
}

function ResponsiveLayout({ mobile, tablet, desktop }: ResponsiveProps) {
  const width = useScreenWidth();
  let layout = mobile;
  if (width >= DESKTOP_MIN_WIDTH) layout = desktop;
  else if (width >= TABLET_MIN_WIDTH && tablet !== undefined) layout = tablet;
  // the same centred 1280-wide column as ResponsiveCenter, which utils may not import
  return (
    <View style={styles.outer}>
      <View style={styles.inner} testID="responsive-layout">
        {layout}
      </View>
    </View>
  );
}

/** Picks the phone, tablet or desktop layout for the window width; also holds the width rules. */
export const Responsive = Object.assign(ResponsiveLayout, {
  getScreenType,
  isMobile,
  isTablet,
  isDesktop,
});

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center', flexGrow: 1 },
  inner: { width: '100%', maxWidth: CONTENT_WIDTH, flexGrow: 1 },
});
