/*
 * Turns the `tab` query into an index and renders the app bar with the matching tab below it. No
 * tab is kept in state: switching means navigating with another query, and the next render follows
 * it.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useNoInternetRedirect } from '@/features/connectivity/presentation/use-no-internet-redirect';
import { HomeTab } from '@/features/subject/presentation/home-tab';
import { VoteTab } from '@/features/subject/presentation/vote-tab';

import { HomeTabs, homeTabIndexOf } from '../domain/home-tabs';
import { HomeAppBar } from './home-app-bar';
import { ProfileTab } from './profile-tab';

/** The signed-in start screen until the tabbed home arrives: the `tab` query picks what it shows. */
export function InterimHomeScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  useNoInternetRedirect();
  // A query that yields no index falls back to 0, the first entry of `HomeTabs`.
  const current = homeTabIndexOf(tab) ?? 0;
  // The bar gets the index and the body is chosen by name; both come from `current`, so they
  // cannot disagree.
  const selected = HomeTabs[current];
  return (
    <View style={styles.page}>
      <HomeAppBar currentTab={current} />
      {selected === 'vote' ? <VoteTab /> : null}
      {selected === 'home' ? <HomeTab /> : null}
      {selected === 'profile' ? <ProfileTab /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
