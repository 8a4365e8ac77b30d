import { useEffect } from 'react';

import { SnackBarAlert, SnackBarAlertType } from '@/common_widgets/snack-bar-alert';
import { authRepositoryProvider } from '@/features/authentication/data/auth-repository-provider';
import { useRead } from '@/registry';

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Says once, on the screen that follows, that the backend ended the session. */
export function useSessionEndedNotice(): void {
  const read = useRead();
  useEffect(() => {
    if (!read(authRepositoryProvider).takeSessionEndedNotice()) return;
    void SnackBarAlert.showSnackBar({ message: SESSION_ENDED, type: SnackBarAlertType.warning });
  }, [read]);
}
