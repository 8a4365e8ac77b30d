import {
  createContext,
  Fragment,
  memo,
  useContext,
  useEffect,
  useMemo,
  type ReactNode,
} from 'react';
import { Platform, useColorScheme, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PAPER_SETTINGS } from '@/common_widgets/decorative-icon';
import { OverlayHost } from '@/common_widgets/overlay-host';
import { oAuthServiceProvider } from '@/features/authentication/data/oauth-service-provider';
import { SplashScreen } from '@/features/authentication/presentation/splash-screen';
import { useWatch } from '@/registry';
import { AppStack } from '@/routing/app-stack';
import { goRouterProvider } from '@/routing/go-router-provider';
import { overlayViewsCode } from '@/routing/screens/overlay-views-code';
import { useRedirectGuard } from '@/routing/use-redirect-guard';
import { notificationServiceProvider } from '@/services/notification-service-provider';
import { storageServieceProvider } from '@/utils/storage-service-provider';

import { InAppNotificationHost } from './in-app-notifications';
import { OnboardingRoot } from './onboarding-root';
import type { OnboardingFlags } from './onboarding';
import { fontSizeCorrection } from './text-scale';
import { buildThemes } from './theme';
import { afterNextPaint } from '@/utils/after-next-paint';
import { consoleLogger } from '@/utils/logger';

/**
 * Defaults to blocked, so a gate rendered without the provider shows the splash rather than the
 * screen.
 */
const GuardContext = createContext(true);

// the router's root already provides the insets on the web, and a second provider measures the
// page once more before the first screen is drawn
const RootSafeArea = Platform.OS === 'web' ? Fragment : SafeAreaProvider;

/** While the redirect rule has not let the location through, every screen shows the splash. */
function ScreenGate({ children }: { children: ReactNode }) {
  // The screen is replaced, not hidden: while blocked it is not mounted, so its effects do not
  // run, and blocking again drops its local state.
  return useContext(GuardContext) ? <SplashScreen /> : children;
}

const screenLayout = ({ children }: { children: ReactNode }) => <ScreenGate>{children}</ScreenGate>;

/**
 * The tours' host and the navigator, apart from the guard: the guard renders again on every
 * location it reads, and the tours' provider and a navigator rendered with it would render
 * every screen of the stack (the home grid under a pushed screen among them) a second time
 * after each navigation.
 */
const Screens = memo(function Screens({
  flags,
  background,
}: {
  flags: OnboardingFlags;
  background: string;
}) {
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      title: 'Prismora',
      contentStyle: { backgroundColor: background },
    }),
    [background],
  );
  return (
    <OnboardingRoot flags={flags}>
      <AppStack screenOptions={screenOptions} screenLayout={screenLayout}>
        <AppStack.Screen
          name="login/complete-registration"
          options={{ presentation: 'fullScreenModal' }}
        />
      </AppStack>
    </OnboardingRoot>
  );
});

/**
 * The redirect guard over the navigator. The guard reads the location, so every navigation
 * renders this again; the themes, overlays and notification hosts around it stay as they are.
 */
function GuardedScreens({ flags, background }: { flags: OnboardingFlags; background: string }) {
  const router = useWatch(goRouterProvider);
  const { blocked } = useRedirectGuard(router);
  return (
    <GuardContext.Provider value={blocked}>
      <Screens flags={flags} background={background} />
    </GuardContext.Provider>
  );
}

/** The root view: themes, text scale, overlays, onboarding host and the guarded navigator. */
export function MyApp() {
  const notificationService = useWatch(notificationServiceProvider);
  const oAuthService = useWatch(oAuthServiceProvider);
  const storage = useWatch(storageServieceProvider);
  const scheme = useColorScheme();
  const { fontScale } = useWindowDimensions();
  const themes = useMemo(() => buildThemes(fontSizeCorrection(fontScale)), [fontScale]);
  const theme = scheme === 'dark' ? themes.dark : themes.light;

  // nothing waits for these, so they start once the first screen is on show
  useEffect(
    () =>
      afterNextPaint(() => {
        // a failing step ends the set-up there and the app goes on
        notificationService.initialize().catch((error: unknown) => {
          consoleLogger.warn('notifications were not set up', error);
        });
      }),
    [notificationService],
  );

  useEffect(
    () =>
      afterNextPaint(() => {
        // acts on macOS only
        oAuthService.initFacebookWebAuth().catch((error: unknown) => {
          consoleLogger.debug('desktop sign-in set-up failed', error);
        });
      }),
    [oAuthService],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = 'en-US';
    document.documentElement.style.colorScheme = scheme === 'dark' ? 'dark' : 'light';
  }, [scheme]);

  return (
    <RootSafeArea>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <GuardedScreens flags={storage} background={theme.colors.background} />
        <OverlayHost views={overlayViewsCode} />
        <InAppNotificationHost views={overlayViewsCode} />
      </PaperProvider>
    </RootSafeArea>
  );
}
