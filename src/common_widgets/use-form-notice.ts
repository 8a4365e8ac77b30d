import { useCallback, useEffect, useRef } from 'react';

import { SnackBarAlert, SnackBarAlertType } from './snack-bar-alert';

/**
 * An error notice about a form: showing one ends the previous one, and it ends by itself once
 * `fixed` turns true (the user filled what was missing) or the screen is left.
 */
export function useFormNotice(fixed: boolean): (message: string) => void {
  const shown = useRef<AbortController | undefined>(undefined);
  const end = useCallback(() => {
    shown.current?.abort();
    shown.current = undefined;
  }, []);
  useEffect(() => {
    if (fixed) end();
  }, [fixed, end]);
  useEffect(() => end, [end]);
  return useCallback(
    (message: string) => {
      end();
      const notice = new AbortController();
      shown.current = notice;
      void SnackBarAlert.showSnackBar({
        message,
        type: SnackBarAlertType.error,
        signal: notice.signal,
      });
    },
    [end],
  );
}
