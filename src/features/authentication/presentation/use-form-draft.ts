import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { draftStoreProvider } from '@/features/authentication/data/draft-store-provider';
import { useWatch } from '@/registry';
import type { Draft, DraftKind } from '@/utils/draft-store';

export type FormDraft<T> = Readonly<{
  /** true once the stored draft was looked for (and handed to `onRestore` when found) */
  looked: boolean;
  /** keeps the form's input as it is now; a failure only means there is no draft */
  keep(value: T, photo?: Uint8Array): void;
  /** drops the draft: the input was sent, or the user started over */
  discard(): Promise<void>;
}>;

/**
 * The signed-in account's draft of one form. `onRestore` hears the stored draft once, shortly
 * after the screen opened, when there is one; the screen decides whether it still applies, and
 * may drop one that no longer does.
 */
export function useFormDraft<T>(
  kind: DraftKind<T>,
  onRestore: (draft: Draft<T>, discard: () => Promise<void>) => void,
): FormDraft<T> {
  const drafts = useWatch(draftStoreProvider);
  const [looked, setLooked] = useState(false);
  const restore = useRef(onRestore);
  useEffect(() => {
    restore.current = onRestore;
  });
  useEffect(() => {
    let shown = true;
    void drafts.load(kind).then((draft) => {
      if (!shown) return;
      if (draft) restore.current(draft, () => drafts.discard(kind));
      setLooked(true);
    });
    return () => {
      shown = false;
    };
  }, [drafts, kind]);
  const keep = useCallback(
    (value: T, photo?: Uint8Array) => void drafts.save(kind, value, photo),
    [drafts, kind],
  );
  const discard = useCallback(() => drafts.discard(kind), [drafts, kind]);
  return useMemo(() => ({ looked, keep, discard }), [looked, keep, discard]);
}
