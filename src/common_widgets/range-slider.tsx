/*
 * Draws two draggable handles on a rail and turns drags, key presses and accessibility actions
 * into new value pairs. The values belong to the parent: every input ends in `move`, which snaps
 * and limits the request and calls `onChange`, and the handles shift only once new `values` come
 * back as props. Positions derive from the width measured at layout, less one handle width, so
 * both handles stay inside the box.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { webFocusRing } from './pressable-state';

/**
 * Positions 0 and 1 double as the handle index in the component. The start must not exceed the
 * end, because each value serves as the other's limit.
 */
export type RangeValues = readonly [start: number, end: number];

export interface RangeSliderProps {
  /**
   * `max` has to lie above `min`: their difference is the divisor when a value is turned into a
   * position.
   */
  min: number;
  max: number;
  /** the size of one move; values stay on this grid */
  step?: number;
  values: RangeValues;
  onChange: (values: RangeValues) => void;
  /** what a screen reader calls each handle */
  thumbLabels: readonly [start: string, end: string];
  testID?: string;
}

const THUMB = 28;
const LABEL_HEIGHT = 24;
// PageUp and PageDown move by this many steps
const BIG_MOVE = 10;

type WebKeyEvent = { nativeEvent: { key: string }; preventDefault(): void };

/**
 * The upper limit is applied last, so `high` wins if the limits ever cross.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A two-handle range slider. Each handle is its own slider for assistive technology: it names
 * itself, announces its value, and moves by swipe actions, the arrow keys, PageUp/PageDown and
 * Home/End; the start never passes the end.
 */
export function RangeSlider({
  min,
  max,
  step = 1,
  values,
  onChange,
  thumbLabels,
  testID,
}: RangeSliderProps) {
  const theme = useTheme();
  // Stays 0 until the first layout; until then both handles sit at the left edge and drags do
  // nothing.
  const [width, setWidth] = useState(0);
  const [focused, setFocused] = useState<0 | 1 | null>(null);
  // where a drag started: the pointer's page position and the handle's value then
  const drag = useRef({ pageX: 0, value: 0 });

  // The grid starts at `min`, not at 0: with min 5 and step 10, 22 becomes 5 + round(1.7) * 10 =
  // 25.
  const snap = (value: number) => min + Math.round((value - min) / step) * step;

  // Limits come after snapping, so rounding can't push a handle past its neighbour or the range.
  // An unchanged result is dropped, which keeps a drag within one step from calling `onChange` for
  // each pointer event.
  const move = (index: 0 | 1, next: number) => {
    const [start, end] = values;
    const value = index === 0 ? clamp(snap(next), min, end) : clamp(snap(next), start, max);
    if (value === values[index]) return;
    onChange(index === 0 ? [value, end] : [start, value]);
  };

  const dragHandlers = (index: 0 | 1) => ({
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to give up the gesture, so a surrounding scroll view can't take over in mid-drag.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      drag.current = { pageX: event.nativeEvent.pageX, value: values[index] };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const track = width - THUMB;
      if (track <= 0) return;
      const dx = event.nativeEvent.pageX - drag.current.pageX;
      // Measured from where the drag began, not from the last event, so movements smaller than a
      // step add up instead of being rounded away. With a 300 wide track and a range of 0 to 100,
      // 30 to the right of a start at 40 asks for 50.
      move(index, drag.current.value + (dx / track) * (max - min));
    },
  });

  const onKey = (index: 0 | 1) => (event: WebKeyEvent) => {
    const current = values[index];
    // Targets may overshoot; `move` limits them. With values [20, 60], Home on the end handle
    // gives [20, 20] and End on the start handle gives [60, 60].
    const moves: Record<string, number> = {
      ArrowRight: current + step,
      ArrowUp: current + step,
      ArrowLeft: current - step,
      ArrowDown: current - step,
      PageUp: current + step * BIG_MOVE,
      PageDown: current - step * BIG_MOVE,
      Home: min,
      End: max,
    };
    const next = moves[event.nativeEvent.key];
    // Other keys, such as Tab, keep their normal effect; only handled keys have the browser's
    // default, such as scrolling, suppressed.
    if (next === undefined) return;
    event.preventDefault();
    move(index, next);
  };

  const onAction = (index: 0 | 1) => (event: AccessibilityActionEvent) => {
    const current = values[index];
    if (event.nativeEvent.actionName === 'increment') move(index, current + step);
    if (event.nativeEvent.actionName === 'decrement') move(index, current - step);
  };

  const track = Math.max(0, width - THUMB);
  // The left edge of a handle, not its centre; the selected rail adds half a handle to line up
  // with the centres.
  const offsetOf = (value: number) => ((value - min) / (max - min)) * track;
  const [startX, endX] = [offsetOf(values[0]), offsetOf(values[1])];

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      testID={testID}
    >
      <View style={[styles.rail, { backgroundColor: theme.colors.surfaceVariant }]} />
      <View
        style={[
          styles.rail,
          styles.selected,
          { left: THUMB / 2 + startX, width: endX - startX, backgroundColor: theme.colors.primary },
        ]}
      />
      {([0, 1] as const).map((index) => {
        const value = values[index];
        // Only the text is rounded: with a step of 0.5, 2.5 reads "3" while the numeric
        // accessibility value stays 2.5.
        const shown = String(Math.round(value));
        const x = index === 0 ? startX : endX;
        return (
          <View key={index} style={[styles.thumbColumn, { left: x }]} pointerEvents="box-none">
            <Text
              variant="labelMedium"
              style={[styles.label, { color: theme.colors.onSurface }]}
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {shown}
            </Text>
            <View
              {...dragHandlers(index)}
              accessible
              focusable
              accessibilityRole="adjustable"
              accessibilityLabel={thumbLabels[index]}
              accessibilityValue={{ min, max, now: value, text: shown }}
              accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
              onAccessibilityAction={onAction(index)}
              aria-valuemin={index === 0 ? min : values[0]}
              aria-valuemax={index === 0 ? values[1] : max}
              aria-valuenow={value}
              aria-valuetext={shown}
              aria-orientation="horizontal"
              {...(Platform.OS === 'web'
                ? {
                    onKeyDown: onKey(index),
                    onFocus: () => setFocused(index),
                    onBlur: () => setFocused(null),
                  }
                : {})}
              testID={testID ? `${testID}-thumb-${index}` : undefined}
              style={[
                styles.thumb,
                { backgroundColor: theme.colors.primary, borderColor: theme.colors.surface },
                webFocusRing(focused === index, theme.colors.primary, 2),
              ]}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: LABEL_HEIGHT + THUMB + 8, justifyContent: 'flex-end', alignSelf: 'stretch' },
  rail: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    bottom: THUMB / 2 + 2,
    height: 4,
    borderRadius: 2,
  },
  selected: { right: undefined },
  thumbColumn: { position: 'absolute', bottom: 0, width: THUMB, alignItems: 'center' },
  label: { height: LABEL_HEIGHT, textAlign: 'center', minWidth: 40 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2, borderWidth: 2 },
});
