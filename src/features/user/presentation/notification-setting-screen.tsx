/*
 * Displays two notification switches in a themed panel. Each switch is bound to its own local
 * state, and flipping one only re-renders the screen; no controller or storage is involved.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { CustomSwitchToggle } from '@/common_widgets/custom-switch-toggle';
import { ResponsiveContainer } from '@/common_widgets/responsive-container';
import { useRead } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';

/** Two switches; they hold only while the screen is shown and change nothing else. */
export function NotificationSettingScreen() {
  const read = useRead();
  const theme = useTheme();
  // Both values start as true on each mount, so a switch turned off is on again when the screen is
  // reopened. Keeping a choice would need state that outlives this component.
  const [emails, setEmails] = useState(true);
  const [push, setPush] = useState(true);
  return (
    <View style={styles.page}>
      <AppBarGeneral title="Notification Settings" onBack={() => read(goRouterProvider).pop()} />
      <ResponsiveContainer>
        <View style={[styles.panel, { backgroundColor: theme.colors.primaryContainer }]}>
          <Text variant="bodyLarge" style={{ color: theme.colors.onPrimaryContainer }}>
            Get notified on new tests and votes on your preferred experiences
          </Text>
          <View style={styles.switches}>
            <CustomSwitchToggle label="Emails" value={emails} onValueChange={setEmails} />
            <CustomSwitchToggle label="Push" value={push} onValueChange={setPush} />
          </View>
        </View>
      </ResponsiveContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { borderRadius: 13, padding: 16, gap: 16 },
  switches: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', gap: 16 },
});
