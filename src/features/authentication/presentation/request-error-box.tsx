/*
 * Renders a given message in a themed box and keeps no state, so the parent decides when it
 * appears.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** The last failed request of a password form, full width in the error-container colour. */
export function RequestErrorBox({ message }: { message: string }) {
  const theme = useTheme();
  // The alert role and the polite live region let assistive technology announce a new message
  // without the user moving focus to it.
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}
      testID="request-error-box"
    >
      <Text
        variant="bodyMedium"
        style={{ color: theme.colors.onErrorContainer }}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
});
