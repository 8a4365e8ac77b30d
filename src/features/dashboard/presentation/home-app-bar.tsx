import { memo, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CreditIcon from '@/assets/vectors/ic_nav_credit.svg';
import { AnchoredMenu, AnchoredMenuItem, useAnchoredMenu } from '@/common_widgets/anchored-menu';
import { DecorativeIcon } from '@/common_widgets/decorative-icon';
import { interactionOf, webFocusRing } from '@/common_widgets/pressable-state';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { namedSvg } from '@/common_widgets/decorative-svg';
import { LogoImageComponent } from '@/common_widgets/logo-image-component';
import { OnboardingTarget } from '@/common_widgets/onboarding-target';
import { subjectListProvider } from '@/features/subject/presentation/subject-list-controller';
import { useListRefresh } from '@/features/my-tests/presentation/use-list-refresh';
import { VoteCategoryChooser } from '@/features/voting/presentation/vote-category-chooser';
import { userProviderProvider } from '@/features/user/presentation/user-controllers';
import { useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { formatNumber } from '@/utils/formatting';
import { consoleLogger } from '@/utils/logger';
import { useScreenWidth } from '@/utils/responsive';
import { isMobile } from '@/utils/screen-type';

import { HomeTabs, type HomeTabName } from '../domain/home-tabs';

export const HOME_APP_BAR_HEIGHT = 48;

/** The dashboard tour's words on the credit balance. */
export const creditBalanceHint =
  'This is where your current credit balance is shown. You earn credits by voting on other people’s photos.';

/** Where the credit balance sits in the dashboard tour. */
export const CREDIT_BALANCE_STEP_ORDER = 4;

export interface HomeAppBarProps {
  /**
   * The index of the current home tab (`HomeTabs`). Absent on the screens above the home
   * screen, where the bar's buttons go back to the home screen's tab they name.
   */
  currentTab?: number;
  /**
   * The name of the credit balance's step in the dashboard tour. Without one the balance
   * takes part in no tour (the home screen owns the dashboard tour and names its steps).
   */
  creditOnboardingKey?: string;
  /** the bar stands over the creation wizard, which its "Create New Test" would open again */
  overCreation?: boolean;
}

const tabName = (index: number | undefined): HomeTabName | undefined =>
  index === undefined ? undefined : HomeTabs[index];

/** Shows a home tab: in place on the home screen, else by going back to the home screen. */
function useShowTab(onHome: boolean): (name: HomeTabName) => void {
  const router = useWatch(goRouterProvider);
  return (name) => {
    if (onHome) router.setQuery({ tab: name });
    else router.goNamed('home', { query: { tab: name } });
  };
}

/**
 * The bar above the home screen: the category chooser or the logo, on wide screens the
 * navigation buttons and the account menu, the credit balance, and on phones the refresh of
 * the home tab's tests.
 */
export const HomeAppBar = memo(function HomeAppBar({
  currentTab,
  creditOnboardingKey,
  overCreation,
}: HomeAppBarProps) {
  const phone = isMobile(useScreenWidth());
  const tab = tabName(currentTab);
  return (
    <BarFrame>
      <View style={styles.title}>
        {phone && tab === 'vote' ? (
          <VoteCategoryChooser />
        ) : (
          <View style={styles.logo}>
            <LogoImageComponent width={115} />
          </View>
        )}
      </View>
      {phone ? null : (
        <NavigationButtons onHome={currentTab !== undefined} overCreation={overCreation} />
      )}
      <OnboardingTarget
        step={
          // the dashboard tour runs on the home tab; elsewhere the tab's own tour runs alone
          creditOnboardingKey !== undefined && tab === 'home'
            ? {
                name: creditOnboardingKey,
                order: CREDIT_BALANCE_STEP_ORDER,
                text: creditBalanceHint,
              }
            : undefined
        }
      >
        <CreditBalance />
      </OnboardingTarget>
      {phone ? null : <AccountMenu onHome={currentTab !== undefined} />}
      {phone && tab === 'home' ? <RefreshTestsButton /> : null}
      <View style={styles.end} />
    </BarFrame>
  );
});

/**
 * The bar's surface, as Paper's flat small app bar lays it out (below the status bar, a row of
 * 48 with 4 at each end) in two plain views: the home screen's first frame draws this bar.
 */
function BarFrame({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  const { top, left, right } = useSafeAreaInsets();
  const surface = { backgroundColor: colors.surface };
  return (
    <View
      style={[styles.frame, surface, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}
    >
      <View style={[styles.bar, surface]} testID="home-app-bar">
        {children}
      </View>
    </View>
  );
}

function NavigationButtons({ onHome, overCreation }: { onHome: boolean; overCreation?: boolean }) {
  const router = useWatch(goRouterProvider);
  // on the home screen the screen stays and switches to the tab the query names
  const showTab = useShowTab(onHome);
  return (
    <View style={styles.buttons}>
      <Button mode="text" onPress={() => showTab('home')}>
        My Tests
      </Button>
      <Button
        mode="text"
        // the wizard on show is the page this names: a second one would start over
        aria-current={overCreation ? 'page' : undefined}
        onPress={() => {
          if (!overCreation) void router.pushNamed('subjectCreate');
        }}
      >
        Create New Test
      </Button>
      <Button mode="text" onPress={() => showTab('vote')}>
        Vote
      </Button>
    </View>
  );
}

/** The signed-in user's credits; 0 until the profile has a balance. */
function CreditBalance() {
  const { dark, colors, fonts } = useTheme();
  const user = useStateOf(useWatch(userProviderProvider)).value;
  const tint = dark ? '#FFFFFF' : '#000000';
  return (
    <View style={styles.credits} testID="credit-balance">
      <CreditIcon width={22} height={22} color={tint} {...namedSvg('Credits')} />
      <Text
        style={[styles.text, fonts.titleMedium, styles.creditText, { color: colors.onSurface }]}
      >
        {formatNumber(user?.credits ?? 0)}
      </Text>
    </View>
  );
}

function AccountMenu({ onHome }: { onHome: boolean }) {
  const theme = useTheme();
  const read = useRead();
  const user = useStateOf(useWatch(userProviderProvider)).value;
  const anchor = useRef<View>(null);
  const { place, open, close } = useAnchoredMenu(anchor);

  const showTab = useShowTab(onHome);
  const showProfile = () => showTab('profile');
  const logOut = () => {
    read(authRepositoryProvider)
      .signOut()
      .catch((error: unknown) => {
        consoleLogger.error('sign-out from the account menu failed', error);
        void SnackBarAlert.showSnackBar({
          message: 'Could not log you out. Please try again.',
          type: SnackBarAlertType.error,
        });
      });
  };

  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open}
        accessibilityRole="button"
        aria-expanded={place !== null}
        aria-haspopup="menu"
        testID="account-menu-button"
        style={(pressable) => [
          styles.account,
          interactionOf(pressable).hovered && { backgroundColor: theme.colors.surfaceVariant },
          webFocusRing(interactionOf(pressable).focused, theme.colors.primary),
        ]}
      >
        <Text style={[styles.text, theme.fonts.labelLarge, { color: theme.colors.onSurface }]}>
          {user?.name ?? 'Welcome user'}
        </Text>
        <DecorativeIcon name="chevron-down" size={18} color={theme.colors.onSurface} />
      </Pressable>
      {place ? (
        <AnchoredMenu
          place={place}
          onClose={close}
          heading="Manage Account"
          accessibilityLabel="Manage Account"
          width={220}
          testID="account-menu"
        >
          <AnchoredMenuItem title="Profile" onPress={showProfile} onClose={close} />
          <AnchoredMenuItem title="Referral" onPress={() => undefined} onClose={close} />
          <Divider />
          <AnchoredMenuItem title="Log Out" onPress={logOut} onClose={close} />
        </AnchoredMenu>
      ) : null}
    </>
  );
}

/**
 * Fetches the home tab's tests again; a spinner while they load, the platform's own (the
 * browser turns it with CSS: one turned from JavaScript takes the thread on every frame while
 * the home screen is being drawn).
 */
function RefreshTestsButton() {
  const { colors } = useTheme();
  const list = useWatch(subjectListProvider);
  const state = useStateOf(list);
  const { refreshing, refresh } = useListRefresh(list);
  if (refreshing || state.status === 'loading') {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          size={20}
          color={colors.primary}
          accessibilityLabel="Loading your tests"
          testID="tests-loading"
        />
      </View>
    );
  }
  return (
    <IconButton
      icon="refresh"
      accessibilityLabel="Refresh your tests"
      onPress={() => void refresh()}
      testID="refresh-tests"
    />
  );
}

const styles = StyleSheet.create({
  frame: { zIndex: 0 },
  bar: {
    height: HOME_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // Paper's text: start-aligned, left to right
  text: { textAlign: 'left', writingDirection: 'ltr' },
  title: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  logo: { alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  credits: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  creditText: { fontWeight: '600' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
  },
  spinnerBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  end: { width: 16 },
});
