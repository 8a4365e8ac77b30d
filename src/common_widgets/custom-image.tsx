import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ImageContentFit } from 'expo-image';
import { Component, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LazyImage } from './lazy-image';

export interface CustomImageProps {
  uri: string;
  /** how the image fills its box; covers it (cropping what overflows) unless given */
  contentFit?: ImageContentFit;
  /** the box: size, corners */
  style?: StyleProp<ViewStyle>;
  /** what the image shows, for screen readers */
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

type Phase = 'loading' | 'ready' | 'failed';

/** Stands the error view in when the image component's code could not be loaded. */
class ImageCodeBoundary extends Component<
  { fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A remote image through the image cache, with a spinner box while loading and an error icon.
 * The spinner is the platform's own: the browser turns it with CSS, where an animation driven
 * from JavaScript on every frame would keep a grid of loading cards from drawing its photos.
 */
export function CustomImage({
  uri,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  onLoad,
  onError,
  testID = 'custom-image',
}: CustomImageProps) {
  const theme = useTheme();
  const [phase, setPhase] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  // a new address starts over
  const current = phase.uri === uri ? phase.phase : 'loading';
  const failedView = (
    <View style={styles.centre} testID={`${testID}-error`}>
      <MaterialCommunityIcons
        name="image-broken-variant"
        size={32}
        color={theme.colors.error}
        accessibilityLabel="Image could not be loaded"
        accessibilityRole="image"
      />
    </View>
  );

  return (
    <View style={[styles.box, style]} testID={testID}>
      {current === 'failed' ? (
        failedView
      ) : (
        <>
          <ImageCodeBoundary fallback={failedView}>
            <LazyImage
              source={{ uri }}
              contentFit={contentFit}
              cachePolicy="memory-disk"
              style={StyleSheet.absoluteFill}
              accessible={Boolean(accessibilityLabel)}
              // an empty text marks an unnamed image as decoration (the web's alt="")
              accessibilityLabel={accessibilityLabel ?? ''}
              testID={`${testID}-image`}
              onLoad={() => {
                setPhase({ uri, phase: 'ready' });
                onLoad?.();
              }}
              onError={() => {
                setPhase({ uri, phase: 'failed' });
                onError?.();
              }}
            />
          </ImageCodeBoundary>
          {current === 'loading' ? (
            <View
              style={[styles.centre, { backgroundColor: theme.colors.primary }]}
              testID={`${testID}-placeholder`}
            >
              <ActivityIndicator
                color={theme.colors.onPrimary}
                accessibilityLabel="Loading image"
              />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
