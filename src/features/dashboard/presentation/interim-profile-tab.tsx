/*
 * Fills the profile tab with a short notice and a button that signs the user out through the
 * authentication controller.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { authenticationControllerProvider } from '@/features/authentication/presentation/authentication-controller';
import { useRead } from '@/registry';

/** The profile tab until its full version arrives: signing out is already here. */
export function InterimProfileTab() {
  const read = useRead();
  // The controller is looked up when the button is pressed, not while rendering, and `void` drops
  // the promise because nothing here waits for the sign-out.
  return (
    <View style={styles.body} testID="profile-tab">
      <Text variant="bodyMedium">This tab is not available yet.</Text>
      <Button mode="outlined" onPress={() => void read(authenticationControllerProvider).signOut()}>
        Logout
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
});
