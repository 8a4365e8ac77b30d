/*
 * Draws the header of the home screen from the screen width, the current tab index and the watched
 * user. On a phone there are no tab buttons, and the vote tab puts the category chooser where the
 * logo otherwise stands; wider screens keep the logo and get the three buttons. The buttons hold
 * no state: they navigate to `home` with a `tab` query, and the highlighted content changes only
 * when the caller passes a new index.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { LogoImageComponent } from '@/features/authentication/presentation/logo-image-component';
import { OnboardingTarget } from '@/features/subject/presentation/onboarding-target';
import { VoteCategoryChooser } from '@/features/subject/presentation/vote-category-chooser';
import { userProviderProvider } from '@/features/user/presentation/user-controllers';
import { useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { formatNumber } from '@/utils/formatting';
import { useScreenWidth } from '@/utils/responsive';
import { isMobile } from '@/utils/screen-type';

import { HomeTabs } from '../domain/home-tabs';

export interface InterimHomeAppBarProps {
  /** the index of the current home tab (`HomeTabs`) */
  currentTab: number;
  /** the name of the credit balance's step in the dashboard tour */
  creditOnboardingKey?: string;
}

const creditHint =
  'This is where your current credit balance is shown. You earn credits by voting on other people’s photos.';

/** The bar above the home screen until its full version arrives: the balance and the tabs. */
export function InterimHomeAppBar({ currentTab, creditOnboardingKey }: InterimHomeAppBarProps) {
  const phone = isMobile(useScreenWidth());
  // Undefined as long as there is no user value; the balance then reads as 0, both on screen and
  // in its label.
  const user = useStateOf(useWatch(userProviderProvider)).value;
  const read = useRead();
  // The names passed here must stay those the home screen recognises in its `tab` query.
  const showTab = (tab: string) => read(goRouterProvider).goNamed('home', { query: { tab } });
  // Without a `creditOnboardingKey` the target gets no step, but the balance is still its child.
  // The label adds the word "credits", because the visible text is a bare number.
  return (
    <Appbar.Header elevated={false} testID="home-app-bar">
      <View style={styles.title}>
        {phone && HomeTabs[currentTab] === 'vote' ? (
          <VoteCategoryChooser />
        ) : (
          <View style={styles.logo}>
            <LogoImageComponent width={115} />
          </View>
        )}
      </View>
      {!phone ? (
        <>
          <Button onPress={() => showTab('home')}>My Tests</Button>
          <Button onPress={() => showTab('vote')}>Vote</Button>
          <Button onPress={() => showTab('profile')}>Profile</Button>
        </>
      ) : null}
      <OnboardingTarget
        step={
          creditOnboardingKey
            ? { name: creditOnboardingKey, order: 4, text: creditHint }
            : undefined
        }
      >
        <Text
          variant="titleMedium"
          style={styles.balance}
          accessibilityLabel={`${formatNumber(user?.credits ?? 0)} credits`}
          testID="home-credit-balance"
        >
          {formatNumber(user?.credits ?? 0)}
        </Text>
      </OnboardingTarget>
    </Appbar.Header>
  );
}

/**
 * `title` takes the width left over, which pushes the buttons and the balance to the far end.
 */
const styles = StyleSheet.create({
  title: { flex: 1, paddingHorizontal: 8 },
  logo: { alignItems: 'flex-start' },
  balance: { fontWeight: '600', marginHorizontal: 16 },
});
