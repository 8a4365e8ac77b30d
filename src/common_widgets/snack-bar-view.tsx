/*
 * Draws one notice and closes it in two steps. The display time running out, the close button, the
 * action and an aborted signal all just set `visible` to false. An effect then waits out the fade
 * and settles the request, which resolves the caller's promise. The host keys this view by request
 * id, so each notice starts with fresh state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { DecorativeIcon } from './decorative-icon';
import type { OverlayRequest } from './overlay-controller';
import {
  SNACK_BAR_DURATION,
  SNACK_BAR_GAP,
  SNACK_BAR_LOOKS,
  SnackBarAlertType,
  type SnackBarOptions,
} from './snack-bar-alert';

/** The notice on show; `SnackBarHost` loads it with the first notice. */
export function SnackBarView({ request }: { request: OverlayRequest<SnackBarOptions, void> }) {
  const { message, title, type = SnackBarAlertType.success, action, signal } = request.props;
  const look = SNACK_BAR_LOOKS[type];
  // A signal aborted earlier fires no further event, so the notice starts hidden and settles after
  // the gap.
  const [visible, setVisible] = useState(!signal?.aborted);

  useEffect(() => {
    if (!signal) return undefined;
    const end = () => setVisible(false);
    signal.addEventListener('abort', end);
    // The signal can outlive the notice, so its listener is taken off on unmount.
    return () => signal.removeEventListener('abort', end);
  }, [signal]);

  useEffect(() => {
    if (visible) return undefined;
    // A notice that times out at 7000 ms settles about 250 ms later. If the view unmounts within
    // the gap, the cleanup cancels this call.
    const timer = setTimeout(() => request.settle(), SNACK_BAR_GAP);
    return () => clearTimeout(timer);
  }, [visible, request]);

  return (
    <Snackbar
      visible={visible}
      duration={SNACK_BAR_DURATION}
      onDismiss={() => setVisible(false)}
      onIconPress={() => setVisible(false)}
      action={
        action
          ? {
              label: action.label,
              textColor: 'white',
              onPress: () => {
                // Hiding is requested first, so the notice still closes if the caller's handler
                // throws.
                setVisible(false);
                action.onPress();
              },
            }
          : undefined
      }
      icon={({ size }) => <DecorativeIcon name="close" size={size} color="white" />}
      iconAccessibilityLabel="Close notice"
      testID="snack-bar"
      style={{ backgroundColor: look.background }}
      accessibilityRole="alert"
    >
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={look.icon}
          size={30}
          color="white"
          accessibilityLabel={look.spoken}
          testID={`snack-bar-icon-${type}`}
        />
        <View style={styles.texts}>
          {title ? (
            <Text variant="bodyMedium" style={[styles.text, styles.title]}>
              {title}
            </Text>
          ) : null}
          <Text variant="bodyMedium" style={styles.text}>
            {message}
          </Text>
        </View>
      </View>
    </Snackbar>
  );
}

// the notice is drawn on a saturated colour in both themes, so its content stays white
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flexShrink: 1, marginLeft: 12 },
  text: { color: 'white' },
  title: { fontWeight: 'bold' },
});
