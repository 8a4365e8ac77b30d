import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { webImageFill } from '@/common_widgets/web-image-fill';

import type { SubjectCardPhotoProps } from './subject-card-photo';

type Phase = { uri: string; phase: 'loading' | 'ready' | 'failed' };

/**
 * The browser's own image element over the loading box: its request leaves with the card's
 * first render, and the photo covers the box once decoded, without waiting for a render that
 * notes its load. The spinner behind it is the browser's (CSS) and goes after the load.
 */
export function SubjectCardPhoto({ uri, accessibilityLabel, eager }: SubjectCardPhotoProps) {
  const { colors } = useTheme();
  const [state, setState] = useState<Phase>({ uri, phase: 'loading' });
  // a new address starts over
  const phase = state.uri === uri ? state.phase : 'loading';
  return (
    <View style={styles.fill} testID="subject-card-photo">
      {phase === 'failed' ? (
        <View style={styles.centre} testID="subject-card-photo-error">
          <MaterialCommunityIcons
            name="image-broken-variant"
            size={32}
            color={colors.error}
            accessibilityLabel="Image could not be loaded"
            accessibilityRole="image"
          />
        </View>
      ) : (
        <>
          {phase === 'loading' ? (
            <View
              style={[styles.centre, { backgroundColor: colors.primary }]}
              testID="subject-card-photo-placeholder"
            >
              <ActivityIndicator color={colors.onPrimary} accessibilityLabel="Loading image" />
            </View>
          ) : null}
          <img
            src={uri}
            alt={accessibilityLabel}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            style={imageStyle}
            data-testid="subject-card-photo-image"
            onLoad={() => setState({ uri, phase: 'ready' })}
            onError={() => setState({ uri, phase: 'failed' })}
          />
        </>
      )}
    </View>
  );
}

const imageStyle = webImageFill('cover');

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
