/*
 * Shows a wrapping line of text with two link buttons. Each press names a settings key, and a
 * shared helper looks up the address, launches it and reports a failure in a snack bar.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CustomTextButton } from '@/common_widgets/custom-text-button';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { getBackendSettings } from '@/settings/backend-settings';
import { launchURL } from '@/utils/launch-url';

/**
 * These are property names of the backend settings, so the type checker ties each button to an
 * existing address.
 */
type LegalLink = 'helpTermsUrl' | 'helpPrivacyUrl';

/**
 * Does not return the promise: the buttons have nothing to wait for, and a rejected launch is
 * handled here.
 */
function open(link: LegalLink) {
  launchURL(getBackendSettings()[link]).catch((error: unknown) => {
    void SnackBarAlert.showSnackBar({
      message: error instanceof Error ? error.message : 'The page could not be opened',
      type: SnackBarAlertType.error,
    });
  });
}

/** Registering sends the acceptance of the terms, so the form says so and links both texts. */
export function RegistrationTermsNotice() {
  const theme = useTheme();
  // Shared by both text fragments so that they match; the colour is added at render time because
  // it follows the theme.
  const textStyle = [styles.text, { color: theme.colors.onSurfaceVariant }];
  return (
    <View style={styles.line} testID="registration-terms-notice">
      <Text variant="bodySmall" style={textStyle}>
        By registering you accept the
      </Text>
      <CustomTextButton text="Terms" onPress={() => open('helpTermsUrl')} />
      <Text variant="bodySmall" style={textStyle}>
        and the
      </Text>
      <CustomTextButton text="Privacy policy" onPress={() => open('helpPrivacyUrl')} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
