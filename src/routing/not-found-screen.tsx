/*
 * Shows the 404 message centred under an app bar without a title, with a button that sends the
 * router to the `home` route. The router comes from the registry, so a test can override it.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { EmptyPlaceholderWidget } from '@/common_widgets/empty-placeholder-widget';
import { useWatch } from '@/registry';

import { goRouterProvider } from './go-router-provider';

/** Shown for a location that matches no route. */
export function NotFoundScreen() {
  const router = useWatch(goRouterProvider);
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="" />
      </Appbar.Header>
      <View style={styles.body}>
        <View style={styles.content}>
          <EmptyPlaceholderWidget
            message="404 - Page not found!"
            onGoHome={() => router.goNamed('home')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `maxWidth` caps the full-width content: a page 1000 wide gives it 1000, one 1600 wide gives it
 * 1280.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // the placeholder pads itself by 16
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', maxWidth: 1280 },
});
