import { useEffect, useRef } from 'react';

import { errorText } from '@/common_widgets/async-value-widget';
import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { AsyncState, useStateOf, useWatch } from '@/registry';
import { consoleLogger } from '@/utils/logger';

import { homeControllerProvider } from './home-controller';

/** Calls `onError` once each time the state turns into an error. */
function useOnNewError(state: AsyncState<unknown>, onError: (error: unknown) => void): void {
  // Starts with the first state seen, so an error already present at mounting is not announced.
  const seen = useRef(state);
  useEffect(() => {
    const before = seen.current;
    seen.current = state;
    // Data to error calls `onError`; error to another error stays silent until a state without an
    // error has come between. The first check covers a rerun caused only by a new `onError`.
    if (before === state || !AsyncState.hasError(state) || AsyncState.hasError(before)) return;
    onError(state.error);
  }, [state, onError]);
}

const showError = (error: unknown) =>
  void SnackBarAlert.showSnackBar({ message: errorText(error), type: SnackBarAlertType.error });

/**
 * Defined outside the hook so its identity stays the same and renders do not rerun the effect.
 */
const showPushTokenError = (error: unknown) => {
  consoleLogger.debug('the push token was not registered', error);
  showError(error);
};

/**
 * The home screen's error notice: the push-token registration's. A failed profile change is told
 * by the screen that made it, so it is not announced twice.
 */
export function useHomeNotices(): void {
  const home = useStateOf(useWatch(homeControllerProvider));
  useOnNewError(home, showPushTokenError);
}
