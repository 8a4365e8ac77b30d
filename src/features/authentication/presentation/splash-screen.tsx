import { ActivityIndicator as NativeIndicator, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

/** A plain page with a progress indicator in the platform's own style, and nothing else. */
export function SplashScreen() {
  const theme = useTheme();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="splash-screen"
    >
      {Platform.OS === 'ios' ? (
        <NativeIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
