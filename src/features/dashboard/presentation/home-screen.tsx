import { useLocalSearchParams } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNoInternetRedirect } from '@/features/connectivity/presentation/use-no-internet-redirect';
import { HomeTab } from '@/features/my-tests/presentation/home-tab';
import { VoteTab } from '@/features/voting/presentation/vote-tab';
import { finalVotingOnboardingKey } from '@/shell/onboarding';
import { NATIVE_DRIVER } from '@/utils/native-driver';
import { isMobile } from '@/utils/screen-type';

import { HomeBottomBar } from './home-bottom-bar';
import { useDashboardTour, type DashboardTourKeys } from './dashboard-tour';
import { useHomeNotices } from './home-notices';
import { homeTabHeight } from './home-tab-height';
import { useHomeStartUp } from './use-home-start-up';
import { useTabQuery } from './use-tab-query';
import { HomeAppBar } from './home-app-bar';
import { ProfileTab } from './profile-tab';

/**
 * The signed-in home: the app bar, the current tab and, on phones, the bottom bar. A new
 * screen starts on the home tab; the `tab` query of a later navigation picks the tab.
 */
export function HomeScreen() {
  const window = useWindowDimensions();
  const phone = isMobile(window.width);
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  useNoInternetRedirect();
  const [current, setCurrent] = useState(0);
  useTabQuery(tab, setCurrent);
  const tour = useDashboardTour(phone, current === 0);
  const homeContentShown = useHomeStartUp(tour.start);
  const keys = tour.keys;
  return (
    <View style={styles.page} testID="home-screen">
      <HomeNotices />
      <HomeAppBar currentTab={current} creditOnboardingKey={keys?.credit} />
      <TabSwitcher
        current={current}
        homeKeys={keys?.homeTab}
        onHomeContentShown={homeContentShown}
        tabHeight={homeTabHeight(window)}
      />
      {phone ? (
        <HomeBottomBar current={current} onSelect={setCurrent} steps={keys?.bottomBar} />
      ) : null}
    </View>
  );
}

/** The notices alone: a change of the state they tell draws nothing else of the screen again. */
function HomeNotices() {
  useHomeNotices();
  return null;
}

// a slide rather than a fade: text never passes through a low contrast on its way in
const SLIDE_FROM = 24;

/** Shows only the current tab, sliding it in from the side it comes from; swipes do nothing. */
const TabSwitcher = memo(function TabSwitcher({
  current,
  homeKeys,
  onHomeContentShown,
  tabHeight,
}: {
  current: number;
  homeKeys: DashboardTourKeys['homeTab'] | undefined;
  onHomeContentShown: () => void;
  tabHeight: number;
}) {
  const [offset] = useState(() => new Animated.Value(0));
  const previous = useRef(current);
  useEffect(() => {
    if (previous.current === current) return;
    offset.setValue(current > previous.current ? SLIDE_FROM : -SLIDE_FROM);
    previous.current = current;
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start();
  }, [current, offset]);
  return (
    <Animated.View
      style={[styles.page, { transform: [{ translateX: offset }] }]}
      testID={`home-tab-view-${current}`}
    >
      {current === 0 ? (
        <HomeTab
          onboardingKeys={homeKeys}
          onContentShown={onHomeContentShown}
          shownHeight={tabHeight}
        />
      ) : null}
      {current === 1 ? <VoteTab criteriaOnboardingKey={finalVotingOnboardingKey} /> : null}
      {current === 2 ? <ProfileTab /> : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
