import { I18nManager, Platform } from 'react-native';
import { Appbar } from 'react-native-paper';

export interface BackActionProps {
  onPress: () => void;
  testID?: string;
}

/**
 * The top bar's back arrow, named "Back". Off iOS, Paper's own back action draws its arrow
 * past the provider's icon settings, so the web announced it as an image without a name;
 * this one draws the same arrow through them.
 */
export function BackAction({ onPress, testID }: BackActionProps) {
  if (Platform.OS === 'ios') {
    return <Appbar.BackAction onPress={onPress} accessibilityLabel="Back" testID={testID} />;
  }
  return (
    <Appbar.Action
      icon={I18nManager.getConstants().isRTL ? 'arrow-right' : 'arrow-left'}
      onPress={onPress}
      accessibilityLabel="Back"
      testID={testID}
    />
  );
}
