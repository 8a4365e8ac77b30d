import { Appbar } from 'react-native-paper';

import { BackAction } from './back-action';

export interface AppBarGeneralProps {
  title: string;
  /** shows a back arrow when given (the screen decides whether it can go back) */
  onBack?: () => void;
}

export const APP_BAR_HEIGHT = 60;

/** The plain top bar of secondary screens: a title and no actions. */
export function AppBarGeneral({ title, onBack }: AppBarGeneralProps) {
  return (
    <Appbar.Header style={{ height: APP_BAR_HEIGHT }} accessibilityRole="header">
      {onBack ? <BackAction onPress={onBack} /> : null}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
