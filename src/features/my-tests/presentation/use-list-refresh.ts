import { useCallback, useState } from 'react';

import type { SubjectList } from '@/features/subject/presentation/subject-list-controller';

/** Fetches the owner's tests again on demand, and whether that fetch is still running. */
export function useListRefresh(list: SubjectList): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await list.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [list]);
  return { refreshing, refresh };
}
