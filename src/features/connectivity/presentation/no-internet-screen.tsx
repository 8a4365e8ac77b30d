import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import NoInternetImage from '@/assets/vectors/no_internet.svg';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { ResponsiveCenter } from '@/common_widgets/responsive-center';
import {
  connectivityMonitorProvider,
  reachabilityCheckerProvider,
} from '@/platform/connectivity/connectivity-providers';
import { useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';

export const NO_INTERNET_MESSAGE =
  'There is a connection error. Please check your internet connection and try again.';

/**
 * The line height is derived from this: 14 * 2.5 = 35.
 */
const MESSAGE_FONT_SIZE = 14;

/**
 * Shown in place of home while the backend cannot be reached. It watches the backend from the
 * moment it opens (a reload may open it directly) and goes back home by itself once the backend
 * answers or a network comes up that reaches it, or when "Retry" finds it reachable.
 */
export function NoInternetScreen() {
  const theme = useTheme();
  const monitor = useWatch(connectivityMonitorProvider);
  const checker = useWatch(reachabilityCheckerProvider);
  const router = useWatch(goRouterProvider);
  const [checking, setChecking] = useState(false);
  // false once the screen is left or unmounted: answers arriving later change nothing
  const shown = useRef(true);
  const retrying = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const returnHome = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    router.goNamed('home');
  }, [router]);

  const returnHomeIfReachable = useCallback(async () => {
    if (await checker.hasInternetAccess()) returnHome();
  }, [checker, returnHome]);

  // the first check runs at once, the next ones while the screen stays
  useEffect(
    () =>
      checker.onStatusChange((status) => {
        if (status === 'connected') returnHome();
      }),
    [checker, returnHome],
  );

  useEffect(
    () =>
      monitor.onConnectivityChanged((type) => {
        if (type !== 'none' && shown.current) void returnHomeIfReachable();
      }),
    [monitor, returnHomeIfReachable],
  );

  const retry = useCallback(async () => {
    // a second press can arrive before the button has re-rendered as loading
    if (retrying.current) return;
    retrying.current = true;
    setChecking(true);
    try {
      await returnHomeIfReachable();
    } finally {
      retrying.current = false;
      setChecking(false);
    }
  }, [returnHomeIfReachable]);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ResponsiveCenter maxContentWidth={1280}>
          <View style={styles.column}>
            <NoInternetImage width={240} height={200} {...DECORATIVE_SVG} />
            <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
              Oops...
            </Text>
            <Text variant="bodyMedium" style={styles.message}>
              {NO_INTERNET_MESSAGE}
            </Text>
            <PrimaryButton
              text="Retry"
              expanded
              loading={checking}
              onPress={() => void retry()}
              testID="no-internet-retry"
              style={styles.button}
            />
          </View>
        </ResponsiveCenter>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  column: { paddingHorizontal: 24, alignItems: 'center' },
  title: { fontWeight: '500', textAlign: 'center', marginTop: 24 },
  message: {
    fontSize: MESSAGE_FONT_SIZE,
    lineHeight: MESSAGE_FONT_SIZE * 2.5,
    textAlign: 'center',
    marginTop: 8,
  },
  button: { marginTop: 24 },
});
