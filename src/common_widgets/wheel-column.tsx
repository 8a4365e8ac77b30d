import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export interface WheelColumnProps {
  /** the column's accessible name, e.g. "Month" */
  label: string;
  /**
   * Each text is also the React key of its row, so the texts must be unique within one column.
   */
  items: readonly string[];
  /** what a screen reader says for each item; the item text unless given */
  spokenItems?: readonly string[];
  /**
   * Zero-based position held by the owner. The wheel keeps no choice of its own, so it turns back
   * unless the owner passes the new index in.
   */
  index: number;
  /** called when the wheel settles on another item */
  onChange: (index: number) => void;
  height: number;
  testID?: string;
  ref?: Ref<View>;
}

/** Time without scroll events after which a dragged or wheeled column counts as settled. */
export const WHEEL_SETTLE_DELAY = 150;

/**
 * Rows moved by PageUp and PageDown; `choose` shortens the step near an end. With 12 items and
 * index 9, PageDown asks for 14 and gets 11.
 */
const PAGE_STEP = 5;

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * One column of a wheel picker. It turns by touch drag, mouse wheel, a click on an item,
 * arrow / page / Home / End keys while focused (web) and screen-reader adjust actions.
 */
export function WheelColumn({
  label,
  items,
  spokenItems,
  index,
  onChange,
  height,
  testID,
  ref,
}: WheelColumnProps) {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  const itemHeight = Math.round(40 * Math.min(Math.max(fontScale, 1), 2));
  const padding = Math.max(0, (height - itemHeight) / 2);
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const current = useRef(index);
  useLayoutEffect(() => {
    current.current = index;
  });
  const last = items.length - 1;

  const scrollToIndex = (target: number, animated: boolean) =>
    scroll.current?.scrollTo({ x: 0, y: target * itemHeight, animated });

  useEffect(() => {
    scrollToIndex(index, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, itemHeight]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const choose = (target: number) => {
    const next = Math.min(Math.max(target, 0), last);
    if (next !== current.current) onChange(next);
    // the owner may refuse or clamp the choice: line the wheel up with what it keeps
    requestAnimationFrame(() => scrollToIndex(current.current, true));
  };

  const settleAt = (offsetY: number) => {
    clearTimeout(settleTimer.current);
    choose(Math.round(offsetY / itemHeight));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(y), WHEEL_SETTLE_DELAY);
  };

  const onKeyDown = (event: KeyEventLike) => {
    const key = event.key ?? event.nativeEvent?.key;
    const steps: Record<string, number> = {
      ArrowUp: current.current - 1,
      ArrowDown: current.current + 1,
      PageUp: current.current - PAGE_STEP,
      PageDown: current.current + PAGE_STEP,
      Home: 0,
      End: last,
    };
    if (key === undefined || !(key in steps)) return;
    event.preventDefault?.();
    choose(steps[key]);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') choose(current.current + 1);
    if (event.nativeEvent.actionName === 'decrement') choose(current.current - 1);
  };

  // react-native-web forwards key events from focusable views; the native views ignore them
  const keyProps = {
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } as object;

  return (
    <View
      ref={ref}
      style={[
        styles.column,
        { height, borderColor: focused ? theme.colors.primary : 'transparent' },
      ]}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={last}
      aria-valuenow={index}
      aria-valuetext={(spokenItems ?? items)[index]}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
      {...keyProps}
    >
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { top: padding, height: itemHeight, backgroundColor: theme.colors.secondaryContainer },
        ]}
      />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: index * itemHeight }}
        contentContainerStyle={{ paddingVertical: padding }}
        onLayout={() => scrollToIndex(current.current, false)}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settleAt(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
        importantForAccessibility="no-hide-descendants"
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {items.map((item, i) => (
          <Pressable
            key={item}
            focusable={false}
            accessible={Platform.OS !== 'web' ? false : undefined}
            onPress={() => choose(i)}
            style={[styles.item, { height: itemHeight }]}
            testID={testID ? `${testID}-item-${item}` : undefined}
          >
            <Text
              variant="titleMedium"
              numberOfLines={1}
              style={[
                // the others keep full strength: a faded item that scrolls over the band reads
                // below 4.5:1 until the wheel settles
                {
                  color:
                    i === index ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant,
                },
                i === index && styles.selected,
              ]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden', borderWidth: 2, borderRadius: 10 },
  band: { position: 'absolute', left: 4, right: 4, borderRadius: 8 },
  item: { alignItems: 'center', justifyContent: 'center' },
  selected: { fontWeight: '700' },
});
