/*
 * Shows a short settings menu with one tile, which leads to the voting preferences by route name.
 * The screen keeps no state; its handlers only move the router back or forward.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import GeneralIcon from '@/assets/vectors/ic_general.svg';
import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { ResponsiveScrollableCard } from '@/common_widgets/responsive-scrollable-card';
import { SettingListTile } from '@/common_widgets/setting-list-tile';
import { useRead } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';

/** The app's own settings: today only the voting preferences. */
export function AppSettingsScreen() {
  const read = useRead();
  // A function and not a value, so the router is looked up when a tile or the back button is
  // pressed, not during rendering.
  const router = () => read(goRouterProvider);
  return (
    <View style={styles.page}>
      <AppBarGeneral title="App Settings" onBack={() => router().pop()} />
      <ResponsiveScrollableCard>
        <SettingListTile
          icon={GeneralIcon}
          title="Voting Preferences"
          subtitle="What you see when you vote on tests"
          onPress={() => void router().pushNamed('votingPreferences')}
          testID="settings-voting-preferences"
        />
        <Divider />
      </ResponsiveScrollableCard>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
