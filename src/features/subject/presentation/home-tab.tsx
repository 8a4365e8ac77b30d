import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** The owner's list of tests; stands empty until the grid is built. */
export function HomeTab() {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Home" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyMedium">Your tests are not available yet.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
