import { Text, useTheme } from 'react-native-paper';

/** A message in the large title style and the theme's error colour. */
export function ErrorMessageWidget({ message }: { message: string }) {
  const theme = useTheme();
  return (
    <Text
      variant="titleLarge"
      style={{ color: theme.colors.error, textAlign: 'center' }}
      accessibilityRole="alert"
    >
      {message}
    </Text>
  );
}
