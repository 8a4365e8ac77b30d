/*
 * Lays out a label and a switch in one row and keeps no state of its own: the caller owns `value`
 * and has to pass the new one back after `onValueChange`.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

export interface CustomSwitchToggleProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/** A label, 20 points of space, then an on/off switch. */
export function CustomSwitchToggle({
  label,
  value,
  onValueChange,
  disabled = false,
  testID,
}: CustomSwitchToggleProps) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * `flexShrink` lets a long label wrap, so it does not push the switch out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginRight: 20, flexShrink: 1 },
});
