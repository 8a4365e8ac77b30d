/*
 * Asks for a typed confirmation word and then has the user controller delete the account. The
 * confirm button is enabled only while the text matches, and it shows progress from the
 * controller's state. After the call only an error is handled here, as a snack bar; this screen
 * does no navigation of its own on success.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { AppBarGeneral } from '@/common_widgets/app-bar-general';
import { errorText } from '@/common_widgets/async-value-widget';
import { PrimaryButton } from '@/common_widgets/primary-button';
import { ResponsiveContainer } from '@/common_widgets/responsive-container';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { AsyncState, useRead, useStateOf, useWatch } from '@/registry';
import { goRouterProvider } from '@/routing/go-router-provider';
import { FONT_BOLD } from '@/shell/theme';

import { DELETE_RED } from './change-password-screen';
import { userControllerProvider } from './user-controllers';

/**
 * The prompt and the field's accessibility label spell the word out themselves, so a change here
 * must be made there too.
 */
export const CONFIRMATION_WORD = 'DELETE';
// the red of the word, light enough to read on the dark theme's background
const DELETE_RED_ON_DARK = '#EF9A9A';

/** Deletes the account once the user typed the confirmation word exactly. */
export function DeleteProfileScreen() {
  const read = useRead();
  const theme = useTheme();
  const controller = useWatch(userControllerProvider);
  // The account settings screen watches the same provider, so this loading state is not tied to
  // deletion alone.
  const deleting = AsyncState.isLoading(useStateOf(controller));
  const [text, setText] = useState('');
  // No trimming and no change of case: "delete" and "DELETE " both leave the button disabled. The
  // field's `autoCapitalize` merely sets the keyboard to capitals and does not alter what was
  // typed.
  const confirmed = text === CONFIRMATION_WORD;

  // The word is not checked again in here; the button's `disabled` is what ties deletion to it.
  // Any other way of calling this would have to test `confirmed` first.
  const remove = async () => {
    await controller.deleteAccount();
    // a deleted account leaves for the landing screen; a refused one is told here
    const outcome = controller.state;
    // Without an error nothing more happens here, and the typed word stays in the field. After a
    // refusal it stays as well, so the user can press the button again without retyping it.
    if (AsyncState.hasError(outcome)) {
      void SnackBarAlert.showSnackBar({
        message: errorText(outcome.error),
        type: SnackBarAlertType.error,
      });
    }
  };

  return (
    <View style={styles.page}>
      <AppBarGeneral title="Delete Profile" onBack={() => read(goRouterProvider).pop()} />
      <ResponsiveContainer>
        <View style={styles.body}>
          <Text variant="bodyLarge" style={styles.centred}>
            {
              'We are sorry to see you go.\nOnce your account is deleted, all your content will be permanently gone. If you are unsure about it, we suggest you contact support by chat or through our social media handle @prismora.'
            }
          </Text>
          <Text variant="bodyLarge" style={styles.centred} nativeID="delete-confirmation-prompt">
            To confirm your deletion, please enter
            <Text style={[styles.word, { color: theme.dark ? DELETE_RED_ON_DARK : DELETE_RED }]}>
              {' DELETE '}
            </Text>
            in the box below
          </Text>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={setText}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Type DELETE to confirm"
            testID="delete-confirmation"
          />
          <PrimaryButton
            text="Confirm Delete"
            expanded
            backgroundColor={DELETE_RED}
            disabled={!confirmed}
            loading={deleting}
            onPress={() => void remove()}
            testID="confirm-delete"
          />
        </View>
      </ResponsiveContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { gap: 24, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  word: { fontFamily: FONT_BOLD },
});
