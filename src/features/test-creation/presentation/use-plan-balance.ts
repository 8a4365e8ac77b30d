import { useEffect, useState } from 'react';

import {
  userControllerProvider,
  userProviderProvider,
} from '@/features/user/presentation/user-controllers';
import { useRead, useStateOf, useWatch } from '@/registry';
import { consoleLogger } from '@/utils/logger';

/**
 * The user's credits as the backend counts them, for the plans to be priced against; nothing
 * until the backend has answered. The wizard asks once when it opens (the profile on the device
 * may be older) and shows the answer everywhere the balance is shown; live balance updates
 * arrive through the same profile afterwards.
 */
export function usePlanBalance(): number | undefined {
  const read = useRead();
  const profile = useWatch(userProviderProvider);
  const user = useStateOf(profile).value;
  const [checked, setChecked] = useState(false);

  useEffect(() => {
    let open = true;
    read(userControllerProvider)
      .getUser()
      .then((fresh) => {
        if (!open) return;
        profile.replace(fresh);
        setChecked(true);
      })
      .catch((error: unknown) => {
        // the backend still checks the balance when the test is created
        consoleLogger.info('the credit balance could not be checked', error);
      });
    return () => {
      open = false;
    };
  }, [profile, read]);

  return checked ? (user?.credits ?? 0) : undefined;
}
