import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { themeText } from './theme-text';

/** One voter's comment as the owner reads it: its body in a bubble; dates are not shown. */
export function CommentBubble({ body }: { body: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.bubble, { backgroundColor: theme.colors.secondaryContainer }]}>
      <Text style={[themeText(theme, 'bodyMedium'), { color: theme.colors.onSecondaryContainer }]}>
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
