import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { DecorativeIcon } from './decorative-icon';
import { OverlayChannel, type OverlayRequest } from './overlay-controller';
import { useOverlayChannel } from './use-overlay-channel';

/** The kind of a notice; `success` is the default. */
export enum SnackBarAlertType {
  success = 'success',
  error = 'error',
  warning = 'warning',
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// green, red and amber dark enough for white text at 4.5:1
const looks: Record<SnackBarAlertType, { background: string; icon: IconName; spoken: string }> = {
  [SnackBarAlertType.success]: { background: '#2E7D32', icon: 'check-circle', spoken: 'Success' },
  [SnackBarAlertType.error]: { background: '#D32F2F', icon: 'alert-circle', spoken: 'Error' },
  [SnackBarAlertType.warning]: { background: '#A85A00', icon: 'alert', spoken: 'Warning' },
};

export interface SnackBarOptions {
  message: string;
  title?: string;
  type?: SnackBarAlertType;
  /** a button on the notice (for example "Try again"); pressing it also closes the notice */
  action?: Readonly<{ label: string; onPress: () => void }>;
  /** ends the notice early, for example once the form it is about has been fixed */
  signal?: AbortSignal;
}

const notices = new OverlayChannel<SnackBarOptions, void>('SnackBarAlert.showSnackBar', undefined);

/** Paper's standard display time. */
export const SNACK_BAR_DURATION = Snackbar.DURATION_MEDIUM;
/** Time the closing notice gets to fade before the next one appears. */
export const SNACK_BAR_GAP = 250;

export const SnackBarAlert = {
  /**
   * Shows a notice at the bottom of the screen. A notice is about now: one asked for while
   * another is showing replaces it. The promise resolves when this notice has closed or been
   * replaced; it is safe to ignore. Throws `NoOverlayHostError` when no `OverlayHost` is mounted.
   */
  showSnackBar(options: SnackBarOptions): Promise<void> {
    return notices.open(options);
  },
};

/** Shows the newest notice and closes any older one; part of `OverlayHost`. */
export function SnackBarHost() {
  const requests = useOverlayChannel(notices);
  const current = requests[requests.length - 1];
  useEffect(() => {
    requests.slice(0, -1).forEach((replaced) => replaced.settle());
  }, [requests]);
  return current ? (
    <Portal>
      <SnackBarView key={current.id} request={current} />
    </Portal>
  ) : null;
}

function SnackBarView({ request }: { request: OverlayRequest<SnackBarOptions, void> }) {
  const { message, title, type = SnackBarAlertType.success, action, signal } = request.props;
  const look = looks[type];
  const [visible, setVisible] = useState(!signal?.aborted);

  useEffect(() => {
    if (!signal) return undefined;
    const end = () => setVisible(false);
    signal.addEventListener('abort', end);
    return () => signal.removeEventListener('abort', end);
  }, [signal]);

  useEffect(() => {
    if (visible) return undefined;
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
