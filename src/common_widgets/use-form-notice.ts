import { useCallback, useEffect, useRef } from 'react';

import { SnackBarAlert, SnackBarAlertType } from './snack-bar-alert';

/**
 * A notice about a form (an error unless told otherwise): showing one ends the previous one,
 * and it ends by itself once `fixed` turns true (the user filled what was missing) or the
 * screen is left.
 */
export function useFormNotice(fixed: boolean): (message: string, type?: SnackBarAlertType) => void {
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
    (message: string, type = SnackBarAlertType.error) => {
      end();
      const notice = new AbortController();
      shown.current = notice;
      void SnackBarAlert.showSnackBar({ message, type, signal: notice.signal });
    },
    [end],
  );
}
