import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * A thin line with a segment running along it while the test's record loads. The browser runs
 * the segment: the bar it replaces measured itself on mount and moved from JavaScript on every
 * frame, on the main thread the record's answer waits for.
 */
export function LoadingLine() {
  const theme = useTheme();
  return (
    <View
      role="progressbar"
      aria-label="Loading"
      aria-busy
      style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <View style={[styles.segment, { backgroundColor: theme.colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 1.5, overflow: 'hidden' },
  segment: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    animationKeyframes: [
      {
        '0%': { transform: [{ translateX: '-100%' }] },
        '100%': { transform: [{ translateX: '250%' }] },
      },
    ],
    animationDuration: '1.2s',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
