import { useCallback } from 'react';

import { SlidingSegmentedControl } from '@/common_widgets/sliding-segmented-control';
import { useStateOf, useWatch } from '@/registry';

import { subjectCategoryProvider, voteCategoryChoices } from './subject-category-controller';

const segments = voteCategoryChoices.map((choice) => ({ value: choice.id, label: choice.label }));

/** "Dating", "Social", "Business": the category the vote queue follows. */
export function VoteCategoryChooser() {
  const controller = useWatch(subjectCategoryProvider);
  const selected = useStateOf(controller);
  const onChange = useCallback((id: number) => controller.onChange(id), [controller]);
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
