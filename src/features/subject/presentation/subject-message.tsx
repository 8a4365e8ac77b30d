/*
 * Shows a centred title and message above a row of buttons. The caller's optional action comes
 * first, and the button to the home route is there in either case, so the screen is never a dead
 * end.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PrimaryButton } from '@/common_widgets/primary-button';
import { useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';

export interface SubjectMessageProps {
  title: string;
  message: string;
  /** a way on besides going back to the owner's tests */
  action?: { text: string; onPress: () => void };
  /**
   * Put on the outermost view, so a test can tell which notice is on screen.
   */
  testID?: string;
}

/** Says why a test cannot be shown, with the way back to the owner's tests. */
export function SubjectMessage({ title, message, action, testID }: SubjectMessageProps) {
  // The router comes from the registry instead of a prop, so this component must be rendered where
  // that registry is available.
  const router = useWatch(goRouterProvider);
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.message}>
        <Text variant="headlineSmall" style={styles.centredText} accessibilityRole="header">
          {title}
        </Text>
        <Text variant="bodyLarge" style={styles.centredText}>
          {message}
        </Text>
        <View style={styles.actions}>
          {action ? <PrimaryButton text={action.text} onPress={action.onPress} /> : null}
          <PrimaryButton text="Back to my tests" onPress={() => router.goNamed('home')} />
        </View>
      </View>
    </View>
  );
}

/**
 * The text column stops growing at 560, and the buttons wrap onto another row when they don't fit
 * side by side.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { maxWidth: 560, gap: 16, alignItems: 'center' },
  centredText: { textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, justifyContent: 'center' },
});
