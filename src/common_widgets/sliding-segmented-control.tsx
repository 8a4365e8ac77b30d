import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { interactionOf, webFocusRing } from './pressable-state';

export interface Segment<T> {
  value: T;
  label: string;
  /** what screen readers say for the segment; the label unless given */
  accessibilityLabel?: string;
}

export interface SlidingSegmentedControlProps<T> {
  segments: readonly Segment<T>[];
  /** the chosen segment's value; none chosen when absent */
  selected?: T;
  onChange: (value: T) => void;
  /** the group's name for screen readers */
  accessibilityLabel: string;
  testID?: string;
}

// react-native-web hands key events of a pressable to this handler
type WebKeyEvent = { key: string; preventDefault(): void };
type FocusableHandle = { focus(): void };

/**
 * One choice among a few, as a row of segments with the chosen one filled. Screen readers
 * meet a radio group; on the web the arrow keys move the choice.
 */
function SlidingSegmentedControlView<T>({
  segments,
  selected,
  onChange,
  accessibilityLabel,
  testID,
}: SlidingSegmentedControlProps<T>) {
  const theme = useTheme();
  const index = segments.findIndex((segment) => segment.value === selected);
  const buttons = useRef<(FocusableHandle | null)[]>([]);

  const move = (from: number, step: number) => {
    const next = (from + step + segments.length) % segments.length;
    onChange(segments[next].value);
    buttons.current[next]?.focus();
  };

  return (
    <View
      role="radiogroup"
      aria-label={accessibilityLabel}
      style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
      testID={testID}
    >
      {segments.map((segment, position) => {
        const chosen = position === index;
        const keys = {
          onKeyDown: (event: WebKeyEvent) => {
            if (event.key === 'ArrowRight' || event.key === 'ArrowDown') {
              event.preventDefault();
              move(position, 1);
            } else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') {
              event.preventDefault();
              move(position, -1);
            } else if (event.key === ' ') {
              // Space chooses the focused segment, as it checks a radio button
              event.preventDefault();
              onChange(segment.value);
            }
          },
        } as Partial<PressableProps>;
        return (
          <Pressable
            key={segment.label}
            ref={(handle: FocusableHandle | null) => {
              buttons.current[position] = handle;
            }}
            role="radio"
            // one stop for the keyboard per group (the chosen segment, else the first); the
            // arrow keys move within it
            focusable={chosen || (index < 0 && position === 0)}
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={segment.accessibilityLabel ?? segment.label}
            onPress={() => onChange(segment.value)}
            style={(state) => [
              styles.segment,
              // the chosen segment paints its own fill, so its text never stands on the track
              chosen && { backgroundColor: theme.colors.primary },
              webFocusRing(interactionOf(state).focused, theme.colors.primary, 2),
            ]}
            {...keys}
          >
            <Text
              variant="labelLarge"
              numberOfLines={1}
              style={{ color: chosen ? theme.colors.onPrimary : theme.colors.onSurfaceVariant }}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const SlidingSegmentedControl = memo(
  SlidingSegmentedControlView,
) as typeof SlidingSegmentedControlView;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 10, padding: 2, minHeight: 44, gap: 2 },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    paddingVertical: 8,
    borderRadius: 8,
  },
});
