/*
 * Draws one segmented answer control per criterion and reports each choice upward as a position
 * and a score. It holds no answers itself: the parent passes them in, and a new score shows only
 * once it returns as a prop. Criteria and answers are matched by index, so both lists must keep
 * the same order.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SlidingSegmentedControl, type Segment } from '@/common_widgets/sliding-segmented-control';
import type { Criteria } from '@/features/subject/domain/subject';
import { FONT_BOLD } from '@/shell/theme';

import { voteAnswers } from './vote-screen-state';

export interface CriteriaBlockProps {
  /** the test's criteria, in order */
  criteria: readonly Criteria[];
  /** the answers so far, one entry per criterion */
  criteriaScoreList: readonly Criteria[];
  /**
   * `position` is the index into `criteria`, not the criterion's id.
   */
  onAnswer: (position: number, score: number) => void;
  testID?: string;
}

/** One four-answer question per criterion: its name in bold over the answers. */
function CriteriaBlockView({ criteria, criteriaScoreList, onAnswer, testID }: CriteriaBlockProps) {
  return (
    <View style={styles.block} testID={testID}>
      {criteria.map((criterion, position) => (
        <CriterionRow
          key={criterion.id}
          name={criterion.name ?? ''}
          position={position}
          score={criteriaScoreList[position]?.score}
          onAnswer={onAnswer}
        />
      ))}
    </View>
  );
}

/**
 * The comparison is shallow, so a list changed in place would not be redrawn; the parent has to
 * pass a new array.
 */
export const CriteriaBlock = memo(CriteriaBlockView);

/**
 * Takes the plain name and score instead of the whole lists: after an answer in one row the others
 * get equal props and skip rendering, as long as `onAnswer` keeps its identity.
 */
const CriterionRow = memo(function CriterionRow({
  name,
  position,
  score,
  onAnswer,
}: {
  name: string;
  position: number;
  score: number | undefined;
  onAnswer: (position: number, score: number) => void;
}) {
  const segments = useMemo<Segment<number>[]>(
    () =>
      voteAnswers.map((answer) => ({
        value: answer.score,
        label: answer.label,
        accessibilityLabel: `${name}: ${answer.label}`,
      })),
    [name],
  );
  const onChange = useCallback((value: number) => onAnswer(position, value), [onAnswer, position]);
  return (
    <View style={styles.row}>
      <Text variant="titleSmall" style={styles.name}>
        {name}
      </Text>
      <SlidingSegmentedControl
        segments={segments}
        selected={score}
        onChange={onChange}
        accessibilityLabel={name}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 14 },
  row: { gap: 6 },
  name: { fontFamily: FONT_BOLD, fontWeight: 'bold' },
});
