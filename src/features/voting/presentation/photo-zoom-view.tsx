/*
 * Covers the screen with one photo and turns touches and wheel steps into zoom and pan.
 * ZoomGesture keeps the settled zoom and offset as plain numbers and copies them into Animated
 * values, so the photo moves without a React render. A touch starts in `grant`, `move` pinches or
 * previews a drag, and the release settles the drag through `apply`.
 */
import { useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderInstance,
  type ViewProps,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '@/common_widgets/use-escape-key';
import { LazyImage } from '@/common_widgets/lazy-image';

import { RoundButton } from './vote-photo';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Needs two touches, since with fewer `b` is undefined and reading it throws; `move` checks the
 * count before calling.
 */
function distance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Zoom and pan of one photo: pinch, drag, double tap and the mouse wheel. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY();
  readonly responder: PanResponderInstance;
  private zoom = 1;
  /**
   * The settled offset. During a drag it stays at the starting point while `pan` alone moves.
   */
  private x = 0;
  private y = 0;
  /**
   * Zero means that no pinch has begun in this gesture; the first move with two touches replaces
   * it with their distance.
   */
  private pinchFrom = 0;
  private zoomFrom = 1;
  private lastTap = 0;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => this.grant(event),
      onPanResponderMove: (event, state) => this.move(event, state.dx, state.dy),
      onPanResponderRelease: (_event, state) => {
        // `dx` and `dy` count from the start of the gesture, so they are added to the settled
        // offset once, here.
        if (this.zoom > 1 && this.pinchFrom === 0)
          this.apply(this.zoom, this.x + state.dx, this.y + state.dy);
      },
    });
  }

  wheel(deltaY: number): void {
    // Each event is one step of a factor 1.15, whatever the size of its delta, so a step in and a
    // step out cancel: 1 becomes 1.15 and then 1 again.
    this.apply(this.zoom * (deltaY < 0 ? 1.15 : 1 / 1.15), this.x, this.y);
  }

  private grant(event: GestureResponderEvent): void {
    const now = Date.now();
    if (event.nativeEvent.touches.length <= 1 && now - this.lastTap < DOUBLE_TAP_MS) {
      // Any zoom above 1 returns to the fitted size; otherwise the photo goes to 2.5, centred.
      this.apply(this.zoom > 1 ? 1 : DOUBLE_TAP_ZOOM, 0, 0);
      // Forgetting the tap makes a quick third one count as a first, so it does not undo the zoom
      // just made.
      this.lastTap = 0;
    } else {
      this.lastTap = now;
    }
    this.pinchFrom = 0;
  }

  private move(event: GestureResponderEvent, dx: number, dy: number): void {
    if (event.nativeEvent.touches.length >= 2) {
      // Distance and zoom are fixed once per pinch, so the ratio does not compound from move to
      // move. Starting 100 apart at zoom 1.5, a spread of 200 gives 3, and 300 gives 4.5, which is
      // cut to 4.
      if (this.pinchFrom === 0) {
        this.pinchFrom = distance(event);
        this.zoomFrom = this.zoom;
      }
      this.apply((this.zoomFrom * distance(event)) / this.pinchFrom, this.x, this.y);
    } else if (this.zoom > 1) {
      // Only a preview: storing the sum in `x` and `y` would add the running total again with each
      // move.
      this.pan.setValue({ x: this.x + dx, y: this.y + dy });
    }
  }

  private apply(zoom: number, x: number, y: number): void {
    // Clamping yields exactly 1 at the lower end, which is what lets the lines below compare with
    // ===.
    this.zoom = clamp(zoom, MIN_ZOOM, MAX_ZOOM);
    // at the fitted size there is nothing to pan
    this.x = this.zoom === 1 ? 0 : x;
    this.y = this.zoom === 1 ? 0 : y;
    this.scale.setValue(this.zoom);
    this.pan.setValue({ x: this.x, y: this.y });
  }
}

export interface PhotoZoomViewProps {
  uri: string;
  onClose: () => void;
}

/**
 * The photo over the whole screen, fitted to the width: pinch or the mouse wheel zooms, a
 * drag pans, a double tap zooms in and back out.
 */
export function PhotoZoomView({ uri, onClose }: PhotoZoomViewProps) {
  const { top, right } = useSafeAreaInsets();
  // Created once per mount through the initializer; a new instance on each render would lose the
  // zoom and the offset.
  const [gesture] = useState(() => new ZoomGesture());
  useEscapeKey(onClose, true);

  // The cast is needed because React Native's ViewProps does not declare `onWheel`.
  const wheel =
    Platform.OS === 'web'
      ? ({
          onWheel: (event: { deltaY: number; preventDefault(): void }) => {
            event.preventDefault();
            gesture.wheel(event.deltaY);
          },
        } as Partial<ViewProps>)
      : {};

  // The translations stand before the scale in the transform, so a drag of 10 moves the photo by
  // 10 at any zoom.
  return (
    <Portal>
      <View
        style={styles.page}
        role="dialog"
        aria-modal
        accessibilityLabel="Photo"
        testID="photo-zoom-view"
      >
        <Animated.View
          style={[
            styles.fill,
            {
              transform: [
                { translateX: gesture.pan.x },
                { translateY: gesture.pan.y },
                { scale: gesture.scale },
              ],
            },
          ]}
          {...gesture.responder.panHandlers}
          {...wheel}
        >
          <LazyImage
            source={{ uri }}
            contentFit="contain"
            cachePolicy="memory-disk"
            style={styles.fill}
            accessible
            accessibilityLabel="The photo to rate, zoomable"
          />
        </Animated.View>
        <View style={[styles.close, { top: top + 12, right: right + 12 }]}>
          <RoundButton icon="close" label="Close" onPress={onClose} color="#1D1B20" />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  fill: { flex: 1 },
  close: { position: 'absolute' },
});
