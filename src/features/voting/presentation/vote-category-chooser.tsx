/*
 * Draws the category switch over the vote queue: a press on another segment starts discarding the
 * kept vote draft, then hands the chosen id to the shared category controller, whose state selects
 * the segment shown.
 */
import { useCallback } from 'react';

import { SlidingSegmentedControl } from '@/common_widgets/sliding-segmented-control';
import { draftStoreProvider } from '@/features/authentication/data/draft-store-provider';
import { useStateOf, useWatch } from '@/registry';

import { subjectCategoryProvider, voteCategoryChoices } from './subject-category-controller';
import { voteDraft } from './vote-draft';

const segments = voteCategoryChoices.map((choice) => ({ value: choice.id, label: choice.label }));

/** "Dating", "Social", "Business": the category the vote queue follows. */
export function VoteCategoryChooser() {
  const controller = useWatch(subjectCategoryProvider);
  const selected = useStateOf(controller);
  const drafts = useWatch(draftStoreProvider);
  const onChange = useCallback(
    (id: number) => {
      // another category drops the vote half given in this one
      if (id !== controller.state) void drafts.discard(voteDraft);
      // Comes after the comparison, which needs the category being left; pressing the selected
      // segment skips the discard, so its draft stays.
      controller.onChange(id);
    },
    [controller, drafts],
  );
  return (
    <SlidingSegmentedControl
      segments={segments}
      selected={selected}
      onChange={onChange}
      accessibilityLabel="Category"
      testID="vote-category-chooser"
    />
  );
}
