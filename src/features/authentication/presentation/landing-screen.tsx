/*
 * Draws the landing page in one of two layouts picked by screen type, phone or wide. The screen
 * component owns the navigation handlers, the session notice and the stored window height and
 * hands them down as needed, so both layouts lead to the same two routes. Image addresses come
 * from the backend settings, as does the legal page that the wide layout's footer opens; a failure
 * to open it ends in a snack bar. Colours that depend on the theme are added inline, while fixed
 * sizes sit in the style sheet at the end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomImage } from '@/common_widgets/custom-image';
import { CustomTextButton } from '@/common_widgets/custom-text-button';
import { DecorativeIcon } from '@/common_widgets/decorative-icon';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { useRead } from '@/registry';
import type { RouteName } from '@/routing/routes';
import { goRouterProvider } from '@/routing/go-router-provider';
import { whenRouteReady } from '@/routing/screens/when-route-ready';
import { getBackendSettings } from '@/settings/backend-settings';
import { FONT_BOLD, FONT_SEMIBOLD } from '@/shell/theme';
import { consoleLogger } from '@/utils/logger';
import { useScreenType } from '@/utils/responsive';
import { DeviceScreenType } from '@/utils/screen-type';
import { launchURL } from '@/utils/launch-url';

import { LogoImageComponent } from '@/common_widgets/logo-image-component';
import { SplashIllustration } from './splash-illustration';
import { useSessionEndedNotice } from './use-session-ended-notice';

/**
 * Fixed in both light and dark themes, unlike the other text colours here, which come from the
 * theme.
 */
const ACCENT = '#FE0D71';
/**
 * An upper limit, not a set width: cards get narrower when their row or column has less room.
 */
const CARD_WIDTH = 500;

/** The address of one of the landing page's images. */
export function landingImageUrl(name: string): string {
  // Cutting trailing slashes keeps the join at exactly one slash: a base ending in "img//" with
  // 'hero.png' ends in "img/hero.png". The settings are read on each call, so a module-level
  // constant is not frozen at import time.
  return `${getBackendSettings().landingImagesBaseUrl.replace(/\/+$/, '')}/${name}`;
}

/**
 * The title doubles as the React key, so it must stay unique. The image name is used for the
 * address and also becomes part of the card's and picture's test IDs, such as
 * 'landing-image-dating.png'; renaming a file here changes those IDs too.
 */
const categories = [
  {
    title: 'Dating',
    image: 'dating.png',
    text: 'Smart, Attractive and Trustworthy. Find out if your smile is great, or your picture is too dark or unclear. Find your best picture to find your best match!',
  },
  {
    title: 'Social Media',
    image: 'social.png',
    text: 'Does your photo look Confident and does it seem Authentic and show Fun? Find the best angles and pictures for your social media!',
  },
  {
    title: 'Business',
    image: 'business.png',
    text: 'Is your photo sharing how Competent you are? That you are obviously Likable and greatly Influential? Now you can find the optimal photo for your Headshot, Resume or LinkedIn profile.',
  },
] as const;

/** The first screen without a session: what the app does, and the ways in. */
export function LandingScreen() {
  const read = useRead();
  const screenType = useScreenType();
  // taken once: the wide layout's blocks keep their height when the window changes
  const [screenHeight] = useState(() => Dimensions.get('window').height);
  // Called above the choice of layout, so resizing the window across the phone limit swaps the
  // layout without mounting this hook again.
  useSessionEndedNotice();

  // Logs first, then hands the push to whenRouteReady as a callback. The router is read inside
  // that callback, so it is looked up when the push is made and not when the button is pressed.
  // The result of the push is dropped, as nothing here waits for the opened screen.
  const open = (name: RouteName, line: string) => {
    consoleLogger.debug(line);
    whenRouteReady(name, () => void read(goRouterProvider).pushNamed(name));
  };
  // The log lines belong to the action, not to the button's text: "Join now" on the phone and
  // "Register" on the wide layout both write 'Register'.
  const actions = {
    register: () => open('createAccount', 'Register'),
    logIn: () => open('signIn', 'Log in'),
  };

  // Only the mobile type gets the phone layout; any other type falls through to the wide one,
  // which then sorts out desktop for itself.
  return screenType === DeviceScreenType.mobile ? (
    <MobileLanding {...actions} />
  ) : (
    <WideLanding {...actions} screenType={screenType} screenHeight={screenHeight} />
  );
}

type Actions = { register: () => void; logIn: () => void };

/**
 * A single scrolling column with just the logo, illustration, headline and the two ways in; the
 * cards, testimonial and legal links appear in the wide layout only. The content grows to fill the
 * screen and the illustration takes the spare height, but it keeps at least 200, so on a short
 * screen the page scrolls instead of squeezing the drawing.
 */
function MobileLanding({ register, logIn }: Actions) {
  const theme = useTheme();
  // The insets are added to the page's own 24 of padding, so content clears a notch or home
  // indicator: a top inset of 47 gives 71, and no inset leaves 24.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.mobile, { paddingTop: top + 24, paddingBottom: bottom + 24 }]}
      testID="landing-mobile"
    >
      <LogoImageComponent width={200} />
      <View
        style={styles.illustration}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Two photos being rated"
      >
        <SplashIllustration />
      </View>
      <Text
        variant="headlineSmall"
        style={[styles.headline, { color: theme.colors.onBackground }]}
        accessibilityRole="header"
      >
        Find Your
        <Text style={styles.accent}> Best</Text>
        {' Picture \n To Get Your'}
        <Text style={styles.accent}> Perfect</Text> Match
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        Discover Your Best Self: Get Honest Feedback from other people on Your Photos with Prismora!
      </Text>
      <PrimaryButton text="Join now" expanded onPress={register} />
      <View style={styles.loginRow}>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurface }}>
          Already have an account?
        </Text>
        <CustomTextButton text="Log in" onPress={logIn} textStyle={styles.bold} />
      </View>
    </ScrollView>
  );
}

/**
 * Stacks three blocks: the hero, the category cards, and the testimonial with the footer. Desktop
 * and the remaining wide types share this one tree and differ only in styles and text variants, so
 * a change to the content reaches both.
 */
function WideLanding({
  register,
  logIn,
  screenType,
  screenHeight,
}: Actions & { screenType: DeviceScreenType; screenHeight: number }) {
  const theme = useTheme();
  // Every wide type other than desktop takes the stacked arrangement.
  const desktop = screenType === DeviceScreenType.desktop;
  // Applies to both sides, so a window 1280 wide leaves 1080 for content with the desktop margin
  // and 1180 with the smaller one.
  const margin = desktop ? 100 : 50;
  const ink = { color: theme.colors.onBackground };
  const soft = { color: theme.colors.onSurfaceVariant };

  // The hero has a fixed height equal to the stored screen height, so it fills the first view;
  // with 800 and the block's vertical padding of 48 on each side, 704 remain for picture and text.
  // The later blocks use that height only as a minimum, because stacked cards or a long quote can
  // need more and must push the page down instead of overlapping the next block.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={{ paddingHorizontal: margin }}
      testID="landing-wide"
    >
      <View style={[styles.block, { height: screenHeight }, desktop ? styles.row : styles.column]}>
        <CustomImage
          uri={landingImageUrl('hero.png')}
          contentFit="contain"
          accessibilityLabel="People comparing their photos"
          style={desktop ? styles.heroDesktop : styles.heroTablet}
          testID="landing-hero"
        />
        <View style={[styles.heroText, desktop ? styles.flexOne : null]}>
          <Text
            variant={desktop ? 'displaySmall' : 'headlineLarge'}
            style={[styles.bold, ink]}
            accessibilityRole="header"
          >
            Find your best picture to get your perfect match!
          </Text>
          <Text variant="bodyLarge" style={[styles.paragraph, soft]}>
            We all think we take great photos, especially of ourselves. However, there is never an
            audience who can tell us the truth and which photos are truly your best. The ones who
            do, are friends and family and sometimes may not be entirely up front to save your
            feelings. Now there’s finally a platform for you to get safe feedback on which of your
            photos are better and make you look more smart, authentic, trustworthy, attractive etc
            so you can choose your best photos for business, social media or even your dating life!
            Welcome to Prismora!
          </Text>
          <View style={[styles.buttons, desktop ? styles.buttonsStart : null]}>
            <PrimaryButton text="Register" onPress={register} style={styles.wideButton} />
            <PrimaryButton
              text="Login"
              onPress={logIn}
              backgroundColor="transparent"
              textColor={theme.colors.primary}
              style={StyleSheet.flatten([
                styles.wideButton,
                styles.outlined,
                { borderColor: theme.colors.primary },
              ])}
            />
          </View>
        </View>
      </View>

      <View style={[styles.block, styles.column, { minHeight: screenHeight }]}>
        <Text
          variant={desktop ? 'displaySmall' : 'headlineLarge'}
          style={[styles.bold, styles.centred, ink]}
          accessibilityRole="header"
        >
          It’s totally free and easy to use!
        </Text>
        <Text variant="bodyLarge" style={[styles.paragraph, styles.centred, styles.narrow, soft]}>
          Prismora costs you nothing. Sign up, post a test of your photo and vote on the photos of
          others: together everyone receives honest and safe feedback.
        </Text>
        <View style={desktop ? styles.cardsRow : styles.cardsColumn}>
          {categories.map((category) => (
            <CategoryCard
              key={category.title}
              style={desktop ? styles.flexOne : styles.cardStacked}
              testID={`landing-card-${category.image}`}
            >
              <CustomImage
                uri={landingImageUrl(category.image)}
                accessibilityLabel={`${category.title} photo example`}
                style={styles.cardImage}
                testID={`landing-image-${category.image}`}
              />
              <View style={styles.cardText}>
                <Text variant="titleLarge" style={[styles.bold, ink]}>
                  {category.title}
                </Text>
                <Text variant="bodyMedium" style={soft}>
                  {category.text}
                </Text>
              </View>
            </CategoryCard>
          ))}
        </View>
      </View>

      <View style={[styles.block, styles.column, { minHeight: screenHeight }]}>
        <Testimonial desktop={desktop} />
        <Footer />
      </View>
    </ScrollView>
  );
}

/**
 * An elevated Material card as the landing draws it, without the card component's press
 * animation and content slots, which the landing's start-up would otherwise carry.
 */
function CategoryCard({
  style,
  testID,
  children,
}: {
  /**
   * Applied last, so the caller's sizing wins over the card's own: flex in the desktop row, full
   * width when stacked.
   */
  style: StyleProp<ViewStyle>;
  /**
   * Goes on the inner view, while the outer one, which has the background and shadow, gets the
   * same ID with '-container' added.
   */
  testID: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }, style]}
      testID={`${testID}-container`}
    >
      <View style={styles.cardInner} testID={testID}>
        {children}
      </View>
    </View>
  );
}

/**
 * Puts the portrait beside the quote on desktop and above it otherwise. The quote gets flex only
 * in the row, where it must take the width left by the 280-wide portrait so that its text wraps;
 * in the column it keeps its natural height.
 */
function Testimonial({ desktop }: { desktop: boolean }) {
  const theme = useTheme();
  return (
    <View style={[desktop ? styles.row : styles.column, styles.testimonial]}>
      <CustomImage
        uri={landingImageUrl('testimonials/test1.png')}
        accessibilityLabel="Portrait of Emily"
        style={styles.testimonialImage}
        testID="landing-testimonial-image"
      />
      <View style={[styles.quote, desktop ? styles.flexOne : null]}>
        <DecorativeIcon name="format-quote-open" size={40} color={ACCENT} />
        <Text variant="titleLarge" style={[styles.quoteText, { color: theme.colors.onBackground }]}>
          “Dating was always tough because you never knew who you matched with. After I got my
          results from my pictures, the quality of my matches started going up quickly! 2 dates
          later and I met my now husband!”
        </Text>
        <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.primary }]}>
          Emily
        </Text>
      </View>
    </View>
  );
}

function Footer() {
  const theme = useTheme();
  // Privacy and Terms share this handler, since the settings hold one address for both.
  const openLegalPage = () => {
    // The press handler returns nothing to wait on, so a rejection has to be caught here or it
    // would go unhandled. The error's own message is shown, for instance the one starting "Could
    // not launch" when the address is refused; a thrown value that is not an Error has no
    // dependable message and gets the fixed text.
    launchURL(getBackendSettings().legalPageUrl).catch((error: unknown) => {
      void SnackBarAlert.showSnackBar({
        message: error instanceof Error ? error.message : 'The page could not be opened',
        type: SnackBarAlertType.error,
      });
    });
  };
  return (
    <View style={styles.footer}>
      <LogoImageComponent width={200} />
      <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        Taking the guesswork out of your social and business profiles
      </Text>
      <View style={styles.brands}>
        <Brand icon="instagram" label="Instagram" />
        <Brand icon="facebook" label="Facebook" />
      </View>
      <Text variant="titleMedium" style={[styles.bold, { color: theme.colors.onBackground }]}>
        Legal
      </Text>
      <View style={styles.buttons}>
        <CustomTextButton text="Privacy" onPress={openLegalPage} />
        <CustomTextButton text="Terms" onPress={openLegalPage} />
      </View>
    </View>
  );
}

/**
 * A picture only, with no press handler, hence the image role. An icon glyph carries no readable
 * text, so the label is what a screen reader announces.
 */
function Brand({ icon, label }: { icon: 'instagram' | 'facebook'; label: string }): ReactNode {
  const theme = useTheme();
  return (
    <MaterialCommunityIcons
      name={icon}
      size={28}
      color={theme.colors.onSurfaceVariant}
      accessibilityRole="image"
      accessibilityLabel={label}
    />
  );
}

/**
 * Some values here depend on each other. The portrait's radius of 140 is half of its 280 sides,
 * which makes it a circle. The card picture repeats the card's radius of 12 on its top corners
 * because the card does not clip its content. In the desktop row three cards share the width: 1080
 * less two gaps of 24 leaves 344 each, under the 500 limit. When stacked, a card asks for the full
 * width and is capped, so in a column of 668 it is 500 wide and centred.
 */
const styles = StyleSheet.create({
  flexOne: { flex: 1 },
  bold: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  accent: { color: ACCENT },
  mobile: { flexGrow: 1, paddingHorizontal: 24, gap: 16 },
  illustration: { flex: 1, minHeight: 200, alignSelf: 'stretch' },
  headline: { fontFamily: FONT_SEMIBOLD, fontWeight: '600', textAlign: 'center' },
  loginRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  block: { paddingVertical: 48, gap: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
  heroDesktop: { flex: 1, alignSelf: 'stretch', borderRadius: 24 },
  heroTablet: { flex: 1, minHeight: 240, borderRadius: 24 },
  heroText: { gap: 20, justifyContent: 'center' },
  paragraph: { lineHeight: 26 },
  narrow: { alignSelf: 'center', maxWidth: 760 },
  buttons: { flexDirection: 'row', gap: 16, flexWrap: 'wrap', justifyContent: 'center' },
  buttonsStart: { justifyContent: 'flex-start' },
  wideButton: { minWidth: 160, alignSelf: 'auto' },
  outlined: { borderWidth: 1.5 },
  cardsRow: { flexDirection: 'row', gap: 24, justifyContent: 'center', alignItems: 'stretch' },
  cardsColumn: { gap: 24, alignItems: 'center' },
  card: { maxWidth: CARD_WIDTH, borderRadius: 12, boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)' },
  cardInner: { flexShrink: 1 },
  cardStacked: { width: '100%' },
  cardImage: { height: 240, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  cardText: { gap: 8, padding: 16 },
  testimonial: { gap: 32 },
  testimonialImage: { width: 280, height: 280, borderRadius: 140, alignSelf: 'center' },
  quote: { gap: 12 },
  quoteText: { fontStyle: 'italic', lineHeight: 32 },
  footer: { alignItems: 'center', gap: 16, paddingTop: 24 },
  brands: { flexDirection: 'row', gap: 24 },
});
