/*
 * Draws one string in a card whose fill and text use the theme's paired error-container colours,
 * so both change together when the theme does. It tests nothing itself: an empty message still
 * draws the card, so the caller decides when to mount it.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

/** A form's last submission failure: justified text in an error-container card, 12 below what precedes it. */
export function ErrorContainer({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <View style={styles.space}>
      <Card mode="contained" style={{ backgroundColor: theme.colors.errorContainer }}>
        <Card.Content style={styles.content}>
          <Text
            variant="bodyMedium"
            style={[styles.text, { color: theme.colors.onErrorContainer }]}
            accessibilityRole="alert"
          >
            {message}
          </Text>
        </Card.Content>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginTop: 12 },
  content: { paddingVertical: 12 },
  text: { textAlign: 'justify' },
});
