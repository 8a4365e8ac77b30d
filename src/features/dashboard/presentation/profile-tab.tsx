/*
 * Draws the signed-in user's name, email and credits above a list of tiles that open settings
 * routes, share the app or sign out. The user comes from a watched provider, so the tab draws
 * again when that state changes, while the actions look up what they need when a tile is pressed.
 * Failures of sharing and signing out are caught here, logged and told in a snack bar. Alongside,
 * a hook starts the one-step tour, which points at the app settings tile.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCopilot } from 'react-native-copilot';
import { Avatar, Divider, ProgressBar, Text, useTheme } from 'react-native-paper';

import AppSettingsIcon from '@/assets/vectors/ic_app_settings.svg';
import GeneralIcon from '@/assets/vectors/ic_general.svg';
import HelpCenterIcon from '@/assets/vectors/ic_help_center.svg';
import LogoutIcon from '@/assets/vectors/ic_logout.svg';
import NotificationIcon from '@/assets/vectors/ic_notification.svg';
import SecurityIcon from '@/assets/vectors/ic_security.svg';
import ShareIcon from '@/assets/vectors/ic_share.svg';
import { ResponsiveCenter } from '@/common_widgets/responsive-center';
import { SettingListTile } from '@/common_widgets/setting-list-tile';
import { showAlertDialog } from '@/common_widgets/show-alert-dialog';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import type { VectorImage } from '@/common_widgets/vector-image';
import { authenticationControllerProvider } from '@/features/authentication/presentation/authentication-controller';
import { OnboardingTarget } from '@/common_widgets/onboarding-target';
import { userProviderProvider } from '@/features/user/presentation/user-controllers';
import { shareSheetProvider } from '@/platform/ports';
import { useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import type { RouteName } from '@/routing/routes';
import { getBackendSettings } from '@/settings/backend-settings';
import { finalProfileOnboardingKey } from '@/shell/onboarding';
import { formatNumber, getInitials } from '@/utils/formatting';
import { consoleLogger } from '@/utils/logger';
import { storageServieceProvider } from '@/utils/storage-service-provider';

/** The invitation "Tell a friend" hands to the share sheet, ending with the website. */
export const shareText = (website: string) =>
  `Check out this  app i've got, Find your best picture to get your perfect match! You are going to love it. ${website}`;

/**
 * Shown only when the share sheet reports 'copied', since the user would otherwise not know that
 * the text is waiting in the clipboard.
 */
export const SHARE_COPIED = 'The invitation was copied to the clipboard. Paste it to a friend!';

export const profileTourHint =
  'This is where you can change your voting preferences: vote on men only, women only or everyone.';

// after every step the dashboard tour may have registered, so the tour ends with this one
const PROFILE_STEP_ORDER = 99;

const AVATAR_COLOUR = '#2774EC';
const LOGOUT_RED = '#D32F2F';

/**
 * `route` is optional because two entries, sharing and logging out, run an action instead of
 * opening a screen.
 */
type Entry = Readonly<{
  title: string;
  subtitle: string;
  icon: VectorImage;
  route?: RouteName;
}>;

/**
 * `satisfies` checks each entry, including its route name, without widening it to `Entry`. So
 * `ENTRIES.general.route` keeps its exact type and can be passed to `open`; with a plain `Entry`
 * annotation it could be undefined and would not compile.
 */
const ENTRIES = {
  general: {
    title: 'General',
    subtitle: 'Language, Personal Information',
    icon: GeneralIcon,
    route: 'accountSettings',
  },
  security: {
    title: 'Security & Privacy',
    subtitle: 'Account password, Delete account',
    icon: SecurityIcon,
    route: 'changePassword',
  },
  notifications: {
    title: 'Notification Preferences',
    subtitle: 'Email & Push notifications',
    icon: NotificationIcon,
    route: 'notificationSettings',
  },
  appSettings: {
    title: 'App Settings',
    subtitle: 'Voting Preferences',
    icon: AppSettingsIcon,
    route: 'settings',
  },
  share: { title: 'Tell a friend', subtitle: 'Share the app with your friends', icon: ShareIcon },
  help: {
    title: 'Help Center',
    subtitle: 'FAQ, Contact us, T&C, Privacy policy',
    icon: HelpCenterIcon,
    route: 'helpCenter',
  },
  logout: { title: 'Logout', subtitle: 'Logout from your account', icon: LogoutIcon },
} as const satisfies Record<string, Entry>;

/**
 * Does not wait for the snack bar, so a caller's catch block ends at once.
 */
const showError = (message: string) =>
  void SnackBarAlert.showSnackBar({ message, type: SnackBarAlertType.error });

/** Who is signed in, their credits, the settings entries and the sign-out. */
export function ProfileTab() {
  const theme = useTheme();
  const read = useRead();
  const state = useStateOf(useWatch(userProviderProvider));
  const user = state.value;
  // While there is no user, the name and email are empty and the credits count as 0, so the page
  // can be drawn before the profile arrives.
  const name = user?.name ?? '';
  const credits = user?.credits ?? 0;
  useProfileTour();

  // The router is read at press time and not watched, so a change of it does not draw the tab
  // again.
  const open = (route: RouteName) => void read(goRouterProvider).pushNamed(route);

  // The website setting is read inside the `try` as well, so a failure there ends in the same
  // message as a failure of the share sheet. Outcomes other than 'copied' show nothing.
  const share = async () => {
    try {
      const outcome = await read(shareSheetProvider).share(
        shareText(getBackendSettings().websiteUrl),
      );
      if (outcome === 'copied') void SnackBarAlert.showSnackBar({ message: SHARE_COPIED });
    } catch (error) {
      // The log keeps the actual error, while the user gets a fixed sentence without technical
      // detail.
      consoleLogger.error('sharing the app failed', error);
      showError('Could not share the app. Please try again.');
    }
  };

  const logout = async () => {
    const answer = await showAlertDialog({
      title: 'Log out',
      content: 'Are you sure you want to logout?',
      cancelActionText: 'Cancel',
      defaultActionText: 'Logout',
    });
    // Only an explicit yes goes on. Comparing with `true` means that any other answer, undefined
    // included, leaves the user signed in.
    if (answer !== true) return;
    try {
      // No navigation follows here: this function ends the session and leaves the choice of the
      // next screen to others.
      await read(authenticationControllerProvider).signOut();
    } catch (error) {
      consoleLogger.error('sign-out from the profile tab failed', error);
      showError('Could not log you out. Please try again.');
    }
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would mount all the tiles again.
  const tile = (entry: Entry, onPress: () => void, iconColor?: string) => (
    <SettingListTile
      title={entry.title}
      subtitle={entry.subtitle}
      icon={entry.icon}
      iconColor={iconColor}
      onPress={onPress}
    />
  );

  // The credits line depends on the amount: 0 hides it, 1 gives "1 credit" and 2 gives "2
  // credits". The loading bar stands outside the scroll view, so it stays in place while the
  // column scrolls.
  return (
    <ResponsiveCenter maxContentWidth={1280} style={styles.page}>
      {state.status === 'loading' ? (
        <ProgressBar
          indeterminate
          accessibilityLabel="Loading your profile"
          testID="profile-loading"
        />
      ) : null}
      <ScrollView contentContainerStyle={styles.column} testID="profile-tab">
        <View style={styles.header}>
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Avatar.Text
              size={74}
              label={getInitials(name)}
              color="#FFFFFF"
              style={{ backgroundColor: AVATAR_COLOUR }}
            />
          </View>
          <View style={styles.who}>
            <Text variant="titleMedium" style={styles.name}>
              {name}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {user?.email ?? ''}
            </Text>
          </View>
        </View>
        {credits > 0 ? (
          <Text variant="bodyLarge" style={styles.credits}>
            You have {formatNumber(credits)} {credits === 1 ? 'credit' : 'credits'} left
          </Text>
        ) : null}
        {tile(ENTRIES.general, () => open(ENTRIES.general.route))}
        <Divider />
        {tile(ENTRIES.security, () => open(ENTRIES.security.route))}
        <Divider />
        {tile(ENTRIES.notifications, () => open(ENTRIES.notifications.route))}
        <Divider />
        <OnboardingTarget
          step={{
            name: finalProfileOnboardingKey,
            order: PROFILE_STEP_ORDER,
            text: profileTourHint,
          }}
        >
          {tile(ENTRIES.appSettings, () => open(ENTRIES.appSettings.route))}
        </OnboardingTarget>
        <Divider />
        {tile(ENTRIES.share, () => void share())}
        <Divider />
        {tile(ENTRIES.help, () => open(ENTRIES.help.route))}
        <Divider />
        {tile(ENTRIES.logout, () => void logout(), LOGOUT_RED)}
      </ScrollView>
    </ResponsiveCenter>
  );
}

/**
 * Starts the one-step profile tour after the first frame, unless it was completed before. The
 * step registers with the overlay a render after the tab appears, and the flag may be read
 * sooner: the tour starts once both are there.
 */
function useProfileTour() {
  const storage = useWatch(storageServieceProvider);
  const { start, totalStepsNumber } = useCopilot();
  // State, because the flag's answer must cause a render for the second effect to run; `started`
  // is a ref, because noting the start needs no redraw.
  const [wanted, setWanted] = useState(false);
  const started = useRef(false);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that comes after
    // the tab is gone, or after the storage was replaced, is ignored.
    let shown = true;
    storage
      .isProfileOnboardingComplete()
      .then((complete) => {
        // If reading the flag fails, `wanted` stays false and the tour is not started; the failure
        // is only logged.
        if (shown && !complete) setWanted(true);
      })
      .catch((error: unknown) =>
        consoleLogger.debug('could not read the profile tour flag', error),
      );
    return () => {
      shown = false;
    };
  }, [storage]);
  // Works in either order. If the flag comes first, `wanted` is true while the step count is 0,
  // and the effect returns until the count becomes 1. If the step registers first, the count is 1
  // and the effect waits for `wanted`.
  useEffect(() => {
    if (!wanted || started.current || totalStepsNumber === 0) return;
    // Marked before `start` is called, because a changed step count or a new `start` function runs
    // this effect again and would otherwise open the tour a second time.
    started.current = true;
    // Names the step to begin with, so the tour opens at the app settings tile even if the overlay
    // also holds steps with a lower order.
    void start(finalProfileOnboardingKey);
  }, [wanted, totalStepsNumber, start]);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 24, paddingVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  who: { flex: 1 },
  name: { fontWeight: '500' },
  credits: { paddingVertical: 12 },
});
