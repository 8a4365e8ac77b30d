/*
 * Fills the space of a list that has nothing to show with a centred column: a decorative
 * illustration, a title announced as a header, and a message.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VectorImage } from './vector-image';
import { DECORATIVE_SVG } from './decorative-svg';

export interface EmptyViewWidgetProps {
  illustration: VectorImage;
  /**
   * Sets the height alone: the width is always that of the padded box.
   */
  illustrationHeight: number;
  title: string;
  message: string;
}

/** The full-width empty or failure state of a list. */
export function EmptyViewWidget({
  illustration: Illustration,
  illustrationHeight,
  title,
  message,
}: EmptyViewWidgetProps) {
  return (
    <View style={styles.box}>
      <Illustration width="100%" height={illustrationHeight} {...DECORATIVE_SVG} />
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <View style={styles.after} />
    </View>
  );
}

/**
 * `flexGrow` lets the box fill a taller parent, which gives the column room to centre in. The 24
 * high `after` spacer is centred along with the rest, so the visible content sits 12 higher.
 */
const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { fontWeight: '600', textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', marginTop: 8 },
  after: { height: 24 },
});
