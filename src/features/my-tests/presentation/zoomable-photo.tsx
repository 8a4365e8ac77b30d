import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Portal, Text, useTheme } from 'react-native-paper';

import { SubjectPhotoImage } from './subject-photo-image';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

type Frame = { x: number; y: number; width: number; height: number };

/** How many fingers touch; a synthetic event may come without its native part. */
function fingers(event: GestureResponderEvent | undefined): number {
  return event?.nativeEvent?.touches?.length ?? 0;
}

function spread(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** The photo, under the paused shade, with a spinner while it loads and a retry on failure. */
const Photo = memo(function Photo({
  uri,
  active,
  style,
  onAspect,
}: {
  uri: string;
  active: boolean;
  style: object;
  /** hears the photo's width over its height once it has loaded */
  onAspect?: (ratio: number) => void;
}) {
  const theme = useTheme();
  const [phase, setPhase] = useState<'loading' | 'ready' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const onLoad = useCallback(
    (width: number, height: number) => {
      setPhase('ready');
      if (width > 0 && height > 0) onAspect?.(width / height);
    },
    [onAspect],
  );
  const onError = useCallback(() => setPhase('failed'), []);
  // the same element across renders: expo-image measures its box (a forced layout) on each of
  // its own renders, and nothing of it changes with the load state, the shade or the size
  const image = useMemo(
    () => <SubjectPhotoImage key={attempt} uri={uri} onLoad={onLoad} onError={onError} />,
    [uri, attempt, onLoad, onError],
  );
  return (
    <View style={[styles.photo, style]}>
      {phase === 'failed' ? (
        <View style={styles.centre} testID="subject-photo-error">
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={32}
            color={theme.colors.error}
            accessible={false}
          />
          <Text variant="bodyMedium">Error loading image</Text>
          <Button
            mode="contained-tonal"
            onPress={() => {
              setPhase('loading');
              setAttempt((count) => count + 1);
            }}
          >
            Retry
          </Button>
        </View>
      ) : (
        <>
          {image}
          {active ? null : <View style={styles.shade} testID="subject-photo-shade" />}
          {phase === 'loading' ? (
            <View style={[styles.centre, { backgroundColor: theme.colors.primary }]}>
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
});

export interface ZoomablePhotoProps {
  uri: string;
  active: boolean;
  /** the frame's size: a height, or a share of its column */
  style: StyleProp<ViewStyle>;
  /** the shared-element name of the photo: "subject-" and the test id */
  tag: string;
  /** the frame, for the layout around it to read its height */
  frameRef?: RefObject<View | null>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** the frame's height as laid out, where a pinch's copy starts before it is measured */
  laidOutHeight?: () => number | undefined;
}

/**
 * The phone layout's photo. Two fingers zoom it; while they do, a copy floats above the whole
 * screen so the zoomed photo covers everything, and letting go springs back in 300 ms.
 */
export const ZoomablePhoto = memo(function ZoomablePhoto({
  uri,
  active,
  style,
  tag,
  frameRef,
  onLayout,
  laidOutHeight,
}: ZoomablePhotoProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(1));
  const ownBox = useRef<View>(null);
  const box = frameRef ?? ownBox;
  const start = useRef(0);
  const springBack = useRef<Animated.CompositeAnimation | null>(null);
  const [copy, setCopy] = useState<Frame | null>(null);

  useEffect(() => () => springBack.current?.stop(), []);

  const begin = (event: GestureResponderEvent) => {
    if (fingers(event) < 2) return;
    springBack.current?.stop();
    start.current = spread(event);
    // at most one floating copy: a new pinch moves the one still springing back; it starts
    // where the layout put the photo and takes the on-screen place once that is measured
    const height = laidOutHeight?.() ?? 0;
    setCopy((current) => current ?? { x: 0, y: 0, width: screenWidth, height });
    box.current?.measureInWindow((x, y, _width, measuredHeight) =>
      setCopy({ x, y, width: screenWidth, height: measuredHeight }),
    );
  };

  const move = (event: GestureResponderEvent) => {
    if (fingers(event) < 2 || start.current === 0) return;
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, spread(event) / start.current));
    scale.setValue(zoom);
  };

  const end = () => {
    start.current = 0;
    springBack.current = Animated.timing(scale, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    springBack.current.start(({ finished }) => {
      if (finished) setCopy(null);
    });
  };

  return (
    <View
      ref={box}
      nativeID={tag}
      style={[styles.frame, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={(event) => fingers(event) >= 2}
      onMoveShouldSetResponder={(event) => fingers(event) >= 2}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
      testID="subject-photo"
    >
      <Animated.View style={[styles.fill, { transform: [{ scale }] }, copy && styles.hidden]}>
        <Photo uri={uri} active={active} style={styles.fill} />
      </Animated.View>
      {copy ? (
        <Portal>
          <Animated.View
            pointerEvents="none"
            testID="subject-photo-overlay"
            style={[
              styles.overlay,
              {
                left: copy.x,
                top: copy.y,
                width: copy.width,
                height: copy.height,
                transform: [{ scale }],
              },
            ]}
          >
            <Photo uri={uri} active={active} style={styles.fill} />
          </Animated.View>
        </Portal>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden', alignSelf: 'stretch' },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  photo: { overflow: 'hidden' },
  overlay: { position: 'absolute', borderRadius: 12, overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});

export { Photo as SubjectPhoto };
