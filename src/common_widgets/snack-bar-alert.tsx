import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';
import { Portal } from 'react-native-paper';

import { useLazyPart, type LazyPart } from './lazy-part';
import { OverlayChannel } from './overlay-controller';
import type { OverlayViews } from './overlay-views';
import { useOverlayChannel } from './use-overlay-channel';

/** The kind of a notice; `success` is the default. */
export enum SnackBarAlertType {
  success = 'success',
  error = 'error',
  warning = 'warning',
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// green, red and amber dark enough for white text at 4.5:1
export const SNACK_BAR_LOOKS: Record<
  SnackBarAlertType,
  { background: string; icon: IconName; spoken: string }
> = {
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

/** Paper's standard display time (its `Snackbar.DURATION_MEDIUM`). */
export const SNACK_BAR_DURATION = 7000;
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
export function SnackBarHost({ views }: { views: LazyPart<OverlayViews> }) {
  const requests = useOverlayChannel(notices);
  const current = requests[requests.length - 1];
  const loaded = useLazyPart(views, current !== undefined, notices.settleOpen);
  useEffect(() => {
    requests.slice(0, -1).forEach((replaced) => replaced.settle());
  }, [requests]);
  if (!current || !loaded) return null;
  const { SnackBarView } = loaded;
  return (
    <Portal>
      <SnackBarView key={current.id} request={current} />
    </Portal>
  );
}
