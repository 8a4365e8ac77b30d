/*
 * Builds screens that show only a title and a route name. `placeholder` binds both texts in a
 * closure and returns a component without props, ready to be used as a screen.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** Stands for a screen that is not built yet: it names its route and does nothing else. */
function PlaceholderScreen({ title, route }: { title: string; route: string }) {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
        <Text variant="bodyMedium">This screen ({route}) is not available yet.</Text>
      </View>
    </View>
  );
}

function placeholder(title: string, route: string) {
  const Screen = () => <PlaceholderScreen title={title} route={route} />;
  // Without this, each placeholder would carry the same name `Screen` in React's developer tools.
  Screen.displayName = `${route}Placeholder`;
  return Screen;
}

/**
 * Made once at module load; a component type created during a render would be remounted each time.
 */
export const NoInternetPlaceholder = placeholder('No internet', 'noInternet');

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
});
