/*
 * Draws the logo from a vector file chosen by the theme, with the height worked out from the
 * requested width.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import LogoDark from '@/assets/vectors/logo-dark.svg';
import LogoLight from '@/assets/vectors/logo-light.svg';

// the drawing's own proportions (290 by 72)
const ASPECT = 72 / 290;

/** The Prismora logo, white lettering on dark themes, centred. */
export function LogoImageComponent({ width = 150 }: { width?: number }) {
  const { dark } = useTheme();
  // The test ID below follows the same flag, so it tells which drawing is shown. A width of 200
  // gives a height of about 49.7.
  const Logo = dark ? LogoDark : LogoLight;
  return (
    <View
      style={styles.centre}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Prismora"
      testID={dark ? 'logo-dark' : 'logo-light'}
    >
      <Logo width={width} height={width * ASPECT} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
