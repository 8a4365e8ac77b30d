import { useEffect, useRef } from 'react';

import { draftStoreProvider } from '@/features/authentication/data/draft-store-provider';
import { useWatch } from '@/registry';

import { reportDraft } from './report-draft';

/**
 * A report kept from before a reload opens its sheet again once its test is the first one
 * shown, as it was when the report was left; once only, so closing the sheet keeps it shut.
 */
export function useKeptReport(firstShown: number | undefined, open: (subjectId: number) => void) {
  const drafts = useWatch(draftStoreProvider);
  const kept = useRef<number | undefined>(undefined);
  const shown = useRef({ firstShown, open });
  const reopen = useRef(() => {
    if (kept.current === undefined || kept.current !== shown.current.firstShown) return;
    const subjectId = kept.current;
    kept.current = undefined;
    shown.current.open(subjectId);
  });
  useEffect(() => {
    shown.current = { firstShown, open };
    reopen.current();
  }, [firstShown, open]);
  useEffect(() => {
    let mounted = true;
    void drafts.load(reportDraft).then((draft) => {
      if (!mounted || !draft) return;
      kept.current = draft.value.subjectId;
      reopen.current();
    });
    return () => {
      mounted = false;
    };
  }, [drafts]);
}
