import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useNoInternetRedirect } from '@/features/connectivity/presentation/use-no-internet-redirect';
import { HomeTab } from '@/features/subject/presentation/home-tab';
import { VoteCategoryChooser } from '@/features/subject/presentation/vote-category-chooser';
import { VoteTab } from '@/features/subject/presentation/vote-tab';
import { useScreenWidth } from '@/utils/responsive';
import { isMobile } from '@/utils/screen-type';

type TabName = 'home' | 'vote' | 'profile';

function tabFrom(query: string | string[] | undefined): TabName {
  const value = Array.isArray(query) ? query[0] : query;
  return value === 'vote' || value === 'profile' ? value : 'home';
}

/** The signed-in start screen until the tabbed home arrives: the `tab` query picks what it shows. */
export function InterimHomeScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  useNoInternetRedirect();
  const selected = tabFrom(tab);
  const phone = isMobile(useScreenWidth());
  return (
    <View style={styles.page}>
      {selected === 'vote' ? (
        <>
          {phone ? (
            // on phones the category chooser sits in the bar above the vote tab
            <Appbar.Header>
              <View style={styles.chooser}>
                <VoteCategoryChooser />
              </View>
            </Appbar.Header>
          ) : null}
          <VoteTab />
        </>
      ) : null}
      {selected === 'home' ? <HomeTab /> : null}
      {selected === 'profile' ? (
        <>
          <Appbar.Header>
            <Appbar.Content title="Profile" />
          </Appbar.Header>
          <View style={styles.body}>
            <Text variant="bodyMedium">This tab is not available yet.</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  chooser: { flex: 1, paddingHorizontal: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
