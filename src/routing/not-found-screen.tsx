/*
 * Lays out an app bar with the logo above a centred placeholder, whose button sends the router to
 * the `home` route. The router comes from the provider registry, so a test can put a stub in its
 * place.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { EmptyPlaceholderWidget } from '@/common_widgets/empty-placeholder-widget';
import { LogoImageComponent } from '@/common_widgets/logo-image-component';
import { useWatch } from '@/registry';

import { goRouterProvider } from './go-router-provider';

/** Shown for a location that matches no route, in the app's frame: its logo and a way home. */
export function NotFoundScreen() {
  const router = useWatch(goRouterProvider);
  return (
    <View style={styles.page}>
      <Appbar.Header elevated={false} testID="not-found-app-bar">
        <View style={styles.logo}>
          <LogoImageComponent width={115} />
        </View>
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
 * `content` fills the width up to 1280 and `body` centres it: at 1600 wide, 160 stays free on
 * either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 8 },
  // the placeholder pads itself by 16
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { width: '100%', maxWidth: 1280 },
});
