import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { tagsEqual, type Tag } from '@/features/subject/domain/subject';

import { TagChip } from './tag-chip';

export interface TagsViewWidgetProps {
  /** every tag on offer, drawn in this order */
  tags: readonly Tag[];
  /** the tags chosen now; a chip is chosen when its tag is in here (tags compare by name) */
  selected: readonly Tag[];
  /**
   * Receives the new chosen list after a tap: the tapped tag taken out when it was chosen,
   * added at the end otherwise. Without it the chips are read-only.
   */
  onChanged?: (selected: Tag[]) => void;
  /** chosen chips show a tick */
  showCheckmark?: boolean;
}

/** The toggled list: `tag` removed when present, appended otherwise. */
export function toggleTag(selected: readonly Tag[], tag: Tag): Tag[] {
  return selected.some((chosen) => tagsEqual(chosen, tag))
    ? selected.filter((chosen) => !tagsEqual(chosen, tag))
    : [...selected, tag];
}

/** Tags as chips in centred, wrapping rows; with a handler the voter toggles them. */
function TagsViewWidgetView({
  tags,
  selected,
  onChanged,
  showCheckmark = false,
}: TagsViewWidgetProps) {
  return (
    <View style={styles.wrap}>
      {tags.map((tag, index) => (
        <TagItem
          key={`${tag.name ?? ''}#${index}`}
          tag={tag}
          selected={selected}
          onChanged={onChanged}
          showCheckmark={showCheckmark}
        />
      ))}
    </View>
  );
}

function TagItem({
  tag,
  selected,
  onChanged,
  showCheckmark,
}: {
  tag: Tag;
  selected: readonly Tag[];
  onChanged?: (selected: Tag[]) => void;
  showCheckmark: boolean;
}) {
  const toggle = useCallback(
    () => onChanged?.(toggleTag(selected, tag)),
    [onChanged, selected, tag],
  );
  return (
    <TagChip
      label={tag.name ?? ''}
      selected={selected.some((chosen) => tagsEqual(chosen, tag))}
      onSelected={onChanged ? toggle : undefined}
      showCheckmark={showCheckmark}
    />
  );
}

export const TagsViewWidget = memo(TagsViewWidgetView);

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 8,
    rowGap: 4,
  },
});
