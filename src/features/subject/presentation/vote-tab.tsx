import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** The vote queue of a category; stands empty until voting is built. */
export function VoteTab() {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Vote" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyMedium">Voting is not available yet.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
