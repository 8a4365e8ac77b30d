import { useEffect, useRef, type Dispatch } from 'react';

import { draftStoreProvider } from '@/features/authentication/data/draft-store-provider';
import { useFormDraft } from '@/features/authentication/presentation/use-form-draft';
import type { Subject } from '@/features/subject/domain/subject';
import { useStateOf, useWatch } from '@/registry';

import { afterPaint } from './after-paint';
import { subjectCategoryProvider, voteCategoryChoices } from './subject-category-controller';
import { voteDraft, voteDraftOf, voteInputFrom } from './vote-draft';
import { isBlankVote, type VoteScreenAction, type VoteScreenState } from './vote-screen-state';

/**
 * Keeps the vote in progress on the shown test as the account's draft, and brings a kept one
 * back when its test is still first in its queue. A kept vote whose test is no longer first
 * in its category's queue is dropped. Answers `discard`, for a vote the backend accepted.
 */
export function useVoteDraft(
  subjects: readonly Subject[],
  state: VoteScreenState,
  dispatch: Dispatch<VoteScreenAction>,
): () => Promise<void> {
  const category = useStateOf(useWatch(subjectCategoryProvider));
  const draft = useFormDraft(voteDraft, ({ value }, discard) => {
    const first = subjects[0];
    if (first?.id === value.subjectId) {
      dispatch({ type: 'restore', input: voteInputFrom(value, first) });
    } else if (value.categoryId === category) {
      void discard();
    }
  });

  // the test whose input is kept now, so a test left blank drops it without a write per render
  const keptFor = useRef<number | undefined>(undefined);
  const { criteriaScoreList, tags, comment, index } = state;
  useEffect(() => {
    const shown = subjects[index];
    if (!shown) return;
    const input = { criteriaScoreList, tags, comment };
    if (!isBlankVote(input)) {
      draft.keep(voteDraftOf(shown.id, category, input));
      keptFor.current = shown.id;
    } else if (keptFor.current !== undefined) {
      keptFor.current = undefined;
      // after the next test is drawn, unless the voter has begun a draft there already; a
      // render meanwhile does not call it off
      afterPaint(() => {
        if (keptFor.current === undefined) void draft.discard();
      });
    }
  }, [subjects, index, criteriaScoreList, tags, comment, category, draft]);

  return draft.discard;
}

const CATEGORIES = new Set(voteCategoryChoices.map((choice) => choice.id));

/**
 * A reload starts the category on "Dating": a vote kept in another category takes the user
 * back to that category's queue, where its test may still be first.
 */
export function useKeptVoteCategory(): void {
  const drafts = useWatch(draftStoreProvider);
  const category = useWatch(subjectCategoryProvider);
  useEffect(() => {
    let shown = true;
    void drafts.load(voteDraft).then((kept) => {
      const keptCategory = kept?.value.categoryId;
      if (!shown || keptCategory === undefined || !CATEGORIES.has(keptCategory)) return;
      category.onChange(keptCategory);
    });
    return () => {
      shown = false;
    };
  }, [drafts, category]);
}
