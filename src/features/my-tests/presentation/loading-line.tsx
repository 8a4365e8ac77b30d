import { StyleSheet } from 'react-native';
import { ProgressBar } from 'react-native-paper';

/** A thin line with a segment running along it while the test's record loads. */
export function LoadingLine() {
  return <ProgressBar indeterminate style={styles.line} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({ line: { height: 1.5 } });
