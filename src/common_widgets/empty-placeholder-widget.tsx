import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PrimaryButton } from './primary-button';

export interface EmptyPlaceholderWidgetProps {
  message: string;
  /** the "Go Home" button; the caller navigates */
  onGoHome: () => void;
}

/** A centred message in the medium headline style, 32 of space and a "Go Home" button, padded by 16. */
export function EmptyPlaceholderWidget({ message, onGoHome }: EmptyPlaceholderWidgetProps) {
  return (
    <View style={styles.box}>
      <Text variant="headlineMedium" style={styles.message}>
        {message}
      </Text>
      <View style={styles.gap} />
      <PrimaryButton text="Go Home" onPress={onGoHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
  gap: { height: 32 },
});
