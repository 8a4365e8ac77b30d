/*
 * Lists the help entries as tiles and opens the one the user taps. An entry with a link goes to
 * the URL launcher, and the one without goes to the help desk's messaging view; in both cases a
 * failure is only logged. Links are worked out from the backend settings at the moment of the tap.
 * The illustration above the list runs its own endless animation, independent of the entries.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import BlogIcon from '@/assets/vectors/ic_blog.svg';
import FaqIcon from '@/assets/vectors/ic_faq.svg';
import HelpCenterIcon from '@/assets/vectors/ic_help_center.svg';
import ChatIcon from '@/assets/vectors/ic_instant_chat.svg';
import PrivacyIcon from '@/assets/vectors/ic_privacy.svg';
import TermsIcon from '@/assets/vectors/ic_terms.svg';
import SocialIcon from '@/assets/vectors/ic_twitter.svg';
import HelpIllustration from '@/assets/vectors/help-center-illustration.svg';
import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { ResponsiveScrollableCard } from '@/common_widgets/responsive-scrollable-card';
import { SettingListTile } from '@/common_widgets/setting-list-tile';
import type { VectorImage } from '@/common_widgets/vector-image';
import { DevHelpDeskPanel } from '@/platform/help-desk/dev-help-desk-panel';
import { helpDeskProvider } from '@/platform/ports';
import { useRead } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { getBackendSettings, type BackendSettings } from '@/settings/backend-settings';
import { consoleLogger } from '@/utils/logger';
import { launchURL } from '@/utils/launch-url';
import { NATIVE_DRIVER } from '@/utils/native-driver';
import { DECORATIVE_SVG } from '@/common_widgets/decorative-svg';

type Entry = Readonly<{
  title: string;
  subtitle: string;
  icon: VectorImage;
  /** the link to open; the chat when absent */
  link?: (settings: BackendSettings) => string;
}>;

/**
 * The order here is the order on screen. Titles must be unique because they serve as React keys,
 * and the link failure log names an entry by its title.
 */
export const HELP_ENTRIES: readonly Entry[] = [
  {
    title: 'Frequently asked questions',
    subtitle: 'Find answers to your questions',
    icon: FaqIcon,
    link: (s) => s.helpFaqUrl,
  },
  {
    title: 'Blog',
    subtitle: 'Read our latest news',
    icon: BlogIcon,
    // The path is simply appended, so a `websiteUrl` with a slash at its end would give a double
    // slash.
    link: (s) => `${s.websiteUrl}/blog/post`,
  },
  {
    title: 'Terms of Service',
    subtitle: 'Read our terms of service',
    icon: TermsIcon,
    link: (s) => s.helpTermsUrl,
  },
  {
    title: 'Privacy Policy',
    subtitle: 'Read our privacy policy',
    icon: PrivacyIcon,
    link: (s) => s.helpPrivacyUrl,
  },
  {
    title: 'Follow us on Twitter',
    subtitle: 'Join our Twitter community for updates',
    icon: SocialIcon,
    link: (s) => s.socialProfileUrl,
  },
  {
    title: 'Help Center',
    subtitle: "Need help? Here's all you need",
    icon: HelpCenterIcon,
    link: (s) => s.helpCenterUrl,
  },
  { title: 'Chat with us', subtitle: 'Got a question? Live chat with us.', icon: ChatIcon },
];

const DIVIDER_COLOUR = 'rgba(152, 162, 179, 0.2)';

/** Help pages, legal texts, the social profile and the help-desk chat. */
export function HelpCenterScreen() {
  const read = useRead();

  // Returns at once without waiting for the launcher or the chat. Both promises therefore get
  // their own `catch`; without it a failure would become an unhandled rejection.
  const open = (entry: Entry) => {
    if (entry.link) {
      // The settings are fetched per tap, so the list itself can stay a constant that holds no
      // URLs.
      launchURL(entry.link(getBackendSettings())).catch((error: unknown) =>
        consoleLogger.debug(`opening ${entry.title} failed`, error),
      );
      // Keeps an entry that has a link from opening the chat as well.
      return;
    }
    // Read on demand rather than watched, so a change of this provider does not render the screen
    // again.
    read(helpDeskProvider)
      .openMessagingView()
      .catch((error: unknown) =>
        consoleLogger.debug(`ZendeskMessaging - show - Error: ${String(error)}}`),
      );
  };

  return (
    <View style={styles.page}>
      <AppBarGeneral title="Help Center" onBack={() => read(goRouterProvider).pop()} />
      <ResponsiveScrollableCard>
        <FloatingIllustration />
        {HELP_ENTRIES.map((entry) => (
          <View key={entry.title}>
            <SettingListTile
              title={entry.title}
              subtitle={entry.subtitle}
              icon={entry.icon}
              onPress={() => open(entry)}
            />
            <Divider style={styles.divider} />
          </View>
        ))}
        <Text style={styles.footer}>
          {`© ${new Date().getFullYear()} Prismora. All rights reserved.`}
        </Text>
      </ResponsiveScrollableCard>
      <DevHelpDeskPanel />
    </View>
  );
}

/** The illustration rises and settles gently, once a few seconds. */
function FloatingIllustration() {
  // The initialiser function runs on the first render only, so the same animated value lives as
  // long as the component. A new value on each render would restart the movement.
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 3200 ms: 1600 up and 1600 back down. It ends at the value it began with, so
    // the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, {
          toValue: 1,
          duration: 1600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(lift, {
          toValue: 0,
          duration: 1600,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    // Stops the loop on unmount; otherwise it would go on driving a value that no view shows.
    return () => loop.stop();
  }, [lift]);
  // Turns progress into an offset, where negative means upwards: 0 gives 0, 0.5 gives -4 and 1
  // gives -8. As a transform it leaves the layout alone, so the tiles below do not move along.
  const translateY = lift.interpolate({ inputRange: [0, 1], outputRange: [0, -8] });
  return (
    <Animated.View
      style={[styles.illustration, { transform: [{ translateY }] }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <HelpIllustration width="100%" height={200} {...DECORATIVE_SVG} />
    </Animated.View>
  );
}

/**
 * The illustration's vertical margin of 16 is larger than the 8 it rises, so the movement stays
 * within its own spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  illustration: { height: 200, marginVertical: 16 },
  divider: { height: 0.5, backgroundColor: DIVIDER_COLOUR },
  footer: { fontSize: 12, color: 'grey', textAlign: 'center', paddingVertical: 16 },
});
