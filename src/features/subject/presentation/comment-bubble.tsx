import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** One voter's comment as the owner reads it: its body in a bubble; dates are not shown. */
export function CommentBubble({ body }: { body: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.bubble, { backgroundColor: theme.colors.secondaryContainer }]}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSecondaryContainer }}>
        {body}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 4,
  },
});
